/*
 * Drives the page on which a member books a technician, for passive physiotherapy or posture
 * management. The query gives type, coach and day, the studio comes from storage, and the type's
 * rules decide the courses, packages and endpoint. Slot booking and sharing are handed to two
 * composables that reach the page's state through callbacks and so see its current values.
 * `onLoad` has to run before `onShow`, because the detail and package requests depend on what it
 * sets.
 */
import { reactive } from 'vue'
import { appointDxm, appointPassivePt } from '@/api/appoint'
import { getCourseTypeDetail, type CourseTypeDetail, type SwiperEntry } from '@/api/courseType'
import type { PickerItem } from '@/api/courseType'
import { buildDays } from '@/utils/dates'
import { useGlobalData } from '@/globalData'
import { map } from '@/platform/map'
import { posterPictures, shareQuery, shareTitle, TechnicianPosterLayout, useCourseShare } from '@/flows/coursePoster'
import { mediaUrl } from '@/utils/media'
import { useSlotBooking } from '@/flows/slotBooking'
import { goBack, readQuery } from '@/utils/util'
import { type CurrentStudio, readCurrentStudio } from '@/flows/location'

export const POSTURE = '14'

/** The fixed courses of passive physiotherapy, and posture management's one course. */
export const PHYSIO_COURSES: PickerItem[] = [
  { value: 'BC02', text: '仪器+手法' },
  { value: 'BC01', text: '纯手法' },
]
export const POSTURE_COURSES: PickerItem[] = [{ value: 'DXM', text: 'DXM' }]

/** What differs by `typeid`: "14" is posture management, any other value passive physiotherapy. */
export function technicianRules(typeid: string) {
  // Compared as a string, so only the exact "14" selects posture management; "11", "13" and an
  // absent typeid all get the physiotherapy rules.
  const posture = typeid === POSTURE
  return {
    packageTypes: posture ? ['14'] : ['2', '11'],
    keepUsedUp: posture,
    courses: posture ? POSTURE_COURSES : PHYSIO_COURSES,
    showCourseRow: !posture,
    showShare: !posture,
    endpoint: posture ? ('/api/user/appoint/dxm' as const) : ('/api/user/appoint/passivePt' as const),
  }
}

/** A banner entry's picture: its `url`, or the entry itself when it is a plain address. */
export const pictureOf = (entry: SwiperEntry | undefined) => (typeof entry === 'string' ? entry : (entry?.url ?? ''))
export const videoOf = (entry: SwiperEntry | undefined) => (typeof entry === 'string' ? '' : (entry?.video ?? ''))

/**
 * A function, so each reset gets a fresh object with its own `swiper_url` array and no state is
 * shared between uses.
 */
const emptyDetail = (): CourseTypeDetail => ({ swiper_url: [], item_name: '', duration: '', effect: '', content: '' })

const emptyStudio = (): CurrentStudio => ({ id: '', title: '', lat: '', lng: '', address: '', shop_code: '' })

