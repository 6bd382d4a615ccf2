/*
 * Drives checkout for one item whose kind is told by payType: '0' card package, '1' card, '2'
 * coupon package, otherwise a camp. onLoad has to run first, because it fills the selection and
 * shop code that pricing, gift lookup and ordering read. onShow then loads the balances and starts
 * the pricing. A tap passes the throttle into pay, which places the order with the current
 * deductions and hands its number to the payment flow. The flow answers through callbacks that
 * free the button and choose the next page.
 */
import { reactive } from 'vue'
import type { PayType } from '@/api/handOver'
import type { NowPayMoney, PricedCard } from '@/api/cardOrder'
import { placeCardOrder, postCardMoney } from '@/api/cardOrder'
import { placeCardPackageOrder, postCardPackageMoney } from '@/api/cardPackageOrder'
import { placeCouponPackageOrder, postCouponPackageMoney } from '@/api/couponPackage'
import { placeCampOrder, postCampMoney } from '@/api/campOrder'
import { failureCode } from '@/http/reply'
import type { OrderPlaced } from '@/api/userOrder'
import { settings } from '@/config/settings'
import { failureMessage, readPayParam, usePayFlow, type PayEnd } from '@/flows/payFlow'
import type { PayParam } from '@/flows/pay'
import { getCardItemDetail, type GiftRow } from '@/api/cardItem'
import { getCardPackageDetail } from '@/api/cardPackage'
import { getUserIndex, type User } from '@/api/userIndex'
import { searchEmp, type Employee } from '@/api/searchEmp'
import { adviserText } from '@/utils/adviser'
import { useDeductions, type DeductionAsk, type PricedReply } from '@/flows/deductions'
import { buildUrl, goBack, isNull, openPage, readQuery, redirectPage, relaunchPage, throttle, toast } from '@/utils/util'
import { lookPdf } from '@/flows/documents'
import { readCurrentStudio } from '@/flows/location'
import { mediaUrl } from '@/utils/media'
import { readHandOver, type SelectData } from './handOver'
import { flavour } from '@/http/session'

const RULE_PAGE = '/packageA/pages/user/rule/index'
const ORDER_LIST = '/packageA/pages/order/newlist/index'
const MY_ITEMS = '/packageA/pages/listCourse/index'
const CLASS_TAB = '/pages/course/index/index'
const USER_HOME = '/pages/user/home/index'
const SHARER = '/packageB/pages/sharer/newIndex'
const AGREEMENT_PDF = '/applet/yogaxieyi.pdf'

/**
 * Both fields are optional because the record is read from local storage, where it may be absent;
 * onLoad then uses an empty object.
 */
export interface DepositInfo {
  deposit_status?: string | number
  deposit_name?: string
}

/** What the amount-details popup shows: a priced card, a gift, or a camp's whole price. */
export type DetailRecord = Partial<PricedCard & GiftRow & PricedReply>

/**
 * Each call builds its own reactive state, which the callbacks and returned handlers close over,
 * so the handlers need no binding to this.
 */
