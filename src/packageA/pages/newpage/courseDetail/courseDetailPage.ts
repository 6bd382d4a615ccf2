/*
 * Holds the state and actions of the class detail page, which serves group classes and camps
 * alike; the typeid from the route decides which record, rule and package query are used. onLoad
 * must run before onShow, because it stores the ids that onShow loads by. The packages are asked
 * for once the record is in, and a booking tap then passes through nowyuyue's checks to the
 * confirmation, whose button hands over to the booking flow. Package choice, booking and page
 * share one reactive state object.
 */
import { reactive } from 'vue'
import { getArticleDetail } from '@/api/article'
import { getCampDetail } from '@/api/camp'
import { getGroupClassDetail } from '@/api/groupClass'
import { getUserCard, type UserCard } from '@/api/userCard'
import { LOGIN_PAGE } from '@/config'
import { settings } from '@/config/settings'
import { map } from '@/platform/map'
import { getIsOpensub, getTimestamp, goBack, isNull, openPage, readQuery, throttle, toast } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { openCheckout } from '@/flows/checkout'
import { readCurrentStudio } from '@/flows/location'
import { preselect, usePackagePick } from '@/flows/packagePick'
import { useClassBooking } from './classBooking'
import { useClassShare } from './classShare'
import { isFull, placeOf, type Offer } from './classScreen'
import { usePageLoads } from '@/http/afterLogin'
import { hasMobile, hasToken, isAppFlavour } from '@/http/session'

export const CARD_SHOP = '/packageB/pages/card/index/index'
export const RULE_PAGE = '/packageA/pages/user/rule/index'
export const ORDER_LIST = '/packageA/pages/order/newlist/index'
const CAMP = '7'
/**
 * Fifteen minutes in milliseconds: a class 14 minutes off (840000) is refused, one exactly 15
 * minutes off is not.
 */
const CLOSES_BEFORE_MS = 900000

export interface BookingTap {
  typenum: string
  isline?: string | number
}

const same = (a: unknown, b: string) => String(a ?? '') === b

export { preselect }

/** The confirmation's lines for the remembered queue mark. */
export function confirmLines(record: Offer, kaika: boolean, isLine: string): string[] {
  // Leaving a queue gets a single line, without the notice about cancelling.
  if (isLine === '1') return ['确定取消排队吗?']
  const lead = kaika ? '当前套餐尚未到开始时间，确定使用吗？并' : '确认'
  return [`${lead}${isFull(record) ? '排队' : '预约'}在${record.shop?.shop_name ?? ''}${record.class_schedule ?? ''}的课程吗?`, '提示：开课前两小时内不可取消预约']
}

// One window for every open class detail page.
const buyWindow = throttle((run: () => void) => run(), 3000)

