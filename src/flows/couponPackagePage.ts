/*
 * Runs the two coupon-package sales pages, with a `CouponPackageKind` deciding where they differ.
 * Loading settles the adviser and, for membership, a package named by the link; each show then
 * fetches the package, whose reply fills the state and unlocks the buy bar. A tap on the bar leads
 * to a refusal, to login or to the adviser dialog, and confirming the dialog hands package,
 * adviser and studio to checkout. `onLoad` must come before `onShow`, because `orderId`, when set,
 * takes precedence over `package_no` both in the request and in the hand-over.
 */
import { reactive } from 'vue'
import { getCouponPackage, type CouponPackage } from '@/api/couponPackage'
import { getShops, SHOP_OPEN, type ShopRow } from '@/api/shop'
import { getSysInfo } from '@/api/sysInfo'
import { settings } from '@/config/settings'
import { useGlobalData } from '@/config/app'
import { adviserText } from '@/utils/adviser'
import { openCheckout } from './checkout'
import { isNull, toast } from '@/utils/common'
import { isExpiration } from './login'
import { getLoactionDefault } from './location'
import { goBack, openPage, readQuery, redirectPage } from '@/utils/route'
import { fenxiaoPhone, shareAppMessage, shareQuery } from '@/utils/share'
import { usePageLoads } from '@/http/afterLogin'

const HOME = '/pages/index/index'
const MEMBER_TAB = '/pages/user/home/index'
export const SHARE_TITLE = 'lansu shared yoga'

/** What tells the two coupon-package pages apart. */
export interface CouponPackageKind {
  /** The membership (VIP) page asks the server which package is the membership one; the new-user page sells a fixed one. */
  membership: boolean
  /**
   * Toasted when the package's `can_buy` is 0, just before the member is sent to the member page.
   */
  refusal: string
  /**
   * Goes out as `type` in the shared link's query.
   */
  shareType: 'oldMobile' | 'nongshang'
}

export const VIP_PAGE: CouponPackageKind = { membership: true, refusal: '你已是VIP会员，暂时无需续费。', shareType: 'oldMobile' }
export const NEW_USER_PAGE: CouponPackageKind = { membership: false, refusal: '该活动只限新用户参加~', shareType: 'nongshang' }

/** The adviser to credit: the link's, else a credited phone whose window is still open. */
export function adviserSource(qrcode: string | undefined, now = Date.now()): string {
  // A code in the link wins outright; the stored phone and its window are not read.
  if (!isNull(qrcode)) return String(qrcode)
  const phone = uni.getStorageSync('referPhone') as string
  // An expiry never stored reads as "", which becomes 0 and so lies in the past; text that is no
  // number becomes NaN and is turned down by `isFinite`. The last millisecond still counts: `now`
  // equal to `until` is open.
  const until = Number(uni.getStorageSync('mobile_expiration'))
  return !isNull(phone) && Number.isFinite(until) && now <= until ? String(phone) : ''
}

