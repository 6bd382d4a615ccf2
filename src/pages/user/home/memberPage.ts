/*
 * Holds the state and tap handlers of the member page, for visitors and logged-in members alike.
 * `onLoad` reads two stored values; `onShow` requests the summary, and the campaign too when a
 * token is stored. The replies fill one reactive `state`, from which the second grid and its
 * placeholder cells are computed. The summary also writes storage keys and the badge in the shared
 * tab bar, so it reaches beyond this page. Taps then decide from `state` and the stored login keys
 * whether to open a page, the sheet, the record dialog or the login page.
 */
import { computed, reactive } from 'vue'
import { getActivityProfile, type DepositCard, type ReceiveInfo } from '@/api/activity'
import { getUserIndex, type User } from '@/api/userIndex'
import { putUserInfo } from '@/api/userInfo'
import { LOGIN_PAGE } from '@/config'
import { useGlobalData } from '@/globalData'
import { mediaUrl, slimMediaUrl as icon } from '@/utils/media'
import { isNull, openPage, relaunchPage, shareAppMessage, toast } from '@/utils/util'
import { loginKeys } from '@/http/session'
import { onChooseAvatar } from '@/flows/upload'
import { startSilentLogin } from '@/flows/login'
import { isAppFlavour } from '@/http/session'

export const MEMBER_PAGE = '/pages/user/home/index'
export const PROFILE_PAGE = '/packageA/pages/Setting/userInfo/index'
const DEFAULT_AVATAR = 'url-img/my/mine_def_touxiang_3x.png'
const MEMBER_TAB = 4
const DOT_FROM = 100

export interface DepositInfo {
  deposit_status?: string | number
  deposit_name?: string
  introduce?: string
}

/** What the profile and settings pages hand back when they close. */
export interface HandBack {
  headimgurl?: string
  nickname?: string
  username?: string
}

export interface Entry {
  key: string
  label: string
  icon: string
}

/** The sum of the notice counts; what is not a number counts as nothing. */
export function noticeSum(notice: Record<string, unknown> | null | undefined): number {
  // `{ a: 90, b: 9 }` gives 99. A numeric string such as '7' adds 7, while 'x' or undefined
  // becomes NaN and then 0; a null notice sums to 0.
  return Object.values(notice ?? {}).reduce<number>((sum, v) => sum + (Number(v) || 0), 0)
}

/** The 我的 badge for a notice sum: a number below 100, a dot from 100, none at 0. */
export function badgeOf(n: number): { num: number; isDot: boolean } {
  return { num: n, isDot: n >= DOT_FROM }
}

/** 我的 counts a visitor by these two keys alone. */
export function isVisitor(): boolean {
  // Missing either key is enough, so a login flag left without a token still makes a visitor.
  // `MOBILE` plays no part here, although `loggedIn` below depends on it alone.
  return uni.getStorageSync(loginKeys.loggedIn) !== 'true' || isNull(uni.getStorageSync(loginKeys.token))
}


const firstGrid = (): Entry[] => [
  { key: 'course', label: '我的课程', icon: icon('applet/20241203/myyue.png') },
  { key: 'items', label: '我的品项', icon: icon('applet/20241203/mycard.png') },
  { key: 'orders', label: '我的订单', icon: icon('applet/20241203/myorder.png') },
  { key: 'coupons', label: '优惠券', icon: icon('applet/20241203/mycoupon.png') },
]

/**
 * Plain destinations by entry key. An entry whose key is not listed here needs its own case in
 * `entryTap`, because the default branch looks its path up in this table.
 */
const TARGETS: Record<string, string> = {
  course: '/packageA/pages/myCourseNew/index/index',
  items: '/packageA/pages/listCourse/index',
  orders: '/packageA/pages/order/newlist/index',
  coupons: '/packageB/pages/Member/myPackage/index',
  join: '/packageB/pages/form/joinUS/index',
  wallet: '/packageA/pages/wallet/index/index',
  help: '/packageA/pages/Setting/help/index/index',
  fitness: '/packageB/pages/fitness/index',
  joinUs: '/packageB/pages/join/index',
  survey: '/packageA/pages/survey/index',
  sharer: '/packageB/pages/sharer/newIndex',
}

// The most entries the second grid shows at once, in three rows of four.
const ROOM_ENTRIES = 12

/**
 * Either of the two true flags is enough to hide the 定金卡分享 entry, so this default keeps it out
 * until a reply brings a card. The state takes a spread copy, which leaves this constant
 * unchanged.
 */
const NO_CAMPAIGN: DepositCard = { can_buy: true, no_pay_order: true, can_share: false, receive_info: {} }

