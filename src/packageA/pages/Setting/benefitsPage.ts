import { ref } from 'vue'
import { claimEquity } from '@/api/equity'
import { openPage, redirectPage } from '@/utils/util'

export function useBenefitsPage() {
  const claiming = ref(false)
  return {
    claiming,
    openAgreement: () => openPage('/packageA/pages/user/rule/index', { idType: 'qianyi' }).catch(() => undefined),
    /** One claim per tap while its request runs; a refusal leaves the member here. */
    async claim() {
      if (claiming.value) return
      claiming.value = true
      try {
        await claimEquity()
      } catch {
        claiming.value = false
        return
      }
      await redirectPage('/packageA/pages/listCourse/index').catch(() => undefined)
    },
  }
}
