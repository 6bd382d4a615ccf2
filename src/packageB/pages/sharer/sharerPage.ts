import { reactive } from 'vue'
import { claimNow, shareStat, type referralStats } from '@/api/activity'
import { getArticleDetail } from '@/api/article'
import { LOGIN_PAGE } from '@/config'
import { mediaUrl } from '@/utils/media'
import { createPosterFlow, sceneText } from '@/utils/poster/flow'
import { referralPosterLayout } from '@/utils/poster/layouts'
import { handleTapSave as savePoster } from '@/utils/poster/save'
import type { Palette } from '@/utils/poster'
import { appShareAppMessage, isExpiration, isNull, oldAndnew, openPage, readQuery, shareAppMessage, type ShareCard } from '@/utils/util'
import { cardQuery } from '@/utils/share'
import { useNewsLine } from '../../components/sharer/newsLine'

const pic = (path: string) => mediaUrl(`${path}/low_quality?imageSlim`)

export const sharerPictures = () => ({
  background: pic('applet/20250612/old6.png'),
  cardHeader: pic('applet/20241231/tou.png'),
  tabMark: pic('applet/20250616/tabactiveBg.png'),
  rewards: [
    [pic('applet/20250616/chaozhi3.png'), pic('applet/20250616/tab5s.png')],
    [pic('applet/20250616/chaozhi2.png'), pic('applet/20250616/tab4s.png')],
  ],
  shareTitle: pic('applet/20241231/songtiyan.png'),
  claimTitle: pic('applet/20250108/tiyanSong.png'),
  dialogHeader: pic('applet/20250919/shareGound.png'),
  trials: [pic('applet/20241231/select1.png'), pic('applet/20241231/select2.png')],
  backdrop: pic('applet/20241231/pop_bg.png'),
  close: mediaUrl('test/20240820/popup_colose.png/low_quality'),
  ruleHeader: pic('applet/20241231/activeRule.png'),
  shareImage: pic('applet/20250612/oldShare6.png'),
  poster: pic('applet/20250612/oldhaibao6.png'),
})

export const OLD_SHARE_TITLE = '我在LANSU岚舒普拉提智慧瑜伽馆送你免费体验课～'
const CODE_PAGE = 'pages/index/index'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const truthy = (v: unknown) => !!v && v !== '0'

