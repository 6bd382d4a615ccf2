/*
 * Runs a promotion console that shows today's figures and draws one of three posters on request.
 * The page first takes the name, avatar and code from its query, then asks for the figures; a
 * successful answer sets staffReady, without which no poster is made. A tapped number picks a row
 * of POSTERS, which says which flag and palette slot of the shared state to use and how to build
 * the scene and layout. The number stays in nowtype, and the share card is chosen from it later.
 */
import { reactive } from 'vue'
import { getPromotionToday, type promotionToday } from '@/api/referral'
import { settings } from '@/config'
import { mediaUrl, slimMediaUrl as pic } from '@/utils/media'
import { allowedMediaAddress } from '@/config/webAddress'
import { createPosterFlow, sceneText, type ScenePairs } from '@/flows/poster/flow'
import { staffChannelPosterLayout, staffInvitePosterLayout, surveyInvitePosterLayout } from '@/flows/poster/layouts'
import { handleTapSave } from '@/flows/poster/save'
import type { Palette } from '@/flows/poster'
import type { posterData } from '@/api/poster'
import { getNowtime, getTimestamp, openPage, readQuery, shareAppMessage, type ShareCard } from '@/utils/util'

/**
 * Only undefined and null become empty text; 0 and false keep their printed form. It stops a
 * missing stored value from reaching a scene or share link as the word "undefined".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const DEFAULT_AVATAR = 'url-img/my/mine_def_touxiang_3x.png'

/** The anniversary campaign's last second. */
export const CAMPAIGN_END = '2025/09/30 23:59:59'

/** Whether the campaign tile shows: not after the end (the end itself included). */
export function campaignRuns(now = getNowtime()): boolean {
  return getTimestamp(now) <= getTimestamp(CAMPAIGN_END)
}

export type PosterNumber = '1' | '2' | '3'
/**
 * Flag and Layout hold key names of the page state, so haibaoClick can write state[row.flag] and
 * state[row.layout] with the compiler checking that the keys exist.
 */
type Flag = 'shareShow' | 'wenjuanShow' | 'yuangongShow'
type Layout = 'template' | 'wenTemplate' | 'yuangongTemplate'

interface PosterRow {
  flag: Flag
  layout: Layout
  scene(referId: string, phone: string): ScenePairs
  background: string
  palette(data: posterData, query: { headimg: string; username: string }): Palette
}

export const POSTERS: Record<PosterNumber, PosterRow> = {
  '1': {
    flag: 'shareShow',
    layout: 'template',
    // For referId "A7" the pairs are type 9, s A7 and c 13, in that order; the phone argument is
    // left unused.
    scene: (s) => [['type', '9'], ['s', s], ['c', '13']],
    background: 'applet/20250430/extui.png',
    // The one layout that draws the query's avatar and name; they are laid over a copy of the
    // data, so the object passed in is not changed.
    palette: (data, q) => new staffInvitePosterLayout().palette({ ...data, headimg: q.headimg, coach_name: q.username }),
  },
  '2': {
    flag: 'wenjuanShow',
    layout: 'wenTemplate',
    scene: (s) => [['type', '10'], ['s', s], ['c', '13']],
    background: 'applet/20250414/5Abegin.png',
    palette: (data) => new surveyInvitePosterLayout().palette(data),
  },
  '3': {
    flag: 'yuangongShow',
    layout: 'yuangongTemplate',
    // This scene also carries the phone, as a fourth pair under u.
    scene: (s, phone) => [['type', '11'], ['s', s], ['c', '1'], ['u', phone]],
    background: 'applet/20250529/bgNew5.png',
    palette: (data) => new staffChannelPosterLayout().palette(data),
  },
}

/** The page's share card by the poster opened last; none before the first. */
export function cardFor(nowtype: string, phone: string): ShareCard | null {
  if (nowtype === '1') return shareAppMessage(settings.extendShareTitle, 'type=extend&source=13', pic('applet/20250430/tuiNew4.png'))
  if (nowtype === '2') return shareAppMessage('五维健康自评问卷', 'type=survey&source=13', pic('applet/20250414/5Abegin.png'))
  // Encoding keeps characters with a meaning in a query from splitting or altering the value:
  // "+86" travels as "%2B86".
  if (nowtype === '3') return shareAppMessage('员工定向专属通道', `type=dark&mobile=${encodeURIComponent(phone)}`, pic('applet/20250529/shared5.png'))
  return null
}

