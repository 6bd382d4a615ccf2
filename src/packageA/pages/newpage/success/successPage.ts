/*
 * Shows the result of a booking and offers the next steps: call the studio, find it on the map,
 * see the booking, share it or leave. onLoad reads the query and storage, then fetches the class
 * detail into state.editData, which the call, map and share actions read when tapped. Until a
 * reply arrives, or if the request fails, that record is blank, so the call and map actions do
 * nothing.
 */
import { reactive } from 'vue'
import { getClassDetail, type ClassDetail } from '@/api/userClass'
import { map } from '@/platform/map'
import { appShareAppMessage, backBy, isNull, openPage, pageDepth, readQuery, relaunchPage, shareAppMessage, type ShareCard } from '@/utils/util'
import { mediaUrl } from '@/utils/media'
import { usePageLoads } from '@/http/afterLogin'
import { isAppFlavour } from '@/http/session'

export const CLASS_TAB = '/pages/course/index/index'
export const BOOKING_DETAIL = '/packageA/pages/myCourse/show/index'
export const MY_SCHEDULE = '/packageA/pages/myCourseNew/index/index'

/**
 * Builds a new object on each call, so the user_list array is never shared between records.
 */
function emptyDetail(): ClassDetail {
  return {
    order_no: '',
    type: '',
    status: '',
    course_title: '',
    coach_name: '',
    coach_url: '',
    store_name: '',
    store_address: '',
    store_phone: '',
    store_lat: '',
    store_lng: '',
    room_name: '',
    class_begin_at: '',
    class_end_at: '',
    created_at: '',
    user_sign_at: '',
    coach_sign_at: '',
    coach_course_log_id: '',
    qr_code: '',
    qr_code_expire: '',
    user_list: [],
    class_max_num: 0,
  }
}

/** The share card of a booking: group classes invite friends to the class, others say "成功". */
export function shareOf(detail: Pick<ClassDetail, 'type' | 'coach_course_log_id'>): { title: string; query?: string } {
  // Type is compared as a string because it may be a number or text. A type-1 booking with log id
  // 88 gives "type=kedetail&editid=88&typeid=1".
  if (String(detail.type) === '1') return { title: '精选团课', query: `type=kedetail&editid=${encodeURIComponent(String(detail.coach_course_log_id))}&typeid=1` }
  return { title: '成功' }
}

export function useSuccessPage() {
  const loads = usePageLoads()
  const state = reactive({
    editData: emptyDetail(),
    orderId: '',
    courseType: '',
    isLine: 0 as number | string,
    isOfficial: '',
    images: {
      success: mediaUrl('applet/20240720/success.png/low_quality'),
      phone: mediaUrl('applet/20240720/phone.png/low_quality'),
      daohang: mediaUrl('applet/20240720/daohang.png/low_quality'),
      official: mediaUrl('code.jpg'),
    },
  })

  function getCourseEdit(orderNo: string) {
    return getClassDetail({ order_no: orderNo })
      .then((reply) => {
        // The reply is laid over a blank record, so a field it leaves out reads as blank rather
        // than undefined or left over from an earlier load.
        state.editData = { ...emptyDetail(), ...reply.data }
      })
      .catch(() => undefined)
  }

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    // Set before the order number is checked, so the queued state is known even when nothing is
    // loaded.
    state.isLine = q.isLine ?? 0
    state.isOfficial = String(uni.getStorageSync('isOfficial') ?? '')
    if (isNull(q.orderId)) {
      state.orderId = ''
      return
    }
    state.orderId = q.orderId
    state.courseType = q.courseType ?? ''
    return getCourseEdit(q.orderId)
  }

  const queued = () => String(state.isLine) === '1'

  function callPhone() {
    const phoneNumber = String(state.editData.store_phone ?? '')
    if (phoneNumber) uni.makePhoneCall({ phoneNumber })
  }

  function openLocation() {
    const latitude = Number(state.editData.store_lat)
    const longitude = Number(state.editData.store_lng)
    // Number('') is 0, not NaN, so the NaN checks alone would let a blank coordinate through as 0.
    if (isNull(state.editData.store_lat) || isNull(state.editData.store_lng) || Number.isNaN(latitude) || Number.isNaN(longitude)) return
    void map.openLocation({ latitude, longitude, name: state.editData.store_name, address: state.editData.store_address, scale: 18 }).catch(() => undefined)
  }

  function lookDetail() {
    // The type is the one from the page query, not the one in the loaded detail, so this works
    // after a failed load too.
    if (String(state.courseType) === '5') void openPage(BOOKING_DETAIL, { editorder: state.orderId, typeid: 5 }).catch(() => undefined)
    else void openPage(MY_SCHEDULE, { tabid: state.courseType }).catch(() => undefined)
  }

  /** "完成": back past the booking page; a page reached from a link relaunches the class tab instead. */
  function handleYueke() {
    // Going back two pages needs a third one to land on; with a depth of 2 there would be none
    // left.
    if (pageDepth() >= 3) backBy(2)
    else void relaunchPage(CLASS_TAB).catch(() => undefined)
  }

  function goShare() {
    if (!isAppFlavour()) return
    const card = shareOf(state.editData)
    appShareAppMessage(card.title, card.query)
  }

  function onShareAppMessage(): ShareCard {
    const card = shareOf(state.editData)
    return shareAppMessage(card.title, card.query)
  }

  return { state, queued, onLoad: loads.load(onLoad), getCourseEdit, callPhone, openLocation, lookDetail, handleYueke, goShare, onShareAppMessage, onShow: loads.onShow }
}