/** The old-brings-new referral page: the friend's trial-class claim and the member's own sharing. */
export function useSharerPage() {
  const state = reactive({
    radioVal: '2',
    mobile: '',
    code: '',
    phone: '',
    tabIndex: 0,
    rewards: {} as Partial<referralStats>,
    ruleContent: '',
    maskShow: false,
    shareShow: false,
    claimShow: false,
    ruleShow: false,
    posterShow: false,
    palette: null as Palette | null,
    loggedIn: false,
    isApp: uni.getStorageSync('MacType') === 'app',
  })
  const pictures = sharerPictures()
  const news = useNewsLine()
  const flow = createPosterFlow('sharer')
  let claiming = false

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    if (!isNull(q.typeid)) state.radioVal = q.typeid
    if (!isNull(q.mobile)) state.mobile = q.mobile
    if (!isNull(q.code)) state.code = q.code
  }

  function onShow() {
    state.loggedIn = !isExpiration()
    // A claim that the login redirect parked never settles; the member may tap again.
    claiming = false
    news.start()
    void getMyRewards()
  }

  function onHide() {
    news.stop()
  }

  function onUnload() {
    news.stop()
    void flow.dispose()
  }

  function closeDialogs() {
    state.maskShow = false
    state.shareShow = false
    state.claimShow = false
  }

  async function getMyRewards() {
    let reply
    try {
      reply = await shareStat({ user_share_mobile: state.mobile, refer_mobile: state.code })
    } catch {
      return
    }
    const stats = reply.data ?? {}
    state.rewards = stats
    if (!isNull(state.mobile) && truthy(stats.is_new_user) && truthy(stats.is_show) && truthy(stats.is_ref_old)) {
      state.shareShow = false
      state.claimShow = true
      state.maskShow = true
    }
  }

  const toLogin = () => openPage(LOGIN_PAGE).catch(() => undefined)

  async function nowGet() {
    if (claiming) return
    if (isExpiration()) {
      void toLogin()
      return
    }
    claiming = true
    try {
      await claimNow({ type: state.radioVal, user_share_mobile: state.mobile })
      uni.showToast({ title: '领取成功', icon: 'none' })
      oldAndnew(state.mobile)
      void getMyRewards()
    } catch {
      // the request layer has shown the server's message
    } finally {
      claiming = false
      closeDialogs()
    }
  }

  function openShare() {
    state.claimShow = false
    state.shareShow = true
    state.maskShow = true
  }

  /** Only digits, at most 11, so the number cannot add a pair to the scene; takes the field's event or its text. */
  function onPhoneInput(e: unknown) {
    const value = typeof e === 'string' ? e : (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
    state.phone = String(value ?? '').replace(/\D/g, '').slice(0, 11)
    return state.phone
  }

  function posterScene() {
    return sceneText([
      ['type', '3'],
      ['c', text(uni.getStorageSync('phone'))],
      ['go', state.radioVal],
      ['t', state.phone],
      ['s', text(uni.getStorageSync('referId'))],
    ])
  }

  /** "生成海报": a poster that credits nobody is never made, so a visitor logs in first. */
  async function creatClick() {
    if (isExpiration()) {
      void toLogin()
      return
    }
    const palette = await flow.run('加载中...', async () => {
      const qrcode = await flow.codeImage(CODE_PAGE, posterScene())
      const bgUrl = await flow.background(pictures.poster)
      return new referralPosterLayout().palette({ bgUrl, qrcode })
    })
    if (!palette) return
    state.palette = palette
    closeDialogs()
    state.posterShow = true
  }

  function shareQuery() {
    return cardQuery([
      ['type', 'oldShare'],
      ['typeid', state.radioVal],
      ['mobile', text(uni.getStorageSync('phone'))],
      ['code', state.code],
      ['source', '7'],
    ])
  }

  const shareCard = (): ShareCard => shareAppMessage(OLD_SHARE_TITLE, shareQuery(), pictures.shareImage)

  /** "确认分享" outside the mini-program's share button: the login first, then the phone app's card. */
  function confirmShare() {
    if (isExpiration()) {
      void toLogin()
      return
    }
    if (state.isApp) appShareAppMessage(OLD_SHARE_TITLE, shareQuery(), pictures.shareImage)
  }

  /** The mini-program's share button has shared the card. */
  function onShared() {
    closeDialogs()
  }

  async function openRules() {
    state.ruleShow = true
    try {
      const reply = await getArticleDetail('rule')
      state.ruleContent = reply.data?.content ?? state.ruleContent
    } catch {
      // the previous text stays
    }
  }

  function handleTapSave(e: { detail: { filePath: string } }) {
    state.posterShow = false
    return savePoster(e.detail.filePath)
  }

  function onShareCancel() {
    state.posterShow = false
  }

  function selectTab(index: number) {
    state.tabIndex = index
  }

  function pickTrial(value: string) {
    state.radioVal = value
  }

  function toOrders() {
    return openPage('/packageB/pages/sharer/detail').catch(() => undefined)
  }

  return {
    state,
    news,
    pictures,
    onLoad,
    onShow,
    onHide,
    onUnload,
    getMyRewards,
    nowGet,
    openShare,
    closeDialogs,
    onPhoneInput,
    posterScene,
    creatClick,
    shareQuery,
    shareCard,
    confirmShare,
    onShared,
    openRules,
    closeRules: () => (state.ruleShow = false),
    handleTapSave,
    onShareCancel,
    selectTab,
    pickTrial,
    toOrders,
  }
}
