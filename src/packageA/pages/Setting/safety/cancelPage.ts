/*
 * Holds the state of the account cancellation page. Ticking the agreement lets the member open the
 * confirmation dialog, and confirming there posts the logout, wipes the local storage except for
 * the flavour, clears the badge and returns home after a short delay.
 */
import { reactive } from 'vue'
import { postLogOut } from '@/api/userInfo'
import { HOME_PAGE } from '@/config'
import { useGlobalData } from '@/globalData'
import { openPage, redirectPage } from '@/utils/util'
import { flavour, keepFlavour } from '@/http/session'

export const RULE_PAGE = '/packageA/pages/user/rule/index'
const HOME_AFTER_MS = 1500

export function useCancelPage() {
  const globalData = useGlobalData()
  const state = reactive({ agreecheckbox: false, logoutShow: false, cancelling: false })

  return {
    state,
    onBoxChange(e: unknown) {
      const value = (e as { value?: unknown } | undefined)?.value
      state.agreecheckbox = Array.isArray(value) && value.length > 0
    },
    openAgreement: () => openPage(RULE_PAGE, { idType: 'qianyi' }).catch(() => undefined),
    goOn() {
      if (state.agreecheckbox) state.logoutShow = true
    },
    closeDialog() {
      state.logoutShow = false
    },
    /** One cancellation at a time; a refused one keeps the storage and the dialog. */
    async confirmCancel() {
      // Checked and set before the first await, so a double tap sends one request. After a success
      // the flag stays set, which also blocks taps during the delay before home opens.
      if (state.cancelling) return
      state.cancelling = true
      const done = await postLogOut().then(
        () => true,
        () => false,
      )
      if (!done) {
        state.cancelling = false
        return
      }
      // Has to be read before the storage is cleared, since it is written back afterwards.
      const macType = flavour()
      uni.showToast({ title: '注销成功' })
      uni.clearStorageSync()
      // The flavour names the build, not the account: every later flavour test reads it.
      keepFlavour(macType)
      Object.assign(globalData.tabBar[4], { num: 0, isDot: false })
      setTimeout(() => {
        redirectPage(HOME_PAGE).catch(() => undefined)
      }, HOME_AFTER_MS)
    },
  }
}