/** The staff promotion console: today's figures, the links to the results and three posters. */
export function useConsolePage() {
  const state = reactive({
    username: '',
    headimg: '',
    empcode: '',
    isTime: false,
    indexInfo: {} as Partial<promotionToday>,
    /** The server has answered the figures for this member: the posters are theirs to make. */
    staffReady: false,
    nowtype: '' as '' | PosterNumber,
    shareShow: false,
    wenjuanShow: false,
    yuangongShow: false,
    template: null as Palette | null,
    wenTemplate: null as Palette | null,
    yuangongTemplate: null as Palette | null,
    anniversaryName: settings.anniversaryName,
  })
  const icons = {
    kehu: pic('applet/20250214/kehu.png'),
    orders: pic('applet/20250214/orders.png'),
    yeji: pic('applet/20250214/yeji.png'),
    newuser: pic('applet/20250214/newuser.png'),
    wuwei: pic('applet/20250409/wuwei.png'),
    shop: pic('applet/20250214/shop.png'),
    channel: pic('applet/20250529/5icon5.png'),
    gift: pic('applet/20250912/lipin.png'),
  }
  // One flow serves the three posters, so its busy flag holds back a second poster while another
  // is still being made.
  const flow = createPosterFlow('console')

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    // The query is outside input (a printed code may open any route with one): the avatar is
    // fetched and drawn on the poster only from the media hosts, the name is only ever text.
    state.username = q.username ?? ''
    state.headimg = allowedMediaAddress(q.headimg ?? '') ?? mediaUrl(DEFAULT_AVATAR)
    state.empcode = q.empcode ?? ''
    // Worked out once per load: a page left open past the end keeps its tile until it is loaded
    // again.
    state.isTime = campaignRuns()
  }

  // Asks again on each show. After a failure the earlier figures stay on screen, but staffReady
  // turns false and haibaoClick does nothing until a later show succeeds.
  async function onShow() {
    try {
      const reply = await getPromotionToday()
      state.indexInfo = reply.data ?? {}
      state.staffReady = true
    } catch {
      state.staffReady = false
    }
  }

  function onUnload() {
    void flow.dispose()
  }

  // Lowers the flags only. The palettes and nowtype keep their values, so sharing still offers the
  // card of the poster opened last.
  function closeAll() {
    state.shareShow = false
    state.wenjuanShow = false
    state.yuangongShow = false
  }

  async function haibaoClick(n: PosterNumber) {
    if (!state.staffReady || flow.busy) return
    const row = POSTERS[n]
    state.nowtype = n
    const referId = text(uni.getStorageSync('referId'))
    const phone = text(uni.getStorageSync('phone'))
    // A new poster replaces the old one at once, so nothing stale is shown or saved.
    state[row.layout] = null
    // Raised before the drawing starts, so the poster's layer is already open while its palette is
    // null.
    state[row.flag] = true
    const palette = await flow.run('加载中...', async () => {
      const qrcode = await flow.codeImage('pages/index/index', sceneText(row.scene(referId, phone)))
      const bgUrl = await flow.background(pic(row.background))
      return row.palette({ bgUrl, qrcode }, { headimg: state.headimg, username: state.username })
    })
    // A run that yields no palette leaves the slot null, as it was cleared above.
    if (palette) state[row.layout] = palette
  }

  function btnClick(e: { detail: { filePath: string } }) {
    closeAll()
    return handleTapSave(e.detail.filePath)
  }

  // Gives an empty object while no poster has been opened; otherwise it also lowers that poster's
  // flag, so asking for the card closes its layer.
  function shareCard(): ShareCard | Record<string, never> {
    const card = cardFor(state.nowtype, text(uni.getStorageSync('phone')))
    if (!card) return {}
    if (state.nowtype) state[POSTERS[state.nowtype].flag] = false
    return card
  }

  // Swallows a failed navigation, so callers need no handler and no unhandled rejection arises.
  const jump = (route: string) => openPage(route).catch(() => undefined)

  return { state, icons, onLoad, onShow, onUnload, haibaoClick, btnClick, onShareCancel: closeAll, shareCard, jump }
}
