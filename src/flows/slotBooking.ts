import { reactive } from 'vue'
import { LOGIN_PAGE } from '@/config'
import { settings } from '@/config/settings'
import type { ReplyBody } from '@/http/reply'
import type { BookingReply, SlotRow } from '@/api/coach'
import { getDaySchedule } from '@/api/coach'
import { getCourseTypeList, type PickerItem } from '@/api/courseType'
import { getUserCard, type UserCard } from '@/api/userCard'
import { isNull, throttle, toast } from '@/utils/common'
import { getNowDate, getTimestamp } from '@/utils/dates'
import { latestLoad } from './latestLoad'
import { chooseDefault, isUsable, isUsedUp, usePackagePick, type PickerClose } from './packagePick'
import { openPage } from '@/utils/route'
import { getIsOpensub, wxSubscribeMessage } from '@/utils/services'
import { usePageLoads } from '@/http/afterLogin'
import { hasMobile, isAppFlavour, tokenNow } from '@/http/session'

/** The three slot-booking pages: the coach page, the technician page and the two-person screen. */
export type SlotPage = 'coach' | 'technician' | 'twoPerson'

export type CheckName = 'login' | 'agreement' | 'noPackage' | 'leftNum' | 'course' | 'slot' | 'package' | 'past' | 'expiry'

export const RESULT_PAGE = '/packageA/pages/newpage/success/index'
export const CARD_SHOP = '/packageB/pages/card/index/index'
export const RULE_PAGE = '/packageA/pages/user/rule/index'
export const AFTERNOON_FROM = '13:00'
export const CANCEL_NOTICE = '提示：开课前两小时内不可取消预约'

interface PageRules {
  checks: CheckName[]
  agreementText: string
  /** The field a first row's contract number is read from (default rows always give `contract_code`). */
  firstRowNumber: 'order_no' | 'contract_code'
  /** A package ending exactly at the slot's start is refused too. */
  refuseEndAtStart: boolean
  /** Asks for the subscription templates before the dialog (else after the booking). */
  subscribeFirst: boolean
  /** The slot request shows a loading mask. */
  slotMask: boolean
  warning: string
  lead: string
  question(place: DialogPlace): string
}

export interface DialogPlace {
  studio: string
  coach: string
}

/** Everything the three pages do differently. */
export const PAGE_RULES: Record<SlotPage, PageRules> = {
  coach: {
    checks: ['login', 'agreement', 'noPackage', 'course', 'slot', 'package', 'past', 'expiry'],
    agreementText: '请先阅读并接受约课协议',
    firstRowNumber: 'order_no',
    refuseEndAtStart: false,
    subscribeFirst: true,
    slotMask: true,
    warning: '当前套餐尚未到开始时间，确定使用吗？',
    lead: '确认',
    question: (p) => `预约在${p.studio}${p.coach}老师的课程吗?`,
  },
  technician: {
    checks: ['login', 'noPackage', 'course', 'slot', 'package', 'agreement', 'past', 'expiry'],
    agreementText: '请先阅读并接受会员协议',
    firstRowNumber: 'contract_code',
    refuseEndAtStart: true,
    subscribeFirst: true,
    slotMask: true,
    warning: '当前套餐尚未到开始时间，确定使用吗？并',
    lead: '确认预约',
    question: (p) => `在${p.studio}的课程吗?`,
  },
  twoPerson: {
    // The course check guards an empty course list, which would otherwise book without an item.
    checks: ['login', 'noPackage', 'leftNum', 'course', 'slot', 'package', 'agreement', 'past', 'expiry'],
    agreementText: '请先阅读并接受会员协议',
    firstRowNumber: 'contract_code',
    refuseEndAtStart: true,
    subscribeFirst: false,
    slotMask: false,
    warning: '当前套餐尚未到开始时间，确定使用吗？',
    lead: '确认',
    question: (p) => `预约${p.coach}老师的课程吗?`,
  },
}

/** The subscription templates of the slot bookings: the appointment confirmation, then the booking notice. */
export const bookingTemplates = () => [settings.tplAppointConfirm, settings.tplBookingNotice]

const same = (a: unknown, b: string) => String(a ?? '') === b

export { chooseDefault, isUsable, isUsedUp }

export interface Halves {
  morning: SlotRow[]
  afternoon: SlotRow[]
}

