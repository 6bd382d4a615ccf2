/*
 * Runs the deposit-card page: it decides whether a member may buy, reads the chosen edition's
 * price and hands it over to checkout. Loading the page reads an adviser from a scanned code and
 * the list of studios, while each showing refreshes the member's buying state. A tap passes
 * through one gate, and only its "buy" answer fetches the package; a known adviser then leads
 * straight to checkout, otherwise a dialog asks first. All steps share one reactive state, so the
 * package must be read before the hand-over uses its price.
 */
import { computed, reactive } from 'vue'
import { getActivityProfile } from '@/api/activity'
import { getCouponPackage } from '@/api/couponPackage'
import { getShops, SHOP_OPEN, type ShopRow } from '@/api/shop'
import { settings } from '@/config/settings'
import { useGlobalData } from '@/globalData'
import { adviserText } from '@/utils/adviser'
import { mediaUrl } from '@/utils/media'
import { nth, pageScene, readScene } from '@/flows/scene'
import { backBy, fenxiaoPhone, isNull, openPage, pageDepth, relaunchPage, shareAppMessage, shareQuery, toast } from '@/utils/util'
import { getLoactionDefault } from '@/flows/location'
import { isExpiration } from '@/flows/login'
import { openCheckout } from '@/flows/checkout'
import { usePageLoads } from '@/http/afterLogin'
import { hasToken } from '@/http/session'

const HOME = '/pages/index/index'
const ORDER_LIST = '/packageA/pages/order/newlist/index'
/** The order list's kind that lists coupon-package orders, where a deposit-card order waits. */
const COUPON_PACKAGE_ORDERS = 1

export const UNPAID_TEXT = '馨悦卡限购1张，您有待支付的馨悦卡订单，请继续支付;或先取消待支付订单，然后可继续支付新订单'

/** What a tap on an edition does, in the order the gate checks. */
export type Gate = 'wait' | 'login' | 'unpaid' | 'bought' | 'buy'

/**
 * The order of the checks matters, as each one relies on those before it. A guest gets "login"
 * whatever the profile holds, and the two flags count only once `arrived` is true.
 */
export function gateOf(loggedIn: boolean, profile: { arrived: boolean; canBuy: boolean; noPayOrder: boolean }): Gate {
  if (!loggedIn) return 'login'
  // Before the state has come both flags read as "already bought", which would turn a new member away.
  if (!profile.arrived) return 'wait'
  // `noPayOrder` is true when an order is waiting for payment. It is looked at only if buying is
  // barred, so a profile with both flags true still gives "buy".
  if (!profile.canBuy) return profile.noPayOrder ? 'unpaid' : 'bought'
  return 'buy'
}

const picture = (path: string) => mediaUrl(`${path}/low_quality?imageSlim`)

