/*
 * Holds the state and actions of a coach's page and ties them to the shared slot-booking flow.
 * `onLoad` takes studio, coach, course family and day from the query, asks for the courses, then
 * loads the coach, whose reply fills `page` and leads on to the slots. The booking flow reads
 * `page` through getters, so a later change of studio reaches it without any rewiring. `onLoad`
 * must run before `onShow`, which asks for the packages of the day set there. The profile helpers
 * stand apart from this state and work on plain values.
 */
import { reactive } from 'vue'
import { appointCoach, getCoachDetail, type CoachDetail, type CoachProfile, type CoachStat, type Storefront } from '@/api/coach'
import { appointSpaPt } from '@/api/appoint'
import { buildDays } from '@/utils/dates'
import { useGlobalData } from '@/globalData'
import { goBack, isNull, openPage, readQuery, shareAppMessage, type ShareCard } from '@/utils/util'
import { backLater, useSlotBooking } from '@/flows/slotBooking'
import { usePageLoads } from '@/http/afterLogin'

export const CERTIFICATES = '/packageA/pages/teacher/view/certificate/index'

/** Item code of the course list per course family: "1" passive physiotherapy, "2" private class, "13" passive yoga. */
export function itemCodeOf(coursetype: string): string {
  // An unlisted family such as "7" gives an empty code instead of `undefined`.
  return ({ '1': 'BC01', '2': 'PT09', '13': 'PT23' } as Record<string, string>)[coursetype] ?? ''
}