export function useCheckoutPage() {
  const state = reactive({
    payType: '' as PayType | '',
    selectData: {} as SelectData,
    shopCode: '',
    begin_at: '',
    mobile: '',
    saleInfo: {} as Employee,
    userPhone: '',
    userData: { isvip: 0, discount: 100, vipName: '', integral: 0, deposit_money: '0.00', headimgurl: '', nickname: '' } as Pick<User, 'isvip' | 'discount' | 'vipName' | 'integral' | 'deposit_money' | 'headimgurl' | 'nickname'>,
    intarName: '',
    depositInfo: {} as DepositInfo,
    giftLists: [] as GiftRow[],
    lookShow: false,
    cardItemMessage: {} as DetailRecord,
    agreecheckbox: false,
    showDialog: false,
    btnLoading: false,
    /** 29 minutes 59 seconds for a coupon package. */
    payTimes: 1799,
    macType: flavour(),
    /** The hand-over could not be read: nothing is priced and the page leaves. */
    unreadable: false,
    orderShow: false,
    tipsShow: false,
    confirmShow: false,
    /** The phone app's pay-method choice; nothing reads it. */
    payTypeId: '12' as string | number,
    /** Payment parameters of a re-entry. */
    orderId: null as PayParam | null,
    /** The order this page placed, once there is one (the count-down stops then). */
    placedOrderNo: '',
    /** The coupon package's count-down reached zero before an order was placed. */
    timedOut: false,
  })

  const payFlow = usePayFlow({
    appPayPath: (payParam) => appPayPath(payParam),
    limitText: '订单已创建，可在订单中心查看',
    loadingEachCheck: true,
    maskToasts: true,
    // Prefers the message drawn from the error and falls back to a fixed text when that message is
    // empty.
    reentryFailText: (err) => failureMessage(err) || '支付失败',
    onEnd: (end) => attemptEnded(end),
    // A paid re-entry raises the confirm popup here; hiddenConfirm merely closes it and does not
    // navigate.
    onReentryPaid: () => {
      state.confirmShow = true
    },
  })

  const deductions = useDeductions({
    price: (ask) => priceRequest(ask),
    couponBase: (reply) => {
      // For a card order the coupon flag sits on the first card_data row; for card packages and
      // camps it sits on the reply itself. A coupon package matches neither branch and yields
      // null, as does a flag other than '1'. The amount comes from the reply itself in either
      // case.
      const offered = state.payType === '1' ? reply.card_data?.[0]?.can_coupon === '1' : (state.payType === '0' || state.payType === '4') && reply.can_coupon === '1'
      return offered ? reply.can_coupon_money : null
    },
    // Passed as functions because onLoad sets the shop code after this call and getuserIndex
    // replaces userData whole; a value copied here would go stale.
    shopCode: () => state.shopCode,
    balances: () => state.userData,
    // Writes the same field that inputEven edits and placeOrder sends as sale_code.
    setAdviser: (mobile) => {
      state.mobile = mobile
    },
  })

  function priceRequest(ask: DeductionAsk): Promise<NowPayMoney> {
    const d = state.selectData
    // shop_code follows the spread, so the page's shop would win over one carried by the ask.
    const common = { ...ask, shop_code: state.shopCode }
    const send = (() => {
      switch (state.payType) {
        case '0':
          return postCardPackageMoney({ ...common, package_no: String(d.package_no ?? '') })
        case '1':
          return postCardMoney({ ...common, card_data: cardData(), sale_type: '1' })
        case '2':
          return postCouponPackageMoney({ ...common, package_no: String(d.package_no ?? '') })
        // Camp is the default, so a payType matching no case is priced as a camp. placeOrder falls
        // through the same way, and the two switches must stay in step.
        default:
          return postCampMoney({ ...common, goods_code: String(d.goods_code ?? '') })
      }
    })()
    return send.then((res) => res.data)
  }

  /** The one card of a card order, as its requests send it. */
  function cardData(): string {
    // A one-element array as text: id 5 with class_num 1 becomes [{"id":5,"num":1}]. Pricing and
    // placing both call this, so they describe the card identically.
    return JSON.stringify([{ id: state.selectData.id, num: state.selectData.class_num }])
  }

  async function getuserIndex() {
    try {
      const { user } = (await getUserIndex('home')).data
      state.userData = user
    } catch {
      // the request layer has told the member; the summary keeps what it held
    }
  }

  async function getUserName(search: string) {
    try {
      // A reply without data clears the name to an empty object, whereas a failed search leaves
      // the last one standing.
      state.saleInfo = (await searchEmp(search)).data ?? {}
    } catch {
      // keeps the last name found
    }
  }

  async function getDetail() {
    const d = state.selectData
    // A list such as "12, 15," becomes 12 and 15, with blanks trimmed and the empty last piece
    // dropped. A missing list gives an empty array, so no gift matches below.
    const wanted = String(d.gift_list ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    // Asked whatever the hand-over names: the detail is the server's word on the gifts.
    try {
      // onLoad calls this for '0' and '1' alone, so the second branch means a card.
      const detail = state.payType === '0' ? (await getCardPackageDetail(String(d.package_no), state.shopCode)).data : (await getCardItemDetail(String(d.id), state.shopCode)).data
      // Both sides are compared as text, so a numeric id 12 in the reply matches the piece "12".
      state.giftLists = (detail.gift_list ?? []).filter((g) => wanted.includes(String(g.id)))
    } catch {
      // no gifts are shown
    }
  }

  const recordKey = () => (state.payType === '2' ? 'packageInfo' : state.payType === '4' ? 'campInfo' : 'cardInfo')

  /** Where the mini-program flavour reopens checkout to pay: the hand-over again, with the payment. */
  function appPayPath(payParam: PayParam): string {
    // The whole selection travels as JSON, and the payment as JSON under orderId, which onLoad
    // passes to readPayParam. A camp carries shopCode because onLoad takes a camp's shop from the
    // hand-over; the other kinds carry the adviser's mobile instead.
    const record = JSON.stringify(state.selectData)
    const query = state.payType === '4' ? { payType: '4', campInfo: record, shopCode: state.shopCode } : { payType: state.payType, [recordKey()]: record, mobile: state.mobile }
    return buildUrl('packageB/pages/paySlect/index', { ...query, orderId: JSON.stringify(payParam) })
  }

  function placeOrder(): Promise<{ data: OrderPlaced }> {
    const d = state.selectData
    const dd = deductions.state
    // Read when the order is actually being placed, so the request carries the deductions as they
    // stand at that moment.
    const common = { coupon_id: dd.coponId, integral: dd.jifenNum, deposit_money: dd.chuzhi, shop_code: state.shopCode, sale_code: state.mobile }
    // Spreading an empty object leaves selected_gift_ids out of the request instead of sending it
    // blank. Coupon packages and camps do not send it at all.
    const gifts = isNull(d.gift_list) ? {} : { selected_gift_ids: String(d.gift_list) }
    switch (state.payType) {
      case '0':
        return placeCardPackageOrder({ ...common, package_no: String(d.package_no ?? ''), refer_mobile: state.mobile, user_share_mobile: state.userPhone, ...gifts })
      case '1':
        return placeCardOrder({ ...common, card_data: cardData(), sale_type: '1', class_begin_at: state.begin_at, user_share_mobile: state.userPhone, ...gifts })
      case '2':
        return placeCouponPackageOrder({ ...common, package_no: String(d.package_no ?? ''), refer_mobile: state.mobile, user_share_mobile: state.userPhone })
      default:
        return placeCampOrder({ ...common, goods_code: String(d.goods_code ?? '') })
    }
  }

  /** A refused place or parameter request: the button is free again; two body codes lead on. */
  function refused(reason: unknown) {
    uni.hideLoading()
    state.btnLoading = false
    const code = failureCode(reason)
    // Opens the dialog that orderReturn and orderTap close, one going back and the other opening
    // the order list.
    if (code === 1008 && (state.payType === '0' || state.payType === '1')) state.orderShow = true
    // The request layer shows the server's message first; the pending coupon-package order is listed on that kind.
    if (code === 1007 && state.payType === '2') setTimeout(() => void relaunchPage(ORDER_LIST, { tagindex: 1 }), 1500)
  }

  async function payPlaced(orderNo: string) {
    // Two kinds of start are settled here. For any other the button stays locked until
    // attemptEnded receives the outcome.
    const start = await payFlow.payOrder(orderNo)
    if (start.kind === 'refused') refused(start.reason)
    else if (start.kind === 'ignored') {
      uni.hideLoading()
      // The lock follows the flow, so it stays on if another attempt is still running.
      state.btnLoading = payFlow.busy()
    }
  }

  function surePay() {
    state.tipsShow = false
    if (state.payType === '1') void redirectPage(CLASS_TAB)
    else if (state.payType === '2') void redirectPage(USER_HOME)
    else void relaunchPage(MY_ITEMS)
  }

  // Each end frees the button first. Ends other than 'paid' and 'payFailed' do nothing more, so
  // the member stays on the page.
  function attemptEnded(end: PayEnd) {
    state.btnLoading = false
    if (end === 'paid') {
      // Packages listed in the settings stop at the tips popup, and leaving then waits for surePay
      // or shareClick; other paid orders leave at once.
      if (state.payType === '2' && settings.depositCardPackages.includes(String(state.selectData.package_no ?? ''))) state.tipsShow = true
      else surePay()
    } else if (end === 'payFailed') {
      deductions.dropCoupon()
      if (state.payType === '2') void relaunchPage(CLASS_TAB)
      else void openPage(ORDER_LIST)
    }
  }

  function leave() {
    toast('信息有误')
    // The half second lets the toast be seen before the page goes back.
    setTimeout(() => goBack(), 500)
  }

  // Each checkout has its own window: a second tap within 3000 ms of an accepted one is dropped.
  const payTap = throttle(() => page.pay(), 3000)

  const page = {
    state,
    deductions,
    dstate: deductions.state,
    cardData,

    onLoad(options?: Record<string, unknown>) {
      const q = readQuery(options)
      state.orderId = isNull(q.orderId) ? null : readPayParam(q.orderId)
      const handOver = readHandOver(q)
      if (!handOver) {
        // Set before the delayed return because onShow still follows onLoad and would otherwise
        // price an empty selection.
        state.unreadable = true
        leave()
        return
      }
      state.userPhone = String(uni.getStorageSync('newphone') || '')
      state.intarName = String(uni.getStorageSync('intarName') || '')
      // uni returns an empty string for a missing key, so anything but an object becomes an empty
      // record.
      const deposit = uni.getStorageSync('depositInfo') as DepositInfo | ''
      state.depositInfo = deposit && typeof deposit === 'object' ? deposit : {}
      state.payType = handOver.payType
      state.selectData = handOver.selectData
      // Three sources, the later one winning: the current studio, a camp's hand-over, then the
      // shop named in the selection. With studio A and a selection naming B, B is used whatever
      // the kind.
      let shopCode = readCurrentStudio()?.shop_code ?? ''
      if (handOver.payType === '4') shopCode = handOver.shopCode
      if (!isNull(handOver.selectData.shop_code)) shopCode = String(handOver.selectData.shop_code)
      state.shopCode = shopCode
      state.begin_at = handOver.beginat
      state.mobile = handOver.mobile
      if (state.mobile) void getUserName(state.mobile)
      if (handOver.payType === '0' || handOver.payType === '1') void getDetail()
    },

    onShow() {
      if (state.unreadable) return
      // Back from the login page a request that met 401 never answered: free the button.
      if (state.btnLoading && !payFlow.busy()) {
        state.btnLoading = false
        uni.hideLoading()
      }
      // The deductions and figures belong to the order placed; a pending payment is checked again.
      if (payFlow.placedOrder()) {
        payFlow.onShow()
        return
      }
      // Runs on each return while no order is placed, so earlier choices are cleared before
      // pricing begins again.
      deductions.reset()
      void getuserIndex()
      void deductions.initDop()
      // After a time-out the page is about to go back, so no re-entry is started. orderId is null
      // on an ordinary visit.
      if (!state.timedOut) payFlow.reentry(state.orderId)
    },

    onHide() {
      payFlow.onHide()
    },

    // Closing a page by going back or redirecting fires onUnload without onHide, so the flow has
    // to be told here as well.
    onUnload() {
      payFlow.onHide()
    },

    inputEven(text: string): string {
      // Keeps at most 11 characters and returns the stored text, so the caller can show exactly
      // what was kept.
      state.mobile = adviserText(text).slice(0, 11)
      return state.mobile
    },

    mobileConfirm() {
      if (state.mobile) void getUserName(state.mobile)
    },

    lookMessage(record: DetailRecord) {
      state.cardItemMessage = record
      state.lookShow = true
    },

    hiddenLookShow() {
      state.lookShow = false
    },

    checkboxChange(ticked: boolean) {
      state.agreecheckbox = ticked
      // Ticking opens the rule dialog except for a camp; unticking closes it.
      state.showDialog = ticked && state.payType !== '4'
    },

    ruleClose() {
      state.showDialog = false
    },

    xieyiClick() {
      void lookPdf(mediaUrl(AGREEMENT_PDF))
    },

    jiaopeiClick() {
      void openPage(RULE_PAGE, { idType: 'jiaopei' })
    },

    timeEnd() {
      if (payFlow.placedOrder()) return
      // Blocks both pay and the re-entry in onShow during the 1500 ms before the page goes back.
      state.timedOut = true
      uni.showToast({ title: '未在规定时间内支付，请重新支付', icon: 'none', mask: true })
      setTimeout(() => goBack(), 1500)
    },

    orderReturn() {
      state.orderShow = false
      goBack()
    },

    orderTap() {
      state.orderShow = false
      void openPage(ORDER_LIST)
    },

    surePay,

    shareClick() {
      state.tipsShow = false
      void openPage(SHARER)
    },

    hiddenConfirm() {
      state.confirmShow = false
    },

    payTypeChange(selectTypeId: string | number) {
      state.payTypeId = selectTypeId
    },

    payClick() {
      payTap()
    },

    async pay() {
      if (!state.agreecheckbox) {
        toast('请先阅读并接受会员协议', 2000)
        return
      }
      // The throttle only spaces taps out; these checks also stop a tap that comes later than 3000
      // ms while an order or payment is still in progress.
      if (state.btnLoading || state.timedOut || payFlow.busy()) return
      // Set before the first await, so a second call made during the request stops at the check
      // above.
      state.btnLoading = true
      uni.showLoading({ title: '', mask: true })
      let once: Awaited<ReturnType<typeof payFlow.placeOnce>>
      try {
        once = await payFlow.placeOnce(placeOrder)
      } catch (reason) {
        refused(reason)
        return
      }
      if (!once) {
        uni.hideLoading()
        return
      }
      const { placed, fresh } = once
      state.placedOrderNo = placed.order_no
      // A fresh order whose pay_status is not 1 skips payment and goes to the order list: status 0
      // leaves here, status 1 continues to payPlaced. A coupon package, or an order that is not
      // fresh, continues whatever its status.
      if (fresh && state.payType !== '2' && String(placed.pay_status) !== '1') {
        uni.hideLoading()
        if (state.payType === '4') {
          deductions.dropCoupon()
          uni.showToast({ title: '支付成功', icon: 'success' })
        }
        void relaunchPage(ORDER_LIST)
        return
      }
      await payPlaced(placed.order_no)
    },
  }
  return page
}