export function useCourseDetailPage() {
  const loads = usePageLoads()
  const state = reactive({
    editid: '',
    typeid: '',
    shopCode: '',
    editData: {} as Offer,
    loaded: false,
    cardList: [] as UserCard[],
    resulut: '',
    orderNumber: '',
    card_begin_at: '',
    card_end_at: '',
    agreecheckbox: false,
    courseRule: { content: '' },
    kaika: false,
    show: false,
    isLine: '',
    typenum: '',
    popupShow: false,
    subscribeShow: false,
    btnLoading: false,
    isHidden: true,
    removeGradient: false,
  })
  // This and the booking flow are handed the same object, so change its fields and never swap the
  // object itself.
  const pick = usePackagePick(state)
  const booking = useClassBooking(state)
  // Passed as a function because each load replaces editData; a record captured here would stay
  // the empty one.
  const sharing = useClassShare(() => ({ record: state.editData, editid: state.editid, typeid: state.typeid, isCamp: isCamp() }))
  let ruleAsked = false
  let guideShown = false
  // Number of the latest package request, by which an overtaken reply is recognised.
  let cardRun = 0

  const isCamp = () => state.typeid === CAMP

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    state.editid = query.editid ?? ''
    state.typeid = query.typeid ?? ''
    state.shopCode = isNull(query.shopCode) ? (readCurrentStudio()?.shop_code ?? '') : String(query.shopCode)
    // A class's rule has a fixed alias and can be fetched at once. A camp's alias depends on its
    // record, so trainingCampDetail asks for it later.
    if (!isCamp()) void getRule('yue')
  }

  // The record is loaded anew at each show, so places and booking status are current when the
  // member returns from another page.
  function onShow() {
    booking.dropUnsettled()
    loads.onShow()
    return isCamp() ? trainingCampDetail() : getCourseEdit()
  }

  async function getCourseEdit() {
    uni.showLoading({ title: '', mask: true })
    const reply = await getGroupClassDetail(state.editid).catch(() => null)
    uni.hideLoading()
    if (!reply) {
      // Without its record a class page is left again, unlike a camp page, which stays open.
      goBack()
      return
    }
    state.editData = reply.data ?? {}
    state.loaded = true
    void getCardList()
  }

  async function trainingCampDetail() {
    uni.showLoading({ title: '', mask: true })
    const reply = await getCampDetail(state.editid).catch(() => null)
    // A camp that cannot be loaded keeps the empty record; the request layer has said why.
    uni.hideLoading()
    if (!reply) return
    const record = reply.data ?? ({} as Offer)
    // A camp brings one cover, while the banner and the poster read a list, so the cover is
    // wrapped here; no cover gives an empty list.
    state.editData = { ...record, swiper_url: record.cover_url ? [record.cover_url] : [] }
    state.loaded = true
    void getCardList()
    // The flag keeps later shows from asking for the rule again through this path.
    if (!ruleAsked) void getRule(same(record.card_item_type, '7') ? 'camprule' : 'jiaopeiRule')
  }

  /** A guest has no packages to ask for: the request would only send them to the login page before they tapped anything. */
  async function getCardList() {
    if (!hasToken()) {
      pick.reset()
      return
    }
    // If request 1 is still out when request 2 starts, cardRun is 2 and the reply to 1 is dropped,
    // so old rows can't replace newer ones.
    const mine = ++cardRun
    // class_begin is filled from class_end_at, so the class record must be loaded before this
    // runs. A camp sends no time at all.
    const query = { type: state.typeid, shop_code: state.shopCode, ...(isCamp() ? {} : { class_begin: state.editData.class_end_at ?? '' }) }
    const reply = await getUserCard(query).catch(() => null)
    if (!reply || mine !== cardRun) return
    pick.offer(preselect(reply.data ?? []).rows)
  }

  async function getRuleOnce(alias: string) {
    ruleAsked = true
    const reply = await getArticleDetail(alias).catch(() => null)
    if (reply) {
      state.courseRule = { content: String(reply.data?.content ?? '') }
      return
    }
    // A rule that can't be loaded closes the page a second later, so nobody books without having
    // had the terms to read.
    toast('请返回重新查看', 2000)
    setTimeout(() => goBack(), 1000)
  }
  const getRule = loads.load(getRuleOnce)

  function openConfirmation(tap: BookingTap) {
    // Both marks are kept because the confirmation outlives the tap: isLine picks the wording in
    // confirmLines.
    state.typenum = String(tap.typenum)
    state.isLine = String(tap.isline ?? '')
    state.show = true
  }

  /** The booking buttons: the checks in their order, then the confirmation. */
  async function nowyuyue(tap: BookingTap) {
    const typenum = String(tap.typenum)
    // Type 3 covers joining and leaving a queue; isline "1" tells that the member is already in
    // it.
    const leaving = typenum === '3' && same(tap.isline, '1')
    if (!hasMobile()) {
      uni.showToast({ title: '请先登陆后操作', icon: 'none' })
      void openPage(LOGIN_PAGE).catch(() => undefined)
      return
    }
    if (typenum === '1') {
      void openPage(CARD_SHOP).catch(() => undefined)
      return
    }
    // Leaving a queue needs no agreement, joining one does.
    if (!leaving && !state.agreecheckbox) return toast('请先阅读并接受约课协议', 2000)
    // Queue taps end here, so the package and time checks below apply to bookings alone.
    if (typenum === '3') return openConfirmation(tap)
    const now = Date.now()
    const start = getTimestamp(state.editData.class_begin_at ?? '')
    const fail = (title: string) => uni.showToast({ title, icon: 'none' })
    if (isNull(state.orderNumber)) return fail('请先选择套餐进行预约')
    if (start < now) return fail('不可预约当天之前的课程')
    // The package must last until the class starts, not until it ends; ending at the very start is
    // enough.
    if (getTimestamp(state.card_end_at) < start) return fail('套餐过期时间不能早于课程开始时间')
    if (start - now < CLOSES_BEFORE_MS) return fail('课程开始前15分钟不能预约')
    // Worked out per tap, since another package may have been picked: one beginning on 1 October
    // and used on 20 September gives true, and the confirmation then warns.
    state.kaika = now < getTimestamp(state.card_begin_at)
    if (!isAppFlavour() && !guideShown) {
      // Settings that cannot be read never stop a booking.
      const answer = await getIsOpensub(settings.tplGroupBooking).catch(() => 'true')
      if (answer === 'false') {
        guideShown = true
        // The guide comes between tap and confirmation, so the tap's marks are stored now;
        // setClose has no tap to read them from.
        state.typenum = typenum
        state.isLine = String(tap.isline ?? '')
        state.subscribeShow = true
        return
      }
    }
    openConfirmation(tap)
  }

  /** The subscription guide's close: "isSure" 0 goes on to the confirmation. */
  function setClose(e: { detail: { isSure: number } }) {
    state.subscribeShow = false
    if (Number(e.detail.isSure) === 0) state.show = true
  }

  function buttonTap(e: { index: number }) {
    // Index 1 is the confirming button; any other just closes the dialog.
    if (Number(e.index) === 1) return booking.btnyuyue()
    state.show = false
  }

  function close() {
    state.show = false
  }

  const { showPopup, hiddenPopup } = pick

  function checkboxChange(e: { detail: { value: unknown[] } }) {
    // The event carries the list of ticked values, so an empty list means unticked.
    state.agreecheckbox = (e.detail.value ?? []).length > 0
  }

  function xieyiClick() {
    void openPage(RULE_PAGE, { idType: 'yuyue' }).catch(() => undefined)
  }

  /** The camp's "立即购买" and "立即支付". */
  function nowBuy() {
    buyWindow(() => {
      if (isExpiration()) {
        void openPage(LOGIN_PAGE).catch(() => undefined)
        return
      }
      const record = state.editData
      // "0" goes to the checkout and "1" to the order list; any other status opens nothing.
      const status = String(record.pay_status ?? '')
      if (status === '0') {
        const campInfo = { can_coupon: record.can_coupon ?? '', can_privilege: record.can_privilege ?? '', can_coin: record.can_coin ?? '', goods_code: String(record.goods_code ?? '') }
        void openCheckout({ payType: '4', campInfo, shopCode: state.shopCode }).catch(() => undefined)
      } else if (status === '1') void openPage(ORDER_LIST, { tagIndex: 1 }).catch(() => undefined)
    })
  }

  function openLocation() {
    const place = placeOf(state.editData)
    return map.openLocation({ ...place, scale: 18 }).catch(() => undefined)
  }

  // Hiding stops the booking flow but leaves its timers; they are cleared on unload, when the
  // sharing is released too.
  function onHide() {
    booking.stop()
  }

  function onUnload() {
    booking.stop()
    booking.clearTimers()
    void sharing.onUnload()
  }

  return {
    state,
    sharing,
    isCamp,
    onLoad,
    onShow,
    onHide,
    onUnload,
    getCourseEdit,
    trainingCampDetail,
    getCardList,
    nowyuyue,
    setClose,
    buttonTap,
    close,
    // Inside the arrow the name means the module's function, not this property, so it doesn't call
    // itself.
    confirmLines: () => confirmLines(state.editData, state.kaika, state.isLine),
    showPopup,
    hiddenPopup,
    checkboxChange,
    xieyiClick,
    nowBuy,
    openLocation,
    toggle: () => (state.isHidden = !state.isHidden),
    readmore: () => (state.removeGradient = !state.removeGradient),
    back: () => goBack(),
  }
}
