import { getArticleDetail } from '@/api/article'
import type { referralStats } from '@/api/activity'
import { LOGIN_PAGE } from '@/config'
import { mediaUrl, slimMediaUrl } from '@/utils/media'
import { createPosterFlow } from '@/flows/poster/flow'
import { referralPosterLayout } from '@/flows/poster/layouts'
import { handleTapSave as savePoster } from '@/flows/poster/save'
import type { Palette } from '@/flows/poster'
import { appShareAppMessage, openPage, shareAppMessage, type ShareCard } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { useNewsLine } from './newsLine'
import { isAppFlavour } from '@/http/session'

/** The art both referral campaigns share: the card header, the reward tabs, the dialog backdrop and the rules header. */
export const campaignPictures = () => ({
  cardHeader: slimMediaUrl('applet/20241231/tou.png'),
  tabMark: slimMediaUrl('applet/20250616/tabactiveBg.png'),
  rewards: [
    [slimMediaUrl('applet/20250616/chaozhi3.png'), slimMediaUrl('applet/20250616/tab5s.png')],
    [slimMediaUrl('applet/20250616/chaozhi2.png'), slimMediaUrl('applet/20250616/tab4s.png')],
  ],
  backdrop: slimMediaUrl('applet/20241231/pop_bg.png'),
  close: mediaUrl('test/20240820/popup_colose.png/low_quality'),
  ruleHeader: slimMediaUrl('applet/20241231/activeRule.png'),
})

/** The page state every referral campaign holds; a page spreads it into its own reactive state. */
export const campaignState = () => ({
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
  isApp: isAppFlavour(),
})

export type CampaignState = ReturnType<typeof campaignState>

export interface CampaignOptions {
  /** Names the poster flow, so two campaigns never share a canvas. */
  kind: string
  /** The article alias of the campaign's rules. */
  ruleAlias: string
  posterImage: string
  posterScene: () => string
  shareTitle: () => string
  shareQuery: () => string
  shareImage: string
}

const CODE_PAGE = 'pages/index/index'

/** The machinery of a referral campaign page: the news line, the share and claim dialogs, the poster, the share card and the rules. */
export function useReferralCampaign(state: CampaignState, options: CampaignOptions) {
  const news = useNewsLine()
  const flow = createPosterFlow(options.kind)
  let claiming = false

  function onShow() {
    state.loggedIn = !isExpiration()
    // A claim that the login redirect parked never settles; the member may tap again.
    claiming = false
    news.start()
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

  function openShare() {
    state.claimShow = false
    state.shareShow = true
    state.maskShow = true
  }

  function openClaim() {
    state.shareShow = false
    state.claimShow = true
    state.maskShow = true
  }

  const toLogin = () => openPage(LOGIN_PAGE).catch(() => undefined)

  /** "立即领取": a visitor logs in first, a tap while a claim runs sends nothing, and the dialog closes whatever the answer. */
  async function claim(send: () => Promise<void>) {
    if (claiming) return
    if (isExpiration()) {
      void toLogin()
      return
    }
    claiming = true
    try {
      await send()
    } catch {
      // the request layer has shown the server's message
    } finally {
      claiming = false
      closeDialogs()
    }
  }

  /** "生成海报": a poster that credits nobody is never made, so a visitor logs in first. */
  async function creatClick() {
    if (isExpiration()) {
      void toLogin()
      return
    }
    const palette = await flow.run('加载中...', async () => {
      const qrcode = await flow.codeImage(CODE_PAGE, options.posterScene())
      const bgUrl = await flow.background(options.posterImage)
      return new referralPosterLayout().palette({ bgUrl, qrcode })
    })
    if (!palette) return
    state.palette = palette
    closeDialogs()
    state.posterShow = true
  }

  const shareCard = (): ShareCard => shareAppMessage(options.shareTitle(), options.shareQuery(), options.shareImage)

  /** "确认分享" outside the mini-program's share button: the login first, then the phone app's card. */
  function confirmShare() {
    if (isExpiration()) {
      void toLogin()
      return
    }
    if (state.isApp) appShareAppMessage(options.shareTitle(), options.shareQuery(), options.shareImage)
  }

  async function openRules() {
    state.ruleShow = true
    try {
      const reply = await getArticleDetail(options.ruleAlias)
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
    news,
    onShow,
    onHide,
    onUnload,
    closeDialogs,
    openShare,
    openClaim,
    claim,
    creatClick,
    shareCard,
    confirmShare,
    /** The mini-program's share button has shared the card. */
    onShared: closeDialogs,
    openRules,
    closeRules: () => (state.ruleShow = false),
    handleTapSave,
    onShareCancel: () => (state.posterShow = false),
    selectTab: (index: number) => (state.tabIndex = index),
  }
}

/** What the campaign frame draws: the shared art, the page's background and its dialog art. */
export type CampaignFramePictures = ReturnType<typeof campaignPictures> & {
  background: string
  shareTitle: string
  claimTitle: string
  dialogHeaders: string[]
}

/** A campaign page as its frame drives it: the campaign's machinery, its state and art, and its own claim. */
export type CampaignPage = ReturnType<typeof useReferralCampaign> & { state: CampaignState; pictures: CampaignFramePictures; nowGet: () => unknown }
