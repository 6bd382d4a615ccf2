/*
 * Loads one order by the `id` and `payStatus` of the query into `detail`, from which the copy
 * action takes the contract number.
 */
import { ref } from 'vue'
import { getDistributionOrderDetail, type distributionOrderDetail } from '@/api/referral'
import { readQuery } from '@/utils/util'
import { statusOf } from './ordersPage'
import { usePageLoads } from '@/http/afterLogin'

/** One distribution order with its contract number to copy. */
export function useOrderDetailPage() {
  const loads = usePageLoads()
  const detail = ref<Partial<distributionOrderDetail>>({})

  async function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    try {
      // Missing query values go out as empty text, and a reply without data leaves an empty
      // object, so the view can read fields without a null check.
      detail.value = (await getDistributionOrderDetail(q.id ?? '', q.payStatus ?? '')).data ?? {}
    } catch {
      // the fields stay empty
    }
  }

  function copyBtn() {
    uni.setClipboardData({
      data: String(detail.value.contract_code ?? ''),
      // The toast waits for the clipboard to report success, so a failed copy shows no
      // confirmation from here.
      success: () => uni.showToast({ title: '复制成功', icon: 'none', mask: true }),
    })
  }

  return { detail, statusOf, onLoad: loads.load(onLoad), copyBtn, onShow: loads.onShow }
}
