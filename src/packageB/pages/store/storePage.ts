import { reactive } from 'vue'
import { getCamps, type CampGoods, type CampGroup } from '@/api/camp'
import { getCoaches, type CoachRow } from '@/api/coach'
import { getGroupClasses, type GroupClassRow } from '@/api/groupClass'
import { getShopDetail, type StudioDetail } from '@/api/shop'
import { useGlobalData } from '@/globalData'
import { map } from '@/platform/map'
import { latestLoad } from '@/flows/latestLoad'
import { callPageBelow, formatDay, goBack as backOrHome, isNull, isObject, jsonTestParse, openPage, readQuery, redirectPage, toast } from '@/utils/util'
import { readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

export const STORE_PAGE = '/packageB/pages/store/index'
export const CLASS_TAB = '/pages/course/index/index'
export const COURSE_DETAIL = '/packageA/pages/newpage/courseDetail/index'
export const COACH_PAGE = '/packageA/pages/coach/index/index'
export const SLOT_BOOKING_PAGE = '/pages/course/yoga/detail'
export const TWO_PERSON_PAGE = '/pages/course/camp/detail'

const TECHNICIAN_ITEMS = 'BC01,BC02'
const TECHNICIAN_TYPE = 11
const PRIVATE_TYPE = 2
const CAMP_TYPE = '7'
const TEACHER_TRAINING_TYPE = '8'
const SHOWN = { courses: 3, coaches: 3, technicians: 1, groups: 3 }

/** The class-tab type each section's "查看更多" opens. */
export const MORE = { private: 2, group: 1, twoPerson: 5, camp: 7, teacherTraining: 8 } as const
export type Section = keyof typeof MORE

const emptyRecord = (): StudioDetail => ({ title: '', banner: [], shop_name: '', score: 0, address: '', tel: '', lat: '', lng: '', introduce: '' })

/** The record of the detail reply: the record itself or its JSON text; anything unreadable gives none. */
export function studioRecordOf(data: unknown): StudioDetail | null {
  const parsed = jsonTestParse(data)
  if (!isObject(parsed)) return null
  const record = { ...emptyRecord(), ...(parsed as Partial<StudioDetail>) }
  return { ...record, banner: Array.isArray(record.banner) ? record.banner : [] }
}

export interface StudioLists {
  courseList: GroupClassRow[]
  coachBars: CoachRow[]
  coachList: CoachRow[]
  campList: CampGroup[]
  jiaoList: CampGroup[]
  loadingData: boolean
  teachLoading: boolean
}

/** What each section of the day shows, from the lists and their loading flags. */
export function sectionsOf(s: StudioLists) {
  return {
    private: {
      shown: s.coachBars.length > 0 || s.coachList.length > 0,
      technician: s.coachList.length > 0 && !s.teachLoading,
      coaches: s.coachBars.length > 0 && !s.teachLoading,
      loading: s.teachLoading,
      empty: s.coachBars.length === 0 && !s.teachLoading,
    },
    group: { shown: s.courseList.length > 0, loading: s.loadingData },
    twoPerson: { shown: s.coachBars.length > 0 },
    camp: { shown: s.campList.length > 0, loading: s.loadingData },
    teacherTraining: { shown: s.jiaoList.length > 0, loading: s.loadingData },
  }
}

export function useStorePage() {
  const loads = usePageLoads()
  const globalData = useGlobalData()
  const state = reactive({
    shop_code: '',
    detail: emptyRecord(),
    dateTime: '',
    courseList: [] as GroupClassRow[],
    coachBars: [] as CoachRow[],
    coachList: [] as CoachRow[],
    campList: [] as CampGroup[],
    jiaoList: [] as CampGroup[],
    loadingData: false,
    teachLoading: false,
    // The camp sections ask around the chain's default map position, whichever studio is shown.
    lat: globalData.MapQQ.lat as number | string,
    lng: globalData.MapQQ.lng as number | string,
    backParentErr: '',
  })
  // Where this page sits in the stack: some hosts unload it before, others after taking it off.
  let ownDepth = 0
  // One ticket per day load: only the newest day's replies write lists or clear flags.
  const days = latestLoad()

  async function initLoadOnce() {
    try {
      const res = await getShopDetail({ shop_code: state.shop_code, thisPage: 'store' })
      const record = studioRecordOf(res.data)
      if (!record) return
      state.detail = record
      if (!isNull(record.title)) uni.setNavigationBarTitle({ title: String(record.title) })
    } catch {
      // The request layer has told the member; the page keeps its empty head.
    }
  }
  const initLoad = loads.load(initLoadOnce)

  async function getCourseList(current: () => boolean) {
    const res = await getGroupClasses({ day: state.dateTime, shop_code: state.shop_code })
    if (current()) state.courseList = (res.data ?? []).slice(0, SHOWN.courses)
  }

  async function getCamps7or8(type: string, current: () => boolean) {
    const res = await getCamps({ latitude: state.lat, longitude: state.lng, card_item_type: type })
    if (!current()) return
    const groups = (res.data ?? []).slice(0, SHOWN.groups)
    if (type === CAMP_TYPE) state.campList = groups
    else state.jiaoList = groups
  }

  const getCampList = (current: () => boolean) => getCamps7or8(CAMP_TYPE, current)
  const getjiaopeiList = (current: () => boolean) => getCamps7or8(TEACHER_TRAINING_TYPE, current)

  async function getCoachList(current: () => boolean) {
    const res = await getCoaches({ work_day: state.dateTime, shop_code: state.shop_code, tags: 'class' })
    if (current()) state.coachBars = (res.data ?? []).slice(0, SHOWN.coaches)
  }

  async function getYogaList(current: () => boolean) {
    const res = await getCoaches({ work_day: state.dateTime, shop_code: state.shop_code, item_code: TECHNICIAN_ITEMS, tags: 'class' })
    if (current()) state.coachList = (res.data ?? []).slice(0, SHOWN.technicians)
  }

  /**
   * The five day loads side by side. A list keeps its rows until its own reply
   * comes (or when it fails); a flag goes off once every newest load it covers
   * has settled. The coach list empties at once, so "双人私教" waits for it.
   */
  function intendOnce() {
    const current = days.start()
    state.loadingData = true
    state.teachLoading = true
    state.coachBars = []
    const shared = [getCampList(current), getjiaopeiList(current), getCourseList(current)]
    const teachers = [getCoachList(current), getYogaList(current)]
    return Promise.all([
      Promise.allSettled(shared).then(() => {
        if (current()) state.loadingData = false
      }),
      Promise.allSettled(teachers).then(() => {
        if (current()) state.teachLoading = false
      }),
    ])
  }
  const intend = loads.load(intendOnce)

  function onLoad(query?: Record<string, unknown>) {
    ownDepth = getCurrentPages().length
    const storeID = readQuery(query).storeID
    if (isNull(storeID)) {
      state.backParentErr = '参数有误'
      backOrHome()
      return
    }
    state.shop_code = String(storeID).trim()
    void initLoad()
    state.dateTime = formatDay(new Date())
    intend()
  }

  function selectClick(payload: { dateTime: string }) {
    state.dateTime = payload.dateTime
    intend()
  }

  function onUnload() {
    if (isNull(state.backParentErr)) return
    callPageBelow('callBackReturn', [{ backParentErr: state.backParentErr }], getCurrentPages().length - ownDepth + 1)
  }

  const push = (path: string, query: Record<string, string | number>) => void openPage(path, query).catch(() => undefined)

  function moreClick(section: Section) {
    void redirectPage(CLASS_TAB, { tabTypeNum: MORE[section] }).catch(() => undefined)
  }

  function goCourse() {
    void redirectPage(CLASS_TAB).catch(() => undefined)
  }

  function goSpa(row: CoachRow) {
    push(SLOT_BOOKING_PAGE, { dateTime: state.dateTime, typeid: TECHNICIAN_TYPE, coach_code: row.coach_code, teachid: row.id })
  }

  // The booking pages book at the stored current studio, which may not be the one shown here.
  function teachClick(row: CoachRow) {
    push(COACH_PAGE, { uid: row.coach_code, branchid: readCurrentStudio()?.id ?? '', dateTime: state.dateTime, coursetype: PRIVATE_TYPE })
  }

  function yueClick(row: GroupClassRow) {
    push(COURSE_DETAIL, { editid: row.id, typeid: row.type })
  }

  function doubleClick(row: CoachRow) {
    push(TWO_PERSON_PAGE, { uid: row.id, dateTime: state.dateTime, name: row.coach_name, codeid: row.coach_code })
  }

  // Teacher-training offers open with typeid 7 too: the detail page loads an offer only for 7.
  function jixunClick(goods: CampGoods, group: CampGroup) {
    push(COURSE_DETAIL, { editid: goods.goods_code, typeid: CAMP_TYPE, shopCode: group.shop.shop_code })
  }

  function storeDetail(shopCode: string) {
    push(STORE_PAGE, { storeID: shopCode })
  }

  /** No number before the record has come: nothing to dial. */
  function callPhone() {
    const tel = String(state.detail.tel ?? '').trim()
    if (!tel) return
    uni.makePhoneCall({ phoneNumber: tel, fail: () => undefined })
  }

  function navigate() {
    const { shop_name, address, lat, lng } = state.detail
    const latitude = Number(lat)
    const longitude = Number(lng)
    if (isNull(lat) || isNull(lng) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      toast('数据有误！')
      return
    }
    void map.openLocation({ name: shop_name, address, latitude, longitude, scale: 18 }).catch(() => undefined)
  }

  function goBack() {
    backOrHome()
  }

  return {
    state,
    onLoad: loads.load(onLoad),
    onUnload,
    selectClick,
    initLoad,
    intend,
    moreClick,
    goCourse,
    goSpa,
    teachClick,
    yueClick,
    doubleClick,
    jixunClick,
    storeDetail,
    callPhone,
    navigate,
    goBack,
    onShow: loads.onShow,
  }
}