export function useTechnicianPage() {
  const g = useGlobalData()
  const page = reactive({
    typeid: '',
    teacherCode: '',
    teachid: '',
    storeInfo: emptyStudio(),
    editData: emptyDetail(),
    current: 0,
    videoData: '',
    removeGradient: false,
    statusBar: 48,
    dateBars: [] as string[],
    tabDateIndex: 0,
    images: {
      fenwei: mediaUrl('applet/20251010/fenweiShare10.png/low_quality?imageSlim'),
      address: mediaUrl('applet/20241120/adressYoga.png/low_quality?imageSlim'),
      hang: mediaUrl('applet/20241121/hang.png/low_quality?imageSlim'),
      kaka: mediaUrl('applet/20241120/kekaYoga.png/low_quality?imageSlim'),
    },
  })
  // Worked out on each call, because `typeid` is still empty when the composables below are
  // created and is filled in by `onLoad`.
  const rules = () => technicianRules(page.typeid)

  const booking = useSlotBooking({
    page: 'technician',
    packageTypes: () => rules().packageTypes,
    keepUsedUp: () => rules().keepUsedUp,
    shopCode: () => page.storeInfo.shop_code,
    coachId: () => page.teachid,
    courseType: () => page.typeid,
    place: () => ({ studio: page.storeInfo.title, coach: '' }),
    // Refers to `booking` inside its own initialiser, which works because `send` runs only after
    // the assignment is complete.
    send(beginAt) {
      const body = { coach_code: page.teacherCode, shop_code: page.storeInfo.shop_code, item_code: booking.state.coursePersonalReferId, begin_at: beginAt, contract_code: booking.state.orderNumber }
      return page.typeid === POSTURE ? appointDxm(body) : appointPassivePt(body)
    },
  })

  const share = useCourseShare({
    card: () => ({
      title: shareTitle(page.editData.item_name),
      query: shareQuery({ type: 'yogatail', dateTime: booking.state.resData, typeid: page.typeid, coach_code: page.teacherCode, teachid: page.teachid }),
    }),
    // The poster's code carries the coach id, coach code and referrer in one short string, for
    // example `type=6&d=12&go=4&t=C7&s=R1001`.
    scene: () => `type=6&d=${page.teachid}&go=4&t=${page.teacherCode}&s=${String(uni.getStorageSync('referId') || '')}`,
    layout: (qrcode) =>
      new TechnicianPosterLayout().palette({
        ...posterPictures(),
        bgUrl: pictureOf(page.editData.swiper_url[0]),
        title: page.editData.item_name,
        store: `上课门店：${page.storeInfo.title}`,
        qrcode,
      }),
  })

  /** The one studio of the page: read on load and on every show, used for the card, the packages, the dialog and the booking. */
  function readStudio() {
    // Spread over an empty studio, so fields absent from storage become empty strings and the
    // page's bindings always have something to read.
    page.storeInfo = { ...emptyStudio(), ...(readCurrentStudio() ?? {}) }
  }

  // Asks for the course currently chosen in `booking`. A failure is swallowed and leaves the
  // previous detail on screen, so callers need no catch of their own.
  function getDetail() {
    return getCourseTypeDetail(booking.state.coursePersonalReferId)
      .then((reply) => {
        // `swiper_url` is set again after the spread, since a null in the reply would otherwise
        // replace the empty array that the banner and poster index into.
        page.editData = { ...emptyDetail(), ...reply.data, swiper_url: reply.data?.swiper_url ?? [] }
        // A new detail brings other banner entries, so the position and a running video of the old
        // ones are dropped.
        page.current = 0
        page.videoData = ''
      })
      .catch(() => undefined)
  }

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    page.statusBar = g.statusBar
    page.typeid = q.typeid ?? ''
    page.teacherCode = q.coach_code ?? ''
    page.teachid = q.teachid ?? ''
    readStudio()
    booking.initDay(q.dateTime)
    // The rules depend on `typeid`, so this has to follow its assignment above.
    booking.setCourses(rules().courses)
    page.dateBars = buildDays(new Date()).map((d) => d.date)
    // `indexOf` gives -1 for a day outside the built range; the maximum turns that into 0, the
    // first day.
    page.tabDateIndex = Math.max(0, page.dateBars.indexOf(booking.state.resData))
    return booking.loadSlots()
  }

  function onShow() {
    // Comes first, because the package query takes its shop code from `storeInfo`; a studio
    // changed on another page would otherwise be picked up one show late.
    readStudio()
    booking.onShow()
    void getDetail()
    void booking.isCardList().catch(() => undefined)
  }

  function ptChange(e: { text: string; value: string }) {
    // The choice is stored before the detail is requested, as `getDetail` reads the course from
    // the booking state.
    booking.ptChange(e)
    return getDetail()
  }

  function swipChange(e: { detail: { current: number } }) {
    page.current = e.detail.current
    page.videoData = ''
  }

  function videoClik(entry: SwiperEntry) {
    const video = videoOf(entry)
    // An entry that is only a picture leaves `videoData` as it is.
    if (video) page.videoData = video
  }

  function openLocation() {
    const latitude = Number(page.storeInfo.lat)
    const longitude = Number(page.storeInfo.lng)
    // The blank check is needed beside the NaN checks: `Number('')` is 0, so a studio without
    // coordinates would open the map at latitude 0.
    if (String(page.storeInfo.lat) === '' || Number.isNaN(latitude) || Number.isNaN(longitude)) return
    void map.openLocation({ latitude, longitude, name: page.storeInfo.title, address: page.storeInfo.address, scale: 18 }).catch(() => undefined)
  }

  function readmore() {
    page.removeGradient = !page.removeGradient
  }

  function back() {
    goBack()
  }

  return { page, booking, share, rules, onLoad, onShow, getDetail, ptChange, swipChange, videoClik, openLocation, readmore, back, onUnload: share.onUnload }
}
