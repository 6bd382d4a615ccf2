import { reactive } from 'vue'
import { join, shareStat, type referralStats } from '@/api/activity'
import { getArticleDetail } from '@/api/article'
import { LOGIN_PAGE, settings } from '@/config'
import { mediaUrl } from '@/utils/media'
import { createPosterFlow, sceneText } from '@/utils/poster/flow'
import { referralPosterLayout } from '@/utils/poster/layouts'
import { handleTapSave as savePoster } from '@/utils/poster/save'
import type { Palette } from '@/utils/poster'
import { appShareAppMessage, isExpiration, isNull, openPage, readQuery, shareAppMessage, type ShareCard } from '@/utils/util'
import { cardQuery } from '@/utils/share'
import { useNewsLine } from '../../components/sharer/newsLine'

const pic = (path: string) => mediaUrl(`${path}/low_quality?imageSlim`)

export const depositPictures = () => ({
  background: pic('applet/20250807/68943b1aa977c.png'),
  cardHeader: pic('applet/20241231/tou.png'),
  tabMark: pic('applet/20250616/tabactiveBg.png'),
  rewards: [
    [pic('applet/20250616/chaozhi3.png'), pic('applet/20250616/tab5s.png')],
    [pic('applet/20250616/chaozhi2.png'), pic('applet/20250616/tab4s.png')],
  ],
  backdrop: pic('applet/20241231/pop_bg.png'),
  close: mediaUrl('test/20240820/popup_colose.png/low_quality'),
  ruleHeader: pic('applet/20241231/activeRule.png'),
  dialogTitle: pic('applet/20250807/share_title7.png'),
  dialogHeaders: [pic('applet/20250807/newOne7.png'), pic('applet/20250807/newTwo7.png')],
  benefits: [pic('applet/20250807/newOnes7.png'), pic('applet/20250807/newTwos7.png'), pic('applet/20250807/newThree7.png'), pic('applet/20250807/newFour7.png')],
  shareImage: pic('applet/20250807/68943c42e1d0e.png'),
  poster: pic('applet/20250807/68943b43433e2.png'),
})

/** The campaign notes, fixed text of the campaign's period. */
export const DEPOSIT_NOTES = [
  '购买周年庆馨悦卡（98元）或尊享馨悦卡（1080元）的会员，可分享新人福利给好友；',
  '每张卡的新人福利仅限一位新朋友领取，在好友领取前可持续分享；',
  '好友领取后90天内购买套餐，您将获得对应积分奖励，可在首页邀请有礼页面查看；',
  '更多活动细则请点击右上角【规则】查看；',
  '活动时间：2025年8月10日至2025年9月30日。',
]

const CODE_PAGE = 'pages/index/index'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The deposit-card referral page: the buyer shares the benefit, a new friend claims it. */
export function useDepositSharerPage() {
  const state = reactive({
    share_id: text(uni.getStorageSync('referer_id')),
    code: '',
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
  const pictures = depositPictures()
  const news = useNewsLine()
  const flow = createPosterFlow('deposit')
  let claiming = false

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    if (!isNull(q.code)) state.code = q.code
  }

  function onShow() {
    state.loggedIn = !isExpiration()
    claiming = false
    news.start()
    void getStats()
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

  async function getStats() {
    let reply
    try {
      reply = await shareStat({ refer_mobile: state.code })
    } catch {
      return
    }
    state.rewards = reply.data ?? {}
    const may: unknown = state.rewards.is_new_no_card
    if (may && may !== '0') {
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
      await join({ active_type: 'deposit_card', referer_id: state.share_id })
      uni.showToast({ title: '领取成功', icon: 'none' })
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

  const posterScene = () => sceneText([
    ['type', '4'],
    ['s', text(uni.getStorageSync('referId'))],
  ])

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

  const shareQuery = () => cardQuery([
    ['type', 'newShare'],
    ['shareId', text(uni.getStorageSync('referId'))],
    ['source', '7'],
  ])

  const shareCard = (): ShareCard => shareAppMessage(settings.depositShareTitle, shareQuery(), pictures.shareImage)

  function confirmShare() {
    if (isExpiration()) {
      void toLogin()
      return
    }
    if (state.isApp) appShareAppMessage(settings.depositShareTitle, shareQuery(), pictures.shareImage)
  }

  async function openRules() {
    state.ruleShow = true
    try {
      const reply = await getArticleDetail('dingRule')
      state.ruleContent = reply.data?.content ?? state.ruleContent
    } catch {
      // the previous text stays
    }
  }

  function handleTapSave(e: { detail: { filePath: string } }) {
    state.posterShow = false
    return savePoster(e.detail.filePath)
  }

  return {
    state,
    news,
    pictures,
    notes: DEPOSIT_NOTES,
    onLoad,
    onShow,
    onHide,
    onUnload,
    getStats,
    nowGet,
    openShare,
    closeDialogs,
    posterScene,
    creatClick,
    shareQuery,
    shareCard,
    confirmShare,
    onShared: closeDialogs,
    openRules,
    closeRules: () => (state.ruleShow = false),
    handleTapSave,
    onShareCancel: () => (state.posterShow = false),
    selectTab: (index: number) => (state.tabIndex = index),
  }
}
