import { reactive } from 'vue'
import { searchEmp, type Employee } from '@/api/searchEmp'
import { getShops } from '@/api/shop'
import { checkTicket, redeemTicket } from '@/api/verifyTicket'
import { LOGIN_PAGE } from '@/config'
import { goBack, isNull, openPage, redirectPage, toast } from '@/utils/util'
import { readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'
import { hasMobile } from '@/http/session'

export const COUPONS_PAGE = '/packageB/pages/Member/myPackage/index'
const CODE_MIN = 10
const CODE_MAX = 16

export interface StudioOption {
  text: string
  value: string
}

/** The code as it is checked and redeemed: every white-space character removed once. */
export const cleanCode = (text: string) => String(text ?? '').replace(/\s/g, '')

/** null: nothing typed; false: the wrong length; otherwise the code to keep. */
export function acceptedCode(text: string): string | null | false {
  const code = cleanCode(text)
  if (code === '') return null
  return code.length < CODE_MIN || code.length > CODE_MAX ? false : code
}

/** What the check's verdict does: ask for an adviser, confirm at once, or only open the button. */
export function verdictOf(value: unknown): 'adviser' | 'confirm' | 'button' {
  const text = String(value ?? '')
  if (text === '1') return 'adviser'
  if (text === '0' || text === '') return 'confirm'
  return 'button'
}

export function useRedeemPage() {
  const loads = usePageLoads()
  const state = reactive({
    studios: [] as StudioOption[],
    storeName: '请选择门店',
    shopCode: '',
    inputCode: '',
    canPerformance: '' as string,
    duiLoading: true,
    mobile: '',
    saleInfo: { name: '' } as Employee,
    storeShow: false,
    poupShow: false,
    redeeming: false,
  })

  function confirmStep() {
    if (isNull(state.shopCode)) {
      toast('请选择核销门店')
      return
    }
    if (isNull(state.inputCode)) {
      toast('请输入券号')
      return
    }
    state.duiLoading = true
    state.storeShow = true
  }

  async function runCheck() {
    uni.showLoading({ title: '', mask: true })
    try {
      const reply = await checkTicket(state.shopCode, state.inputCode)
      uni.hideLoading()
      state.canPerformance = String(reply.data?.can_performance ?? '')
      state.duiLoading = false
      if (verdictOf(reply.data?.can_performance) === 'confirm') confirmStep()
    } catch {
      uni.hideLoading()
    }
  }

  return {
    state,
    onLoad: loads.load(async () => {
      if (!hasMobile()) {
        toast('请先登陆后兑换')
        openPage(LOGIN_PAGE).catch(() => undefined)
      }
      try {
        const reply = await getShops({ pageSize: 50, pageIndex: 1, statuses: '1' })
        state.studios = (reply.data ?? []).map((s) => ({ text: s.shop_name, value: s.shop_code }))
        const current = readCurrentStudio()
        state.storeName = current?.title ?? ''
        state.shopCode = current?.shop_code ?? ''
      } catch {
        // the request layer has told the member; the field keeps "请选择门店"
      }
    }),
    onShow: loads.onShow,
    /** A studio chosen after a check asks again: the verdict belongs to the studio it was asked for. */
    pickStudio(value: unknown) {
      const chosen = state.studios.find((s) => s.value === String(value))
      if (!chosen) return
      state.storeName = chosen.text
      state.shopCode = chosen.value
      if (state.inputCode) void runCheck()
    },
    codeEntered(e: unknown) {
      const text = String((e as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '')
      const code = acceptedCode(text)
      if (code === null) return
      if (code === false) {
        toast('请输入正确的券码')
        return
      }
      state.inputCode = code
      void runCheck()
    },
    onMobile(e: unknown) {
      state.mobile = String((e as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '')
    },
    clearMobile() {
      state.mobile = ''
    },
    /** On blur and on confirm the field's own text counts, which may be newer than the last input event. */
    async adviserEntered(e?: unknown) {
      const value = (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
      if (value !== undefined && value !== null) state.mobile = String(value)
      const search = state.mobile.trim()
      if (!search) return
      try {
        const reply = await searchEmp(search)
        if (isNull(reply.data) || isNull(reply.data?.name)) toast('员工不存在')
        else state.saleInfo = reply.data
      } catch {
        // a failed search changes nothing
      }
    },
    redeemTap() {
      if (!state.duiLoading) confirmStep()
    },
    cancelDialog() {
      state.storeShow = false
      state.duiLoading = false
    },
    async confirmRedeem() {
      if (state.redeeming) return
      state.redeeming = true
      try {
        await redeemTicket(state.shopCode, state.inputCode, state.mobile)
        state.poupShow = true
      } catch {
        // the request layer has told the member
      } finally {
        state.redeeming = false
        state.storeShow = false
        state.duiLoading = false
      }
    },
    closePopup() {
      state.poupShow = false
    },
    viewCoupons: () => redirectPage(COUPONS_PAGE).catch(() => undefined),
    openRules: () => openPage('/packageA/pages/user/rule/index', { idType: 'quanrule' }).catch(() => undefined),
    goBack: () => goBack(),
  }
}
