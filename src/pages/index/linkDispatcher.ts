import { ref } from 'vue'
import { openDoorQr } from '@/api/doorQr'
import { useCouponPack } from '@/components/coupon-pack-popup/couponPack'
import { myMiniProgram } from '@/platform/myMiniProgram'
import { usePageLoads } from '@/http/afterLogin'
import { isMobileNumber } from '@/utils/mobile'
import { nth, openSharerScene, pageScene, readScene } from '@/flows/scene'
import { fenxiaoPhone, isNull, oldAndnew, openPage, readQuery, type Query } from '@/utils/util'

const DOOR_PAGE = '/packageB/pages/openCode/index'
const SURVEY_PAGE = '/packageA/pages/survey/index'
const COUPON_BAG = '/pages/Member/couponBag/index'
const SHARE_DETAIL = '/packageB/pages/Member/shareDetail/index'

const DAY_MS = 86400000
const OPEN_DOOR_DELAY_MS = 2000

type LinkQuery = Record<string, string>

interface DispatchActions {
  getquanClick(gift_no: string): Promise<void>
  wenjuanClick(): Promise<void>
  openClick(): Promise<void>
}

interface LinkRow {
  /** Runs before the page opens. */
  extra?: (q: LinkQuery, actions: DispatchActions) => void
  page?: string
  query?: (q: LinkQuery) => Query
}

/** What each link `type` does, with the exact query its page receives. */
const LINK_TYPES: Record<string, LinkRow> = {
  openDoor: { extra: (_q, a) => void setTimeout(() => void a.openClick(), OPEN_DOOR_DELAY_MS) },
  '10ding': { page: '/packageB/pages/Member/dingjin' },
  store: { page: '/packageA/pages/Setting/openStore/index' },
  zhounian: { page: '/packageB/pages/Member/activity/index' },
  dark: { page: '/pages/Member/courseBag/index', query: (q) => ({ isDark: '1', mobile: q.mobile }) },
  nongshang: { extra: (q) => oldAndnew(q.mobile ?? ''), page: '/packageB/pages/Member/newBag' },
  kebaoDetail: { page: SHARE_DETAIL, query: (q) => ({ packageCode: q.editorder, phone: q.mobile }) },
  yogatail: { page: '/pages/course/yoga/detail', query: (q) => ({ dateTime: q.dateTime, typeid: q.typeid, coach_code: q.coach_code, teachid: q.teachid }) },
  joins: { page: '/packageB/pages/join/index' },
  teach: { page: '/packageB/pages/form/personalTrainers/index' },
  isSale: { page: '/packageB/pages/card/index/index', query: (q) => ({ isSale: '1', branch: q.branch, nonce: q.nonce }) },
  pt: { page: '/packageA/pages/myCourse/show/index', query: (q) => ({ editorder: q.editorder, typeid: q.typeid }) },
  teacher: { page: '/packageA/pages/coach/index/index', query: (q) => ({ uid: q.uid, branchid: q.branchid, dateTime: q.dateTime, coursetype: q.courseType }) },
  double: { page: '/pages/course/camp/detail', query: (q) => ({ uid: q.uid, cardTypeId: '5', dateTime: q.dateTime, name: q.coachname, codeid: q.teachid }) },
  buycard: { extra: (q) => oldAndnew(q.mobile ?? ''), page: SHARE_DETAIL, query: (q) => ({ cla: q.cla, branchCode: q.branch, phone: q.mobile }) },
  kedetail: { page: '/packageA/pages/newpage/courseDetail/index', query: (q) => ({ editid: q.editid, typeid: q.typeid }) },
  coursedetail: { page: '/packageA/pages/newpage/detail/index', query: (q) => ({ editid: q.editid, cardid: q.cla, type: q.typeid }) },
  activity: { page: COUPON_BAG, query: (q) => ({ qrcode: q.code }) },
  // The pre-sale page this link names is not part of the app: common steps only.
  active: {},
  oldShare: { extra: (q) => oldAndnew(q.mobile ?? ''), page: '/packageB/pages/sharer/index', query: (q) => ({ typeid: q.typeid, mobile: q.mobile, code: q.code }) },
  newShare: { extra: (q) => oldAndnew(q.mobile ?? ''), page: '/packageB/pages/sharer/newIndex', query: (q) => ({ mobile: q.mobile, code: q.code }) },
  oldMobile: { extra: (q) => oldAndnew(q.mobile ?? ''), page: COUPON_BAG },
  survey: { extra: (_q, a) => void a.wenjuanClick() },
}

/** A table's own entry; a link's text must not reach inherited members such as "constructor". */
const own = <T>(table: Record<string, T>, key: string | undefined): T | undefined =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined

const open = (path: string, query?: Query) => openPage(path, query).catch(() => undefined)

function storeReferral(refererId: string, source: number) {
  uni.setStorageSync('referer_id', refererId)
  uni.setStorageSync('source', source)
}

