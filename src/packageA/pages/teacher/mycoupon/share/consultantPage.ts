import { reactive } from 'vue'
import { checkEmpMobile } from '@/api/activity'
import { sharePoster } from '@/api/poster'
import { LOGIN_PAGE } from '@/config'
import { useGlobalData } from '@/globalData'
import { createPosterFlow, sceneText } from '@/flows/poster/flow'
import { consultantPosterLayout } from '@/flows/poster/layouts'
import { handleTapSave as savePoster } from '@/flows/poster/save'
import type { Palette } from '@/flows/poster'
import { isNull, openPage, readQuery, throttle } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { usePageLoads } from '@/http/afterLogin'

const CODE_PAGE = 'packageB/pages/Member/dingjin'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The consultant poster: a deposit-card code that credits the consultant named in the dialog. */
export function useConsultantPage() {
  const loads = usePageLoads()
  const state = reactive({
    posterType: '2',
    top: 0,
    bg_url: '',
    qrcode: '',
    phone: '',
    dialogShow: true,
    posterShow: false,
    palette: null as Palette | null,
    loaded: false,
  })
  const flow = createPosterFlow('consultant')

  function onLoad(options?: Record<string, unknown>) {
    const g = useGlobalData()
    state.top = Number(g?.navBarH || 44) + Number(g?.statusBarH || 0)
    const q = readQuery(options)
    state.posterType = isNull(q.posterType) ? '2' : q.posterType
  }

  /** A poster credits the member who makes it, so the page loads only for a logged-in member. */
  // Asked once; a stale token's refusal is asked again once the member is back logged in.
  const loadBackground = loads.load(async () => {
    try {
      state.bg_url = (await sharePoster('pages/index/index', 'type=1')).data?.bg_url ?? ''
    } catch {
      // the preview has no background
    }
  })

  async function onShow() {
    loads.onShow()
    if (state.loaded) return
    if (isExpiration()) {
      await openPage(LOGIN_PAGE).catch(() => undefined)
      return
    }
    state.loaded = true
    await loadBackground()
  }

  function onUnload() {
    void flow.dispose()
  }

  const codeScene = () =>
    sceneText([
      ['type', '4'],
      ['s', text(uni.getStorageSync('referId'))],
      ['mobile', state.phone],
    ])

  async function getImgInfo() {
    const path = await flow.run('加载中...', () => flow.codeImage(CODE_PAGE, codeScene()))
    if (path) state.qrcode = path
    // Without a code there is no poster to make: the member may try again.
    else if (!state.qrcode) state.dialogShow = true
  }

  async function confirm() {
    const typed = state.phone
    if (!isNull(typed) && typed === text(uni.getStorageSync('phone'))) {
      uni.showToast({ title: '当前手机号不能与教练手机号一致', icon: 'none' })
      return
    }
    if (!isNull(typed)) {
      try {
        await checkEmpMobile(typed)
      } catch {
        return
      }
    }
    state.dialogShow = false
    void getImgInfo()
  }

  /** "确定": a tap within 3000 ms of the last one that ran is dropped. */
  const buttonTap = throttle(() => confirm(), 3000)

  function onPhoneInput(e: unknown) {
    const value = typeof e === 'string' ? e : (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
    state.phone = String(value ?? '').replace(/\D/g, '').slice(0, 11)
    return state.phone
  }

  function postClick() {
    if (!state.qrcode) return
    uni.showLoading({ title: '生成中...' })
    state.palette = new consultantPosterLayout().palette({ bgUrl: state.bg_url, qrcode: state.qrcode })
    state.posterShow = true
    uni.hideLoading()
  }

  async function handleTapSave(e: { detail: { filePath: string } }) {
    state.posterShow = false
    uni.showLoading({ title: '请稍候...' })
    try {
      await savePoster(e.detail.filePath)
    } finally {
      uni.hideLoading()
    }
  }

  return { state, onLoad, onShow, onUnload, codeScene, buttonTap, onPhoneInput, postClick, handleTapSave, onShareCancel: () => (state.posterShow = false) }
}