/** The afternoon starts with the first slot at 13:00 or later; a day without one is all morning. */
export function splitHalves(slots: SlotRow[]): Halves {
  const at = slots.findIndex((s) => String(s.begin_at) >= AFTERNOON_FROM)
  if (at === -1) return { morning: [...slots], afternoon: [] }
  return { morning: slots.slice(0, at), afternoon: slots.slice(at) }
}

/** Free slots always show; taken ones only when they start after the clock (always on another day). */
export function slotVisible(slot: SlotRow, time: string): boolean {
  if (same(slot.is_used, '0')) return true
  if (same(slot.is_used, '1')) return time === '' || time < String(slot.begin_at)
  return false
}

/** The half-day tabs show unless it is today past 13:00. */
export const showHalfTabs = (time: string) => time === '' || time < AFTERNOON_FROM

/** The clock as HH:MM. */
export function getTime(): string {
  const d = new Date()
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

const isDayText = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(getTimestamp(v))

/** A query's day, or today when it is absent or not a YYYY-MM-DD day. */
export function dayOrToday(value: string | undefined): string {
  return value && isDayText(value) ? value : getNowDate()
}

/**
 * Goes back after a pause, but only from the page that asked: a member who has
 * opened another page meanwhile is not sent back from that one.
 */
export function backLater(ms: number) {
  const pages = getCurrentPages()
  const asking = pages[pages.length - 1]
  setTimeout(() => {
    const now = getCurrentPages()
    if (now[now.length - 1] === asking) uni.navigateBack({})
  }, ms)
}

export type { PickerClose }

export interface SlotBookingConfig {
  page: SlotPage
  /** Package types asked for, one request after the other; the rows of the last type come first. */
  packageTypes(): string[]
  /** Keep used-up rows (the posture page shows them without a radio). */
  keepUsedUp?(): boolean
  /** The studio the packages are asked for. */
  shopCode(): string
  /** The coach's numeric id of the day schedule. */
  coachId(): string | number
  /** Sends the booking for `begin_at` ("YYYY-MM-DD HH:MM"). */
  send(beginAt: string): Promise<ReplyBody<BookingReply>>
  /** The result page's `courseType`. */
  courseType(): string | number
  place(): DialogPlace
}

// One throttle window per page kind, shared by its open instances.
const throttles = new Map<SlotPage, (run: () => void) => void>()
function throttled(page: SlotPage) {
  let t = throttles.get(page)
  if (!t) {
    t = throttle((run: () => void) => run(), 3000) as (run: () => void) => void
    throttles.set(page, t)
  }
  return t
}


/** The slot-booking machinery one page configures. */
export function useSlotBooking(config: SlotBookingConfig) {
  const rules = PAGE_RULES[config.page]
  const state = reactive({
    resData: getNowDate(),
    resTime: '',
    timeIndex: -1,
    timeId: '' as string | number,
    selectIndex: 0,
    select_data: [
      { value: 1, text: '上午' },
      { value: 2, text: '下午' },
    ],
    time: '',
    groupList: [] as SlotRow[],
    cardList: [] as UserCard[],
    resulut: '',
    orderNumber: '',
    card_begin_at: '',
    card_end_at: '',
    left_num: '' as string | number,
    ptList: [] as PickerItem[],
    coursePersonalReferId: '',
    typeText: '',
    show__1: false,
    popupShow: false,
    agreecheckbox: false,
    kaika: false,
    show: false,
    nowLoading: false,
    subscribeShow: false,
    isfirst: 1,
    buttons: [{ text: '取消' }, { text: '确定', color: '#586c94' }],
    loadingData: true,
  })
  const pick = usePackagePick(state)
  const cardLoads = latestLoad()
  const slotLoads = latestLoad()
  const loads = usePageLoads()

  /** Day, half and clock at load. */
  function initDay(day: string | undefined) {
    state.resData = dayOrToday(day)
    state.selectIndex = getTime() >= AFTERNOON_FROM ? 1 : 0
    state.time = state.resData === getNowDate() ? getTime() : ''
  }

  function clearSlot() {
    state.resTime = ''
    state.timeIndex = -1
    state.timeId = ''
  }


  function isCardList(day?: string) {
    if (!tokenNow()) return Promise.resolve()
    return getCardList(day)
  }

  async function getCardListOnce(day?: string) {
    const current = cardLoads.start()
    const types = config.packageTypes()
    const replies: UserCard[][] = []
    for (const type of types) {
      const reply = await getUserCard({ type, shop_code: config.shopCode(), class_begin: day || state.resData })
      replies.push(reply.data ?? [])
    }
    if (!current()) return
    const rows = replies.reverse().flat()
    const kept = config.keepUsedUp?.() ? rows : rows.filter((r) => !isUsedUp(r))
    pick.offer(kept, (row, at) => (at === kept.findIndex(isUsable) && !same(row.is_default, '1') ? row[rules.firstRowNumber] : row.contract_code))
  }

  /** Another studio: no package of the previous one may go out with it. */
  function changeStudio() {
    pick.reset()
    return isCardList()
  }

  const { showPopup, hiddenPopup } = pick

  async function getTimeJsonOnce(day: string) {
    const current = slotLoads.start()
    if (rules.slotMask) uni.showLoading({ title: '' })
    let reply: Awaited<ReturnType<typeof getDaySchedule>>
    try {
      reply = await getDaySchedule(config.coachId(), day)
    } catch (err) {
      // The mask ends with the failure too (offline, a server error): only a newer day's load keeps it.
      if (current() && rules.slotMask) uni.hideLoading()
      throw err
    }
    if (!current()) return
    const halves = splitHalves(reply.data ?? [])
    state.groupList = same(state.selectIndex, '1') ? halves.afternoon : halves.morning
    if (rules.slotMask) uni.hideLoading()
  }

  // Each load a stale token may stop runs again once the member is back logged in.
  const getCardList = loads.load(getCardListOnce)
  const getTimeJson = loads.load(getTimeJsonOnce)

  function loadSlots(day = state.resData) {
    return getTimeJson(day).catch(() => undefined)
  }

  function timeClick(e: { dateTime: string }) {
    const today = getNowDate()
    if (e.dateTime === today && getTime() >= AFTERNOON_FROM) state.selectIndex = 1
    state.resData = e.dateTime
    state.time = e.dateTime === today ? getTime() : ''
    clearSlot()
    void isCardList(e.dateTime).catch(() => undefined)
    return loadSlots(e.dateTime)
  }

  function selectClick(index: number) {
    state.selectIndex = index
    clearSlot()
    return loadSlots()
  }

  function teachClick(index: number) {
    const slot = state.groupList[index]
    if (!slot || !same(slot.is_used, '0')) return
    state.timeIndex = index
    state.resTime = slot.begin_at
    state.timeId = slot.id
  }

  function noClick() {
    uni.showToast({ title: state.cardList.length ? '当前时间段老师不可预约' : '当前暂无套餐,请先购买后预约', icon: 'none' })
  }

  async function getPtListOnce(itemCode: string) {
    state.loadingData = true
    try {
      const reply = await getCourseTypeList(itemCode)
      state.ptList = reply.data ?? []
      const first = state.ptList[0]
      if (first) {
        state.coursePersonalReferId = first.value
        state.typeText = first.text
      }
    } finally {
      // A failed request shows its message; the area then says there is no course rather than loading for ever.
      state.loadingData = false
    }
  }

  const getPtList = loads.load(getPtListOnce)

  /** A fixed course list (the technician page has no course request). */
  function setCourses(items: PickerItem[], chosen = items[0]) {
    state.ptList = items
    state.loadingData = false
    state.coursePersonalReferId = chosen?.value ?? ''
    state.typeText = chosen?.text ?? ''
  }

  function picker__1() {
    if (state.ptList.length) state.show__1 = true
  }

  function onClose() {
    state.show__1 = false
  }

  function ptChange(e: { text: string; value: string }) {
    state.typeText = e.text
    state.coursePersonalReferId = e.value
    state.show__1 = false
  }

  function checkboxChange(e: { detail: { value: unknown[] } }) {
    state.agreecheckbox = (e.detail.value ?? []).length > 0
  }

  function xieyiClick() {
    void openPage(RULE_PAGE, { idType: 'yuyue' }).catch(() => undefined)
  }

  const slotStart = () => getTimestamp(`${state.resData} ${state.resTime}`)

  /** The first failing check of the page's order, or undefined when all pass. */
  function failingCheck(typenum: string): CheckName | undefined {
    const start = slotStart()
    const end = getTimestamp(state.card_end_at)
    const failed: Record<CheckName, () => boolean> = {
      login: () => !hasMobile(),
      agreement: () => !state.agreecheckbox,
      noPackage: () => typenum === '1',
      leftNum: () => isNull(state.left_num) || Number(state.left_num) <= 1,
      course: () => state.coursePersonalReferId === '',
      slot: () => state.resTime === '',
      package: () => isNull(state.orderNumber),
      past: () => start < Date.now(),
      expiry: () => end < start || (rules.refuseEndAtStart && end === start),
    }
    return rules.checks.find((name) => failed[name]())
  }

  const CHECK_TEXTS: Record<Exclude<CheckName, 'agreement'>, string> = {
    login: '请先登陆后约课',
    noPackage: '当前暂无套餐,请先购买',
    leftNum: '剩余次数不足，无法预约',
    course: '请选择课程',
    slot: '请选择老师可约时间',
    package: '请选择套餐后进行预约',
    past: '不可预约当天之前的课程',
    expiry: '套餐过期时间不能早于课程开始时间',
  }

  /** The booking button: the checks, then the subscription step and the dialog. */
  function Subclick(e: { typenum: string }) {
    const failed = failingCheck(String(e.typenum))
    if (failed === 'agreement') {
      toast(rules.agreementText)
      return
    }
    if (failed) {
      uni.showToast({ title: CHECK_TEXTS[failed], icon: 'none' })
      if (failed === 'login') void openPage(LOGIN_PAGE).catch(() => undefined)
      if (failed === 'noPackage') void openPage(CARD_SHOP).catch(() => undefined)
      return
    }
    // Worked out at every tap: the dialog warns about the package chosen now.
    const begins = getTimestamp(state.card_begin_at)
    state.kaika = Date.now() < begins
    if (!rules.subscribeFirst || isAppFlavour()) {
      showtrue()
      return
    }
    // Settings that cannot be read count as "may ask", so booking stays possible.
    void getIsOpensub(settings.tplBookingNotice)
      .catch(() => 'true' as const)
      .then((answer) => {
        if (answer === 'false' && state.isfirst === 1) state.subscribeShow = true
        else subscribeMessage()
      })
  }

  function subscribeMessage() {
    return wxSubscribeMessage(bookingTemplates())
      .catch(() => undefined)
      .then(() => showtrue())
  }

  function setClose(e: { detail: { isSure: 0 | 1 } }) {
    state.subscribeShow = false
    state.isfirst += 1
    if (Number(e.detail.isSure) === 0) showtrue()
  }

  function showtrue() {
    state.show = true
  }

  function close() {
    state.show = false
  }

  /** The dialog's first line. */
  function dialogLine() {
    return `${state.kaika ? rules.warning : rules.lead}${rules.question(config.place())}`
  }

  function buttonTap(e: { index: number }) {
    if (Number(e.index) === 1) dSubscribe()
    else close()
  }

  function dropAttempt() {
    state.nowLoading = false
    state.show = false
    uni.hideLoading()
  }

  function openResult(orderNo: string) {
    void openPage(RESULT_PAGE, { orderId: orderNo, courseType: config.courseType() }).catch(() => undefined)
  }

  const book = loads.hold(() => {
    state.nowLoading = true
    return config
      .send(`${state.resData} ${state.resTime}`)
      .then((reply) => {
        state.nowLoading = false
        state.show = false
        clearSlot()
        void loadSlots()
        const orderNo = reply.data?.order_no ?? ''
        if (!rules.subscribeFirst && !isAppFlavour()) {
          void wxSubscribeMessage(bookingTemplates())
            .catch(() => undefined)
            .then(() => openResult(orderNo))
        } else openResult(orderNo)
      })
      .catch(() => {
        state.nowLoading = false
        state.show = false
      })
  }, dropAttempt)

  /** "确定": one booking per confirmation, whatever the taps. */
  function dSubscribe() {
    if (state.nowLoading) return
    throttled(config.page)(book)
  }

  /**
   * The host page shows: a booking that met HTTP 401 never settles, so the attempt
   * is dropped and the member confirms anew; loads it stopped run again.
   */
  function onShow() {
    loads.onShow()
  }

  return {
    state,
    initDay,
    clearSlot,
    isCardList,
    getCardList,
    changeStudio,
    showPopup,
    hiddenPopup,
    getTimeJson,
    loadSlots,
    timeClick,
    selectClick,
    teachClick,
    noClick,
    getPtList,
    setCourses,
    picker__1,
    onClose,
    ptChange,
    checkboxChange,
    xieyiClick,
    failingCheck,
    Subclick,
    subscribeMessage,
    setClose,
    showtrue,
    close,
    dialogLine,
    buttonTap,
    dSubscribe,
    onShow,
    slotVisible: (slot: SlotRow) => slotVisible(slot, state.time),
    showHalfTabs: () => showHalfTabs(state.time),
  }
}

export type SlotBooking = ReturnType<typeof useSlotBooking>
