import { computed, reactive } from 'vue'
import { getArticleDetail } from '@/api/article'
import { joinTwoPt, getPairList, type PairList } from '@/api/twoPt'
import { getUserCard, type UserCard } from '@/api/userCard'
import { getClassDetail, type ClassDetail } from '@/api/userClass'
import { LOGIN_PAGE } from '@/config'
import { useGlobalData } from '@/globalData'
import { mediaUrl } from '@/utils/media'
import { CARD_SHOP, RESULT_PAGE, RULE_PAGE } from '@/flows/slotBooking'
import { isUsedUp, usePackagePick } from '@/flows/packagePick'
import { appShareAppMessage, getNowDate, getTimestamp, goBack, isNull, openPage, readQuery, shareAppMessage, type ShareCard, throttle, toast } from '@/utils/util'
import { type CurrentStudio, getLocation, readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'
import { countText, useTimedCode } from '@/flows/timedCode'
import { flavour, hasMobile } from '@/http/session'

const same = (a: unknown, b: string) => String(a ?? '') === b

export { countText }

/** Whole seconds from now to a date-time text (both floored to the second); NaN when the text is no time. */
export function secondsUntil(text: string, now = Date.now()): number {
  return Math.floor(getTimestamp(text) / 1000) - Math.floor(now / 1000)
}

export interface DetailScreen {
  /** The check-in card. */
  code: boolean
  twoPersonInvite: boolean
  groupInvite: boolean
  /** The bottom bar: the group share, the friend's join, the initiator's invite, or none. */
  bar: 'share' | 'join' | 'invite' | 'none'
  badge: string
}

const BADGES: Record<string, string> = { '1': '精选团课', '2': '精选私教', '4': '大班课', '5': '双人私教' }

/** What the screen shows for a booking, its pair list and the viewer. */
export function screenOf(d: Pick<ClassDetail, 'type' | 'status' | 'qr_code_expire' | 'user_list' | 'class_max_num'>, users: unknown[], isShow: boolean): DetailScreen {
  const booked = same(d.status, '1')
  const type = String(d.type)
  // A pair list without users shows neither a join bar nor an invite button.
  const pairOpen = users.length > 0 && users.length < 2
  let bar: DetailScreen['bar'] = 'none'
  if (booked && type === '1' && (d.user_list?.length ?? 0) < Number(d.class_max_num)) bar = 'share'
  if (booked && type === '5' && pairOpen) bar = isShow ? 'join' : 'invite'
  return {
    code: !isNull(d.qr_code_expire) && type !== '10',
    twoPersonInvite: type === '5' && booked,
    groupInvite: type === '1' && booked,
    bar,
    badge: BADGES[type] ?? '',
  }
}

/** The share card of a booking. */
export function shareOf(d: Pick<ClassDetail, 'type' | 'status' | 'coach_course_log_id'>, orderNo: string): { title: string; query: string; imageUrl?: string } {
  if (same(d.type, '1') && same(d.status, '1')) return { title: '精选团课', query: `type=kedetail&editid=${encodeURIComponent(String(d.coach_course_log_id))}&typeid=1` }
  const query = `type=pt&editorder=${encodeURIComponent(orderNo)}`
  if (same(d.type, '5')) return { title: '双人私教', query, imageUrl: mediaUrl('applet/20240711/shaungPt.png/low_quality') }
  return { title: 'lansu shared yoga', query }
}

function emptyDetail(): ClassDetail {
  return { order_no: '', type: '', status: '', course_title: '', coach_name: '', coach_url: '', store_name: '', store_address: '', store_phone: '', store_lat: '', store_lng: '', room_name: '', class_begin_at: '', class_end_at: '', created_at: '', user_sign_at: '', coach_sign_at: '', coach_course_log_id: '', qr_code: '', qr_code_expire: '', user_list: [], class_max_num: 0 }
}

const emptyPair = (): PairList => ({ class_begin_at: 0, coach_coach_log_id: '', users: [] })

// One join window for every open booking detail.
const joinThrottle = throttle((run: () => void) => run(), 3000) as (run: () => void) => void
export function useBookingDetailPage() {
  const g = useGlobalData()
  const checkIn = useTimedCode({ fetch: loadDetail, renewAt: 'belowZero' })
  const state = reactive({
    orderNo: '',
    lat: '' as string | number,
    lng: '' as string | number,
    loation: null as CurrentStudio | null,
    MacType: '',
    statusBar: g.statusBar,
    editData: emptyDetail(),
    ptList: emptyPair(),
    is_show: false,
    timeDateString: 0,
    courseRule: '',
    // The check-in code counts down once the detail has come; it is renewed with the detail.
    countdown: computed(() => checkIn.count.value),
    numfongt: 0,
    imagePath: [] as string[],
    urlsShow: false,
    cardList: [] as UserCard[],
    resulut: '',
    orderNumber: '',
    card_begin_at: '',
    agreecheckbox: false,
    kaika: false,
    show: false,
    nowLoading: false,
    popupShow: false,
    buttons: [{ text: '取消' }, { text: '确定', color: '#586c94' }],
  })
  const pick = usePackagePick(state)
  let hidden = false
  const loads = usePageLoads()

  function clearTimer() {
    checkIn.stop()
  }

  /** Counts the code down once a second and fetches a new detail once the count has passed "0". */
  function createCode() {
    void checkIn.renew()
  }

  // The check-in rule does not change while the page is open: asked with the first detail only.
  let checkInRuleAsked = false
  function getRule(alias: 'yue' | 'doubleRule') {
    if (alias === 'yue') {
      if (checkInRuleAsked) return Promise.resolve()
      checkInRuleAsked = true
    }
    return getArticleDetail(alias)
      .then((reply) => {
        state.courseRule = reply.data?.content ?? ''
      })
      .catch(() => {
        if (alias === 'doubleRule') uni.showToast({ title: '请返回重新查看', icon: 'none' })
      })
  }

  async function getPtUserList() {
    try {
      const reply = await getPairList(state.orderNo)
      const list = { ...emptyPair(), ...reply.data, users: (reply.data?.users ?? []).map((u) => ({ ...u })) }
      state.timeDateString = Number(list.class_begin_at) - Math.floor(Date.now() / 1000)
      // The phone numbers serve this test only; they are never shown.
      state.is_show = String(uni.getStorageSync('phone') ?? '') !== String(list.users[0]?.mobile ?? '')
      if (list.users[0]) list.users[0].username = ''
      state.ptList = list
    } catch {
      // The request layer has told the member; the invitation keeps its last state.
    }
  }

  async function loadDetail(): Promise<ClassDetail | undefined> {
    if (hidden) return
    if (uni.getStorageSync('isOnline') === false) {
      state.numfongt += 1
      uni.showToast({ title: '网络已断开，请检查网络设置', icon: 'none' })
      return
    }
    uni.showLoading({ title: '', mask: true })
    let detail: ClassDetail
    try {
      detail = { ...emptyDetail(), ...(await getClassDetail({ order_no: state.orderNo, lng: state.lng, lat: state.lat })).data }
    } catch {
      uni.hideLoading()
      return
    }
    if (same(detail.type, '5')) {
      void getPtUserList()
      void getRule('doubleRule')
    } else void getRule('yue')
    if (same(detail.type, '1')) state.timeDateString = Math.max(0, secondsUntil(detail.class_begin_at))
    detail.user_list = (detail.user_list ?? []).map((u, i) => (i === 0 ? { ...u, username: '' } : u))
    state.editData = detail
    setTimeout(() => uni.hideLoading(), 1000)
    return hidden ? undefined : detail
  }

  function getCourseEdit() {
    return checkIn.renew()
  }

  async function getCardList() {
    const shop = state.loation?.shop_code ?? ''
    const replies: UserCard[][] = []
    for (const type of ['2', '5']) replies.push((await getUserCard({ type, shop_code: shop })).data ?? [])
    pick.offer(replies.reverse().flat().filter((r) => !isUsedUp(r)))
  }

  async function onLoadOnce(options?: Record<string, unknown>) {
    state.orderNo = readQuery(options).editorder ?? ''
    state.loation = readCurrentStudio()
    state.MacType = flavour()
    hidden = false
    void cardsAgain().catch(() => undefined)
    try {
      const fix = await getLocation()
      state.lat = fix.latitude
      state.lng = fix.longitude
    } catch {
      // Without a position the booking still loads, so the code can be shown.
    }
    if (!isNull(state.orderNo)) await getCourseEdit()
  }
  const onLoad = loads.load(onLoadOnce)
  // The packages load beside the booking: asked again on their own when a stale token stopped them.
  const cardsAgain = loads.load(() => getCardList())

  /** Back on the page after a hide: a fresh booking, code and count. */
  function onShow(first: boolean) {
    loads.onShow()
    if (first || !hidden) return
    hidden = false
    if (!isNull(state.orderNo)) void getCourseEdit()
  }

  function onHide() {
    hidden = true
    clearTimer()
  }

  function onUnload() {
    hidden = true
    clearTimer()
  }

  function copyBtn() {
    uni.setClipboardData({ data: String(state.editData.order_no), success: () => uni.showToast({ title: '复制成功', icon: 'none' }) })
  }

  function qiandaoRuleClick() {
    void openPage(RULE_PAGE, { idType: 'qiandaorule' }).catch(() => undefined)
  }

  function xieyiClick() {
    void openPage(RULE_PAGE, { idType: 'yuyue' }).catch(() => undefined)
  }

  function codeClick(path: string) {
    state.imagePath = [path]
  }

  /** The enlarged code: the kit's picture preview of the drawn code. */
  function shwoDialog() {
    if (!state.imagePath.length) return
    state.urlsShow = true
    uni.previewImage({ urls: [...state.imagePath], complete: () => hide() })
  }

  function hide() {
    state.urlsShow = false
  }

  /** The offline veil: back online, a tap loads a new code. */
  function previewImage() {
    state.numfongt = 0
    return getCourseEdit()
  }

  const { showPopup, hiddenPopup } = pick

  function checkboxChange(e: { detail: { value: unknown[] } }) {
    state.agreecheckbox = (e.detail.value ?? []).length > 0
  }

  /** The friend's join: the checks in order, then the dialog. */
  function Subclick(e: { typenum: string }) {
    if (!hasMobile()) {
      uni.showToast({ title: '请先登陆后约课', icon: 'none' })
      void openPage(LOGIN_PAGE).catch(() => undefined)
      return
    }
    if (String(e.typenum) === '1') {
      uni.showToast({ title: '当前暂无套餐,请先购买', icon: 'none' })
      void openPage(CARD_SHOP).catch(() => undefined)
      return
    }
    if (isNull(state.orderNumber)) {
      uni.showToast({ title: '请选择套餐后进行预约', icon: 'none' })
      return
    }
    if (!state.agreecheckbox) {
      toast('请先阅读并接受会员卡协议')
      return
    }
    state.kaika = getTimestamp(getNowDate()) < getTimestamp(state.card_begin_at)
    state.show = true
  }

  /** The dialog's lines: the warning and the question on two lines, or "确认" before it. */
  function dialogLines(): string[] {
    return state.kaika ? ['当前套餐尚未到开始时间，确定使用吗？', '加入该老师的课程吗?'] : ['确认加入该老师的课程吗?']
  }

  // A join parked by the login redirect never settles: the button and dialog are freed as the page shows again.
  const join = loads.hold(async () => {
    if (state.nowLoading) return
    state.nowLoading = true
    await joinTwoPt(state.ptList.coach_coach_log_id, { card_order_no: state.orderNumber, appoint_no: state.orderNo, shop_code: state.loation?.shop_code ?? '' })
      .then((reply) => {
        void openPage(RESULT_PAGE, { orderId: reply.data?.order_no ?? '', courseType: 5 }).catch(() => undefined)
        void getPtUserList()
      })
      .catch(() => undefined)
      .finally(() => {
        state.nowLoading = false
        state.show = false
      })
  }, () => {
    state.nowLoading = false
    state.show = false
  })

  function buttonTap(e: { index: number }) {
    if (Number(e.index) === 1) {
      if (!state.nowLoading) joinThrottle(join)
    } else state.show = false
  }

  function appShareClick() {
    const card = shareOf(state.editData, state.orderNo)
    appShareAppMessage(card.title, card.query, card.imageUrl)
  }

  function onShareAppMessage(): ShareCard {
    const card = shareOf(state.editData, state.orderNo)
    return shareAppMessage(card.title, card.query, card.imageUrl)
  }

  function back() {
    goBack()
  }

  const screen = () => screenOf(state.editData, state.ptList.users, state.is_show)

  return { state, screen, onLoad, onShow, onHide, onUnload, getCourseEdit, createCode, clearTimer, getPtUserList, copyBtn, qiandaoRuleClick, xieyiClick, codeClick, shwoDialog, hide, previewImage, showPopup, hiddenPopup, checkboxChange, Subclick, dialogLines, buttonTap, appShareClick, onShareAppMessage, back }
}