/** The VIP and new-user coupon-package pages: one package, its content and a buy bar. */
export function useCouponPackagePage(kind: CouponPackageKind) {
  const loads = usePageLoads()
  // `mobile` is the adviser settled on load and `phone` the dialog's editable text. They are kept
  // apart so that cancelling the dialog does not lose the adviser.
  const state = reactive({
    orderId: kind.membership ? '' : settings.newUserPackage,
    package_no: kind.membership ? '' : settings.newUserPackage,
    mobile: '',
    phone: '',
    dialogShow: false,
    Location: [] as ShopRow[],
    /** The package has arrived: the buy bar takes taps from then on. */
    loaded: false,
    isCanbuy: 0 as number,
    price: '',
    canCoupon: '',
    canPrivilege: '',
    activeImg: '',
    btnColor: '',
  })
  // The number of the latest `getCoupon` call; a reply holding a lower one is stale.
  let newest = 0

  async function getStoreOnce() {
    try {
      const res = await getShops({ pageSize: 50, pageIndex: 1, statuses: SHOP_OPEN })
      state.Location = res.data ?? []
    } catch {
      // Without the list the stored studio settles the hand-over.
    }
  }
  const getStore = loads.load(getStoreOnce)

  function apply(pack: CouponPackage) {
    // Made a number because the buy bar compares with `=== 0`, which the string "0" would fail.
    state.isCanbuy = Number(pack.can_buy)
    state.price = pack.price
    state.canCoupon = pack.can_coupon
    state.canPrivilege = pack.can_privilege
    state.activeImg = pack.content
    state.btnColor = pack.poster_colors
    state.loaded = true
  }

  // Asks for `orderId` when there is one and uses the argument only otherwise, so a linked package
  // stays on screen whatever the server names.
  async function getCoupon(packageNo: string) {
    const mine = ++newest
    const shown = isNull(state.orderId) ? packageNo : state.orderId
    if (isNull(shown)) return
    uni.showLoading({ title: '加载中', mask: false })
    try {
      const res = await getCouponPackage(shown)
      // If shows 1 and 2 overlap and reply 1 comes last, it finds `newest` at 2 and is dropped; it
      // does not hide the loading box of call 2 either.
      if (mine === newest && res.data) apply(res.data)
    } catch {
      // The request layer has told the member; the page keeps what it showed.
    } finally {
      if (mine === newest) uni.hideLoading()
    }
  }

  async function getPackage() {
    try {
      const res = await getSysInfo()
      state.package_no = res.data?.package_no ?? ''
    } catch {
      return
    }
    await getCoupon(state.package_no)
  }

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    void getStore()
    // The new-user page skips this, so a `package_no` in its link cannot replace the fixed
    // package.
    if (kind.membership && !isNull(query.package_no)) state.orderId = query.package_no
    const source = adviserSource(query.qrcode)
    if (!isNull(source)) state.mobile = fenxiaoPhone(source)
  }

  // Fetches again on every show, so `can_buy` is renewed when the member comes back, for instance
  // from the login page.
  function onShow() {
    loads.onShow()
    if (kind.membership) void getPackage()
    else void getCoupon(state.package_no)
  }

  /** No tap before the package has come: its `can_buy` decides. */
  function nowBtnClick() {
    if (!state.loaded) return
    // Checked before the login, so a visitor whose `can_buy` is 0 gets the refusal and is not
    // asked to log in first.
    if (state.isCanbuy === 0) {
      uni.hideLoading()
      toast(kind.refusal)
      // The redirect replaces this page, so it waits 1500 ms with the toast on screen.
      setTimeout(() => void redirectPage(MEMBER_TAB).catch(() => undefined), 1500)
      return
    }
    if (isExpiration()) {
      void openPage(useGlobalData().loginPage).catch(() => undefined)
      return
    }
    // Copied on every opening: text typed earlier gives way to the adviser from the link or
    // storage.
    state.phone = state.mobile
    state.dialogShow = true
  }

  // Returns the same text it stores, so the input field can show what `adviserText` made of the
  // typing.
  function inputMobile(text: string) {
    state.phone = adviserText(text)
    return state.phone
  }

  function close() {
    state.dialogShow = false
    state.phone = ''
  }

  /** The dialog stays open behind checkout with its text. */
  function unclick() {
    const shopCode = getLoactionDefault(state.Location)
    void openCheckout({
      payType: '2',
      packageInfo: {
        can_coupon: state.canCoupon,
        can_privilege: state.canPrivilege,
        price: state.price,
        package_no: isNull(state.orderId) ? state.package_no : state.orderId,
        userPhone: String(uni.getStorageSync('newphone') ?? ''),
        shop_code: shopCode,
      },
      mobile: state.phone,
    }).catch(() => undefined)
  }

  function buttonTap(index: number) {
    // Index 1 confirms; any other index cancels.
    if (index === 1) unclick()
    else close()
  }

  function back() {
    if (kind.membership) goBack()
    else void redirectPage(HOME).catch(() => undefined)
  }

  // Read at the moment of sharing, and it is the member's own phone, not the adviser in
  // `state.mobile`.
  const ownPhone = () => String(uni.getStorageSync('phone') ?? '')

  function onShareAppMessage() {
    return shareAppMessage(SHARE_TITLE, shareQuery({ type: kind.shareType, mobile: ownPhone() }))
  }

  // The timeline query carries the phone as `code`, whereas the card sends it as `mobile` next to
  // a `type`.
  function onShareTimeline() {
    return { title: SHARE_TITLE, query: shareQuery({ code: ownPhone() }) }
  }

  return { state, onLoad, onShow, getCoupon, nowBtnClick, inputMobile, close, unclick, buttonTap, back, onShareAppMessage, onShareTimeline }
}