/** What each scene code does; the values are read by position (1 is the code itself). */
const SCENE_CODES: Record<string, (v: string[], actions: DispatchActions) => Promise<unknown> | void> = {
  '11': (v) => open('/pages/Member/courseBag/index', { isDark: '1', mobile: nth(v, 4) }),
  '9': (v) => storeReferral(nth(v, 2), 13),
  '10': (v, a) => {
    storeReferral(nth(v, 2), 13)
    return a.wenjuanClick()
  },
  '3': (v) => openSharerScene(v).catch(() => undefined),
  '4': (v) => {
    if (!isNull(nth(v, 3))) fenxiaoPhone(nth(v, 3))
    storeReferral(nth(v, 2), 7)
    return open('/packageB/pages/sharer/newIndex')
  },
  // Not awaited: a receipt parked by the login redirect never settles, and the daily check must still run.
  '5': (v, a) => void a.getquanClick(nth(v, 2)),
  // The technician poster's code carries no day and no class type: today, passive physiotherapy.
  '6': (v) => {
    if (nth(v, 3) === '4') return open('/pages/course/yoga/detail', { dateTime: '', typeid: '11', coach_code: nth(v, 4), teachid: nth(v, 2) })
  },
  '1': (v) => {
    if (isMobileNumber(nth(v, 2))) fenxiaoPhone(nth(v, 2))
    else return open(COUPON_BAG, { qrcode: nth(v, 2), shareType: '1', package_no: nth(v, 4) })
  },
  '2': (v) => {
    const go = nth(v, 3)
    if (go === '1') {
      oldAndnew(nth(v, 2))
      uni.setStorageSync('referPhone', nth(v, 4))
      return open(COUPON_BAG, { qrcode: nth(v, 4), shareType: '2' })
    }
    if (go === '2') return open('/packageA/pages/newpage/detail/index', { editid: '31', type: '3', cardid: '7' })
    if (go === '3') return open('/packageA/pages/newpage/courseDetail/index', { editid: nth(v, 4), typeid: nth(v, 2) })
  },
}

/**
 * The home page's load handler: credits whoever brought the member, opens the
 * page a share link or mini-program code points to on top of the home page, and
 * runs the daily added-to-my-mini-programs check. Also the coupon-package
 * receipt, the survey opening and the open-door action that links trigger.
 */
export function useLinkDispatcher() {
  const pack = useCouponPack()
  const isAddedToMyMiniProgram = ref(true)

  async function wenjuanClick() {
    await open(SURVEY_PAGE)
    uni.setStorageSync('isShowWenquan', true)
  }

  const loads = usePageLoads()
  const openClick = loads.action(async () => {
    const location = (uni.getStorageSync('Location') || {}) as { shop_code?: string }
    try {
      await openDoorQr(location.shop_code ?? '')
    } catch {
      return
    }
    await open(DOOR_PAGE)
  })

  const actions: DispatchActions = { getquanClick: pack.getquanClick, wenjuanClick, openClick }

  async function sceneBranch(handed: unknown) {
    const { text, key } = pageScene(handed)
    const values = await readScene(text, key)
    await own(SCENE_CODES, nth(values, 1))?.(values, actions)
  }

  async function linkBranch(q: LinkQuery) {
    if (!isNull(q.source)) uni.setStorageSync('source', q.source)
    if (!isNull(q.shareId)) uni.setStorageSync('referer_id', q.shareId)
    if (!isNull(q.new_mobile)) oldAndnew(q.new_mobile)
    if (!isNull(q.code)) fenxiaoPhone(q.code)
    const row = own(LINK_TYPES, q.type)
    if (!row) return
    row.extra?.(q, actions)
    if (row.page) await open(row.page, row.query?.(q))
  }

  async function dailyCheck() {
    const stored = uni.getStorageSync('lastCheckMyMiniProgram')
    const now = Date.now()
    if (!isNull(stored) && Number.isFinite(Number(stored)) && now - Number(stored) <= DAY_MS) return
    uni.setStorageSync('lastCheckMyMiniProgram', now)
    isAddedToMyMiniProgram.value = await myMiniProgram.isAdded()
  }

  async function onLoad(options?: Record<string, unknown>) {
    const scene = options?.scene
    try {
      if (!isNull(scene)) await sceneBranch(scene)
      else await linkBranch(readQuery(options))
    } catch {
      // a failed step ends the dispatch; the storage already written stays
    }
    await dailyCheck()
  }

  /** The member may come back from the login page that a parked receipt or door request opened. */
  function onShow() {
    pack.getquanClick.resume()
    loads.onShow()
  }

  return {
    showPack: pack.showPack,
    original_price: pack.original_price,
    isAddedToMyMiniProgram,
    onLoad,
    onShow,
    getquanClick: pack.getquanClick,
    hideClick: pack.hideClick,
    wenjuanClick,
    openClick,
  }
}