interface Period {
  startDate?: unknown
  endDate?: unknown
  contents?: unknown
}

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`.
 */
const escapeText = (v: unknown) =>
  String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')

/**
 * Work history: a text holding a JSON list of periods becomes one rich text per
 * period (its dates in bold over its contents; the article renderer keeps no inline styles); anything else, any other
 * JSON included, stays one rich text.
 */
export function experienceOf(text: unknown): { isJson: boolean; experience: string | string[] } {
  if (typeof text === 'string') {
    try {
      const parsed: unknown = JSON.parse(text)
      // `42` and `{"a":1}` parse without error too, so the list check is what keeps them as plain
      // text. An empty list passes and gives no entries.
      if (Array.isArray(parsed)) {
        // Dates are escaped as plain text, while contents go in as markup. Dates 2016 and 2019
        // with contents `B` give `<p><strong>2016~2019</strong></p><p>B</p>`. The optional
        // chaining lets a null entry through as blanks.
        const entries = parsed.map((p: Period) => `<p><strong>${escapeText(p?.startDate)}~${escapeText(p?.endDate)}</strong></p><p>${String(p?.contents ?? '')}</p>`)
        return { isJson: true, experience: entries }
      }
    } catch {
      // not JSON: shown as it stands
    }
  }
  return { isJson: false, experience: typeof text === 'string' ? text : '' }
}

/** Whether the profile holds anything for the tutor-data box (`introduce` counts, though it is not shown). */
export function hasProfile(p: Partial<CoachProfile>): boolean {
  return !isNull(p.experience) || !isNull(p.good_at) || !isNull(p.good_feature) || !isNull(p.style_preference) || !isNull(p.introduce)
}

/**
 * A function rather than a constant, so each use gets its own `good_at` array.
 */
const emptyProfile = (): CoachProfile => ({ id: '', coach_name: '', coach_avatar: '', good_at: [], good_feature: '', style_preference: '', introduce: '', experience: '' })

export function useCoachPage() {
  const loads = usePageLoads()
  const g = useGlobalData()
  const page = reactive({
    teacherCode: '',
    teacherid: '' as string | number,
    branchid: '',
    coursetype: '',
    listData: emptyProfile(),
    coachInfo: { class_num: '', cert_num: '', favorable_rate: '' } as CoachStat,
    teachInfo: { coach_code: '' } as Pick<CoachDetail, 'coach_code'> & Partial<CoachDetail>,
    experience: '' as string | string[],
    isJson: false,
    storeList: [] as Storefront[],
    newStore: {} as Partial<Storefront>,
    storePopupShow: false,
    removeGradient: false,
    dateBars: [] as string[],
    tabDateIndex: 0,
    statusBar: g.statusBar,
    globalURL: g.globalURL,
  })

  const booking = useSlotBooking({
    page: 'coach',
    // Every family but "2" uses packages of type "13", so "1" does as well.
    packageTypes: () => [page.coursetype === '2' ? '2' : '13'],
    shopCode: () => page.branchid,
    coachId: () => page.teacherid,
    courseType: () => page.coursetype,
    place: () => ({ studio: page.newStore.title ?? '', coach: page.listData.coach_name }),
    // `booking` is named inside its own initialiser; that works because `send` runs on a booking,
    // after the constant has been assigned.
    send(beginAt) {
      const s = booking.state
      const body = { coach_code: page.teacherCode, item_code: s.coursePersonalReferId, refer_id: s.coursePersonalReferId, begin_at: beginAt, shop_code: page.branchid }
      // Both calls share one body. The private class adds the profile's id and sends the package
      // number as `card_order_no`; the rest send it as `contract_code`.
      return page.coursetype === '2' ? appointCoach(page.listData.id, { ...body, card_order_no: s.orderNumber }) : appointSpaPt({ ...body, contract_code: s.orderNumber })
    },
  })

  async function initLoadOnce(coachCode: string) {
    const reply = await getCoachDetail(coachCode)
    const detail = reply.data
    const history = experienceOf(detail.profile?.experience)
    page.isJson = history.isJson
    page.experience = history.experience
    // Must be set before `loadSlots`, because the booking flow gets the coach id from here.
    page.teacherid = detail.id
    // Stays empty when the page's studio is not one of the coach's; the view then has the whole
    // `storeList` to offer.
    page.newStore = detail.storefront?.find((s) => s.shop_code === page.branchid) ?? {}
    page.storeList = detail.storefront ?? []
    // Fields missing from the reply, or a missing profile, keep their blank defaults.
    page.listData = { ...emptyProfile(), ...detail.profile }
    page.coachInfo = detail.stat
    page.teachInfo = detail
    await booking.loadSlots()
  }
  const initLoad = loads.load(initLoadOnce)

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    page.branchid = q.branchid ?? ''
    page.teacherCode = q.uid ?? ''
    page.coursetype = q.coursetype ?? ''
    // Comes before the requests and the strip index, which depend on the chosen day.
    booking.initDay(q.dateTime)
    // Sent even when no coach is given. The catch keeps a failed request from becoming an
    // unhandled rejection.
    void booking.getPtList(itemCodeOf(page.coursetype)).catch(() => undefined)
    if (isNull(q.uid)) {
      uni.showToast({ title: '信息有误', icon: 'none' })
      backLater(500)
      return
    }
    void initLoad(page.teacherCode).catch(() => undefined)
    page.dateBars = buildDays(new Date()).map((d) => d.date)
    // A day outside the strip gives -1, which is raised to 0 and marks the first day.
    page.tabDateIndex = Math.max(0, page.dateBars.indexOf(booking.state.resData))
  }

  function onShow() {
    booking.onShow()
    loads.onShow()
    void booking.isCardList(booking.state.resData).catch(() => undefined)
  }

  /** The studio becomes the page's and the app's; its packages are asked for at once. */
  function storeClick(shopCode: string) {
    const row = page.storeList.find((s) => s.shop_code === shopCode)
    // An unknown code changes nothing and leaves the popup as it was.
    if (!row) return
    uni.setStorageSync('Location', { id: row.shop_code, title: row.shop_name, lat: row.latitude, lng: row.longitude, address: row.address, shop_code: row.shop_code })
    page.newStore = row
    // Has to precede `changeStudio`, since `shopCode` reads this field when the packages are asked
    // for.
    page.branchid = row.shop_code
    page.storePopupShow = false
    void booking.changeStudio().catch(() => undefined)
  }

  function openStoreList() {
    page.storePopupShow = true
  }

  function hideStoreList() {
    page.storePopupShow = false
  }

  function zhengClick(coachCode: string) {
    void openPage(CERTIFICATES, { uid: coachCode }).catch(() => undefined)
  }

  function readmore() {
    page.removeGradient = !page.removeGradient
  }

  function back() {
    goBack()
  }

  function onShareAppMessage(): ShareCard {
    const q = { type: 'teacher', uid: page.teacherCode, branchid: page.branchid, dateTime: booking.state.resData, courseType: page.coursetype }
    // Parameters keep the order of the object's keys, and each value is encoded so that a `&` or
    // `=` in it cannot split the query.
    const query = Object.entries(q)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    return shareAppMessage(page.listData.coach_name, query)
  }

  // `hasProfile` is wrapped so that each call looks at the current `listData`, which the coach
  // reply replaces.
  return { page, booking, onLoad, onShow, initLoad, storeClick, openStoreList, hideStoreList, zhengClick, readmore, back, onShareAppMessage, hasProfile: () => hasProfile(page.listData) }
}