/** The 馨悦卡 campaign: two editions, one per member, with an optional adviser. */
export function useDepositCardPage() {
  const loads = usePageLoads()
  // The position in the setting carries the meaning: the first package number is the small
  // edition, the second the large one.
  const [small, large] = settings.depositCardPackages
  const state = reactive({
    arrived: false,
    canBuy: false,
    noPayOrder: false,
    package_no: '',
    price: '',
    canCoupon: '',
    canPrivilege: '',
    phone: '',
    type: '',
    fromCode: false,
    Location: [] as ShopRow[],
    dialogShow: false,
    orderShow: false,
  })
  const media = { background: picture('applet/20250809/lastDing7.png'), small: picture('applet/20250807/798.png'), large: picture('applet/20250807/71080.png') }
  const loginURL = useGlobalData().loginPage
  const loggedIn = computed(() => !isExpiration())

  async function getStoreOnce() {
    try {
      const res = await getShops({ pageSize: 50, pageIndex: 1, statuses: SHOP_OPEN })
      state.Location = res.data ?? []
    } catch {
      // Without the list the stored studio settles the hand-over.
    }
  }
  const getStore = loads.load(getStoreOnce)

  async function onLoad(options?: Record<string, unknown>) {
    const scene = (options ?? {}).scene
    // Without a scene the page was opened in the ordinary way, and type, adviser and `fromCode`
    // keep their starting values.
    if (!isNull(scene)) {
      const { text, key } = pageScene(scene)
      const values = await readScene(text, key)
      state.fromCode = true
      state.type = nth(values, 1)
      const adviser = nth(values, 3)
      // Credited through its own window, and only when the code names someone.
      if (!isNull(adviser)) state.phone = fenxiaoPhone(adviser)
    }
    await getStore()
  }

  async function onShow() {
    loads.onShow()
    // A guest has no profile to ask for. `arrived` stays false, which does not matter to the gate
    // because it checks the login first.
    if (!hasToken()) return
    try {
      const res = await getActivityProfile()
      const card = res.data?.deposit_card
      state.canBuy = !!card?.can_buy
      state.noPayOrder = !!card?.no_pay_order
      // Set only by a reply. If the first read fails, taps keep getting "wait" until a later
      // showing succeeds; if a later read fails, the earlier answer stays in force.
      state.arrived = true
    } catch {
      // The flags keep what they held.
    }
  }

  // Fills the shared state that the hand-over reads and reports whether that worked. The package
  // number is stored before the request, the price and the coupon flags only after a reply.
  async function getCoupon(packageNo: string): Promise<boolean> {
    state.package_no = packageNo
    try {
      const res = await getCouponPackage(packageNo)
      const pack = res.data
      state.price = pack.price
      state.canCoupon = pack.can_coupon
      state.canPrivilege = pack.can_privilege
      return true
    } catch {
      // On false the tap ends, so neither the dialog nor checkout can open with the price of an
      // edition read earlier.
      return false
    }
  }

  // Sends what `getCoupon` last stored, so it must not run before a successful read. The phone and
  // the studio are looked up only now, the studio with the help of the loaded list.
  function unclick() {
    void openCheckout({
      payType: '2',
      packageInfo: {
        can_coupon: state.canCoupon,
        can_privilege: state.canPrivilege,
        price: state.price,
        package_no: state.package_no,
        userPhone: String(uni.getStorageSync('newphone') ?? ''),
        shop_code: getLoactionDefault(state.Location),
      },
      mobile: state.phone,
    }).catch(() => undefined)
  }

  async function isLoginfunction(packageNo: string) {
    // The reactive state serves as the profile, since it holds the three flags the gate reads;
    // each tap therefore sees their latest values.
    switch (gateOf(loggedIn.value, state)) {
      case 'login':
        void openPage(loginURL).catch(() => undefined)
        return
      case 'wait':
        return
      case 'unpaid':
        state.orderShow = true
        return
      case 'bought':
        toast('您已购买,请勿重复购买。')
        return
      case 'buy':
        if (!(await getCoupon(packageNo))) return
        // An adviser already known, for instance from a code, makes the dialog needless and the
        // tap goes straight to checkout.
        if (isNull(state.phone)) state.dialogShow = true
        else unclick()
    }
  }

  // The promise is passed on, so a caller can wait until the dialog or the hand-over has been
  // started.
  const minClick = () => isLoginfunction(small)
  const maxClick = () => isLoginfunction(large)

  function inputMobile(text: string) {
    state.phone = adviserText(text)
    return state.phone
  }

  // Clearing the phone matters beyond the dialog: a number left in place would make the next tap
  // skip it.
  function close() {
    state.dialogShow = false
    state.phone = ''
  }

  /** The adviser dialog is not closed: back from checkout it shows the number again. */
  function buttonTap(index: number) {
    if (index === 1) unclick()
    else close()
  }

  function orderClose() {
    state.orderShow = false
    // An adviser that came with a code outlives this notice, so a later purchase is still
    // credited; otherwise the field is emptied.
    if (!state.fromCode) state.phone = ''
  }

  function orderTap() {
    orderClose()
    void openPage(ORDER_LIST, { tagindex: COUPON_PACKAGE_ORDERS }).catch(() => undefined)
  }

  function back() {
    // A page opened directly, as from a code, has nothing beneath it to go back to, so it starts
    // the home page afresh.
    if (pageDepth() > 1) backBy(1)
    else void relaunchPage(HOME).catch(() => undefined)
  }

  function onShareAppMessage() {
    // `mobile` is the sharer's own stored phone and not `state.phone`, which holds the adviser of
    // this purchase.
    return shareAppMessage(settings.depositCardShareTitle, shareQuery({ type: '10ding', mobile: String(uni.getStorageSync('phone') ?? '') }), picture('applet/20250809/dingShare7.png'))
  }

  return { state, media, onLoad, onShow, minClick, maxClick, isLoginfunction, inputMobile, close, buttonTap, orderTap, orderClose, back, onShareAppMessage }
}