export function useMemberPage() {
  const globalData = useGlobalData()
  const state = reactive({
    userName: '',
    avatar: '',
    isvip: 0 as number | string,
    vipName: '',
    bodyTest: false,
    firstEdit: false,
    user: null as User | null,
    depositInfo: {} as DepositInfo,
    intarName: '',
    depositCard: { ...NO_CAMPAIGN } as DepositCard,
    recordShow: false,
    sheetShow: false,
    saving: false,
    // Until the first summary (and, logged in, the campaign) has come, the grid keeps the room
    // of its longest form, so the entries that arrive late push nothing below them.
    summaryPending: true,
    campaignPending: true,
  })

  const integral = computed(() => (state.user ? state.user.integral : ''))
  const receiveInfo = computed(() => state.depositCard.receive_info as Partial<ReceiveInfo>)

  const secondGrid = computed<Entry[]>(() => {
    const entries: Entry[] = [
      { key: 'join', label: '加盟招募', icon: icon('applet/20241220/myicon1.png') },
      { key: 'teach', label: '教培报名', icon: icon('applet/20241220/myicon2.png') },
    ]
    if (String(state.depositInfo.deposit_status) === '1') {
      entries.push({ key: 'wallet', label: state.depositInfo.deposit_name ?? '', icon: icon('applet/20241220/myicon3.png') })
    }
    entries.push(
      { key: 'help', label: '帮助中心', icon: icon('applet/20241220/myicon4.png') },
      { key: 'gift', label: '分享有礼', icon: icon('applet/20241220/myicon5.png') },
      { key: 'redeem', label: '券码兑换', icon: icon('applet/20241220/myicon6.png') },
      { key: 'fitness', label: '体测', icon: icon('applet/20241220/myicon7.png') },
      { key: 'joinUs', label: '加入岚舒', icon: icon('applet/20241220/myicon8.png') },
    )
    if (state.user?.is_employee === 1) entries.push({ key: 'extend', label: '我的推广', icon: icon('applet/20250214/tuiguang.png') })
    entries.push({ key: 'survey', label: '五维问卷', icon: icon('applet/20250409/wuwei.png') })
    if (!state.depositCard.can_buy && !state.depositCard.no_pay_order) entries.push({ key: 'depositShare', label: '定金卡分享', icon: '' })
    return entries
  })
  /** Empty cells that hold three rows of the grid while its late entries are still out. */
  const roomCells = computed(() => (state.summaryPending || state.campaignPending ? Math.max(0, ROOM_ENTRIES - secondGrid.value.length) : 0))

  function setBadge(n: number) {
    Object.assign(globalData.tabBar[MEMBER_TAB], badgeOf(n))
  }

  function applySummary(user: User) {
    uni.setStorageSync('isOfficial', user.is_bind_official)
    uni.setStorageSync(loginKeys.referId, user.referer_id)
    // An empty mobile in the reply must not wipe a stored phone, since `headerTap` would then send
    // the user to the login page.
    if (user.mobile !== '') uni.setStorageSync(loginKeys.phone, user.mobile)
    state.user = user
    const n = noticeSum(user.notice)
    // Judged from storage when the reply arrives, not when the request was sent.
    if (isVisitor()) {
      state.userName = '游客'
      state.avatar = mediaUrl(DEFAULT_AVATAR)
      state.isvip = 0
      state.vipName = '普通游客'
      state.firstEdit = false
      // A badge left by an earlier login would show that account's notices.
      setBadge(0)
    } else {
      state.userName = user.username || ''
      state.isvip = user.isvip
      state.vipName = user.vipName
      state.firstEdit = isNull(user.headimgurl)
      state.avatar = state.firstEdit ? mediaUrl(DEFAULT_AVATAR) : user.headimgurl
      if (user.is_bind_mini === '0' && !isAppFlavour()) startSilentLogin()
      setBadge(n)
    }
    state.bodyTest = !!user.is_use_inbody
  }

  function loadSummary() {
    // A failure is swallowed and leaves the earlier state on screen, but `finally` still clears
    // the pending flag; otherwise the empty cells would stay.
    getUserIndex()
      .then((reply) => applySummary(reply.data.user))
      .catch(() => undefined)
      .finally(() => (state.summaryPending = false))
  }

  function loadCampaign() {
    getActivityProfile()
      .then((reply) => {
        if (reply.data?.deposit_card) state.depositCard = reply.data.deposit_card
      })
      .catch(() => undefined)
      .finally(() => (state.campaignPending = false))
  }

  /** False (after opening the login page) when `MOBILE` is not set. */
  function loggedIn(): boolean {
    if (!isNull(uni.getStorageSync(loginKeys.mobileFlag))) return true
    openPage(LOGIN_PAGE).catch(() => undefined)
    return false
  }

  const open = (path: string, query?: Record<string, string>) => openPage(path, query).catch(() => undefined)

  function entryTap(entry: Entry) {
    const user = state.user
    switch (entry.key) {
      case 'coupons':
        if (loggedIn()) open(TARGETS.coupons)
        return
      case 'teach':
        open('/pages/course/index/index', { tabTypeNum: '8' })
        return
      case 'gift':
        open('/packageA/pages/teacher/mycoupon/share/index', { posterType: '2' })
        return
      case 'redeem':
        open('/packageA/pages/user/Redeemcode/index', { id: '2' })
        return
      case 'fitness':
        if (state.bodyTest) open(TARGETS.fitness)
        else toast('请先测量数值后再使用')
        return
      case 'extend':
        // The values are passed on raw, since they get encoded on the way to the page; encoding
        // them here as well would turn `%26` into `%2526`.
        open('/packageA/pages/extend/index/index', { username: user?.username ?? '', headimg: user?.headimgurl ?? '', empcode: user?.employee_code ?? '' })
        return
      case 'depositShare':
        if (state.depositCard.can_share) open(TARGETS.sharer)
        else state.recordShow = true
        return
      default:
        open(TARGETS[entry.key])
    }
  }

  function headerTap() {
    // The order matters: a missing phone leads to login whatever else is stored. The sheet comes
    // next, for a missing name or picture, and the app flavour skips it and goes straight to the
    // profile page.
    if (isNull(uni.getStorageSync(loginKeys.phone))) {
      open(LOGIN_PAGE)
    } else if (!isAppFlavour() && (isNull(uni.getStorageSync(loginKeys.nickname)) || isNull(uni.getStorageSync(loginKeys.avatar)))) {
      state.sheetShow = true
    } else {
      open(PROFILE_PAGE)
    }
  }

  function pointsTap() {
    if (!loggedIn()) return
    const value = integral.value
    // Before a summary has loaded `integral` is '', which is sent as '0'. A negative value or NaN
    // fails `points >= 0`, so the page opens with no query; 2680 gives `{ integral: '2680' }`.
    const points = value === '' ? 0 : Number(value)
    open('/packageA/pages/user/myIntegral/index', points >= 0 ? { integral: String(value === '' ? 0 : value) } : undefined)
  }

  function vipCardTap() {
    open(String(state.isvip) === '0' ? '/pages/Member/couponBag/index' : '/packageB/pages/Member/myRights/index')
  }

  /** Uploads the chosen picture, then saves it with the typed name; a failed step leaves the sheet open. */
  async function onSheetConfirm(e: { detail: { headimgurl: string; nickname: string } }) {
    // Drops a second confirm while the first is still uploading or saving. The `finally` below
    // also runs on the early returns, so after a failure the user can confirm again.
    if (state.saving) return
    state.saving = true
    try {
      const { headimgurl: path, nickname } = e.detail
      const record = await onChooseAvatar([path]).catch(() => null)
      if (!record) return
      // `sex` is sent back from the summary, because the sheet supplies just the picture and the
      // name; '' goes out when no summary has loaded.
      const saved = await putUserInfo({ username: nickname, headimgurl: record.url, sex: state.user?.sex ?? '' }).catch(() => null)
      if (!saved) return
      // Storage changes after the save has succeeded. `headerTap` reads these two keys, so once
      // both are filled the next tap opens the profile page instead of this sheet.
      uni.setStorageSync(loginKeys.avatar, record.url)
      uni.setStorageSync(loginKeys.nickname, nickname)
      state.avatar = record.url
      state.userName = nickname
      state.firstEdit = false
      toast('修改成功', 1500)
      state.sheetShow = false
    } finally {
      state.saving = false
    }
  }

  return {
    state,
    tabBar: globalData.tabBar,
    firstGrid: firstGrid(),
    secondGrid,
    roomCells,
    integral,
    receiveInfo,
    entryTap,
    headerTap,
    pointsTap,
    vipCardTap,
    onSheetConfirm,
    vipNameTap: () => open('/packageB/pages/Member/level/index'),
    settingsTap: () => open('/packageA/pages/Setting/index/index'),
    messageTap: () => open('/packageA/pages/messgae/index'),
    closeRecord: () => (state.recordShow = false),
    onSheetClose: () => (state.sheetShow = false),
    onLoad() {
      // Read on load and not on show, so a later change to the stored record appears once the page
      // is loaded again. A missing key falls back to an empty object, which hides the stored-value
      // entry.
      state.depositInfo = (uni.getStorageSync('depositInfo') as DepositInfo) || {}
      state.intarName = (uni.getStorageSync('intarName') as string) || ''
    },
    onShow() {
      loadSummary()
      // Looks at the token alone, not at `LOGING`. Without a request no reply would clear the
      // flag, so it is cleared here to release the empty cells.
      if (!isNull(uni.getStorageSync(loginKeys.token))) loadCampaign()
      else state.campaignPending = false
    },
    onPullDownRefresh() {
      relaunchPage(MEMBER_PAGE).catch(() => undefined)
    },
    onShareAppMessage: () => shareAppMessage('lansu shared yoga'),
    callBackReturn(record: HandBack) {
      if (isNull(record)) return
      // An absent field means no change, so a closing page may hand back just the name or just the
      // picture.
      if (record.headimgurl !== undefined && record.headimgurl !== state.avatar) state.avatar = record.headimgurl
      if (record.username !== undefined && record.username !== state.userName) state.userName = record.username
    },
  }
}
