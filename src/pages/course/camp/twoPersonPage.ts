/*
 * Holds the state of the two-person booking page and connects it to the shared slot booking.
 * onLoad copies the query into page, and booking reads coach and studio back through getters, so
 * both work on the same state. onShow reads the studio again before asking for the packages, so a
 * studio changed elsewhere takes effect. A missing coach id or failed rules send the member back
 * after a short delay.
 */
import { reactive } from 'vue'
import { getArticleDetail } from '@/api/article'
import { appointTwoPt } from '@/api/twoPt'
import { useGlobalData } from '@/globalData'
import { shareQuery, shareTitle } from '@/flows/coursePoster'
import { backLater, useSlotBooking } from '@/flows/slotBooking'
import { isNull, readQuery, shareAppMessage, type ShareCard } from '@/utils/util'
import { readCurrentStudio, type CurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

const TWO_PERSON_ITEM = 'PT22'

/**
 * Builds a new object per call, so the reactive page never shares one with the defaults spread in
 * readStudio.
 */
const emptyStudio = (): CurrentStudio => ({ id: '', title: '', lat: '', lng: '', address: '', shop_code: '' })

export function useTwoPersonPage() {
  const loads = usePageLoads()
  const g = useGlobalData()
  const page = reactive({
    teacherid: '',
    teachName: '',
    codeid: '',
    branch: '',
    studio: emptyStudio(),
    courseRule: { content: '' },
    globalURL: g.globalURL,
  })

  const booking = useSlotBooking({
    page: 'twoPerson',
    packageTypes: () => ['2', '5'],
    // A getter rather than a value: the studio can change on a later show, and booking has to see
    // the current one.
    shopCode: () => page.studio.id,
    coachId: () => page.teacherid,
    courseType: () => 5,
    place: () => ({ studio: page.studio.title, coach: page.teachName }),
    // Course and order number are read from the booking state at the moment of sending, so the
    // latest choice counts.
    send(beginAt) {
      const s = booking.state
      return appointTwoPt({
        coach_code: page.codeid,
        shop_code: page.branch || page.studio.shop_code,
        store_id: page.studio.id,
        refer_id: s.coursePersonalReferId,
        item_code: s.coursePersonalReferId,
        begin_at: beginAt,
        card_order_no: s.orderNumber,
      })
    },
  })

  /** The one studio of the page: read on load and on every show, for the packages and the booking. */
  function readStudio() {
    // With nothing stored every field stays '', and a field absent from the stored studio keeps
    // its default.
    page.studio = { ...emptyStudio(), ...(readCurrentStudio() ?? {}) }
  }

  // The failure is handled here, so the returned promise resolves even when the rules could not be
  // loaded.
  function getRuleOnce() {
    return getArticleDetail('doubleRule')
      .then((reply) => {
        page.courseRule = { content: reply.data?.content ?? '' }
      })
      .catch(() => {
        uni.showToast({ title: '请返回重新查看', icon: 'none' })
        backLater(1000)
      })
  }
  const getRule = loads.load(getRuleOnce)

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    page.teacherid = q.uid ?? ''
    page.teachName = q.name ?? ''
    page.codeid = q.codeid ?? ''
    page.branch = q.branch ?? ''
    // Studio and coach fields have to be set before the booking calls below, which read them
    // through the getters.
    readStudio()
    booking.initDay(q.dateTime)
    void booking.getPtList(TWO_PERSON_ITEM).catch(() => undefined)
    // The course list has been requested by now; only slots and rules are skipped without a coach
    // id.
    if (isNull(q.uid)) {
      uni.showToast({ title: '信息有误', icon: 'none', duration: 2000 })
      backLater(500)
      return
    }
    void booking.loadSlots()
    void getRule()
  }

  function onShow() {
    // Must come before isCardList, or the packages would be asked for the studio of the previous
    // show.
    readStudio()
    booking.onShow()
    loads.onShow()
    void booking.isCardList().catch(() => undefined)
  }

  function onShareAppMessage(): ShareCard {
    const name = shareTitle(page.teachName)
    return shareAppMessage(name, shareQuery({ type: 'double', uid: page.teacherid, dateTime: booking.state.resData, coachname: name, teachid: page.codeid }))
  }

  return { page, booking, onLoad, onShow, getRule, onShareAppMessage }
}
