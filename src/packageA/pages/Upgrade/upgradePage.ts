/*
 * Lets a member upgrade a held class package to a larger card and pay for it. The query names the
 * package and storage gives the studio; with both the page loads the candidates, selects the first
 * and lets the deductions flow price it. Paying places one order with the chosen card and
 * deductions and passes it to the pay flow, whose end decides the next page. The selected card is
 * shared state: prices, coupon lists and the order all read it at the moment they are made.
 */
import { reactive } from 'vue'
import { getUpgradeCards, type UpgradeCard } from '@/api/cardItem'
import { placeCardOrder, postUpgradeMoney } from '@/api/cardOrder'
import { getUserIndex, type User } from '@/api/userIndex'
import { searchEmp, type Employee } from '@/api/searchEmp'
import { adviserText } from '@/utils/adviser'
import { useDeductions, type DeductionAsk } from '@/flows/deductions'
import type { PayParam } from '@/flows/pay'
import { readPayParam, usePayFlow, type PayEnd } from '@/flows/payFlow'
import { buildUrl, isNull, openPage, readQuery, redirectPage, throttle, toast } from '@/utils/util'
import { readCurrentStudio, type CurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

const RULE_PAGE = '/packageA/pages/user/rule/index'
const ORDER_LIST = '/packageA/pages/order/newlist/index'
const USER_HOME = '/pages/user/home/index'
const STUDIO_LIST = '/pages/map/pointListView/index'

/** A candidate the page offers: its classes beyond those held. */
export type Candidate = UpgradeCard & { upgrade_num: number }

export interface DepositInfo {
  deposit_status?: string | number
  deposit_name?: string
}

/**
 * The candidates offered for a package holding `left` classes: more classes
 * than held, for sale here, and upgradeable. A card the member may not upgrade
 * to is not offered at all, so it is never chosen, priced or bought unseen.
 */
export function offeredCandidates(cards: UpgradeCard[] | null | undefined, left: number | string): Candidate[] {
  // The count comes from the query as text; an empty or unreadable one counts as 0.
  const held = Number(left) || 0
  // With 12 held, a 13-class card stays with `upgrade_num` 1 and a 12-class card drops out. The
  // flags are converted before comparing, so number and text forms both match.
  return (cards ?? [])
    .filter((c) => Number(c.class_num) > held && Number(c.can_buy) === 1 && String(c.can_upgrade) === '1')
    .map((c) => ({ ...c, upgrade_num: Number(c.class_num) - held }))
}

/** The line under the tiles. */
export function priceLine(card: Partial<Candidate>, reply: { cash_money?: string; upgrade_unit_price?: string } | null): string {
  return `原价${card.original_unit_price ?? ''}元/节，升级约${reply?.upgrade_unit_price ?? ''}元/节。有效学期为${card.valid_days ?? ''}天`
}

/** The class box: held, added at the unit price, and the total. */
export function classBox(card: Partial<Candidate>, left: number | string, reply: { cash_money?: string; upgrade_unit_price?: string } | null) {
  const total = Number(card.class_num) || 0
  // With 24 classes and 12 held this reads "补12节" and "等于总24节". Before the first price reply the
  // unit price is left blank.
  return { held: `已有${left}节`, added: `补${total - (Number(left) || 0)}节`, unit: `(单价约${reply?.upgrade_unit_price ?? ''}/节)`, total: `等于总${total}节` }
}

export function useUpgradePage() {
  const loads = usePageLoads()
  const state = reactive({
    left_num: '',
    typeid: '',
    code_no: '',
    end_at: '',
    orderId: null as PayParam | null,
    userData: { headimgurl: '', nickname: '', isvip: 0, discount: 100, vipName: '', integral: 0, deposit_money: '0.00' } as Pick<User, 'headimgurl' | 'nickname' | 'isvip' | 'discount' | 'vipName' | 'integral' | 'deposit_money'>,
    Location: null as CurrentStudio | null,
    Locations: null as CurrentStudio | null,
    /** The studio code the studio card reports; no request uses it. */
    shopCode: '',
    updateList: [] as Candidate[],
    isList: 1,
    selected: 0,
    selectData: {} as Partial<Candidate>,
    sala_mobel: '',
    saleInfo: {} as Employee,
    intarName: '',
    depositInfo: {} as DepositInfo,
    agreecheckbox: false,
    btnLoading: false,
    confirmShow: false,
  })
  // Number of the latest list request; an older reply compares its own number with it and gives
  // way.
  let listSeq = 0

  const studioCode = () => state.Location?.shop_code ?? ''

  const deductions = useDeductions({
    // Reads the card, package and studio when it is called, so a tile change has to update
    // `selectData` before it asks for a new price.
    price: async (ask: DeductionAsk) =>
      (await postUpgradeMoney({ ...ask, card_item_id: state.selectData.id ?? '', old_contract_code: state.code_no, shop_code: studioCode() })).data,
    // The coupon list is asked with the candidate's own price.
    couponBase: (reply) => (reply.card_data?.[0]?.can_coupon === '1' ? String(state.selectData.price ?? '') : null),
    shopCode: studioCode,
    // A getter, because the member's data arrives later and replaces the whole object.
    balances: () => state.userData,
    setAdviser: (mobile) => {
      state.sala_mobel = mobile
    },
  })

  const payFlow = usePayFlow({
    // The path that leads back to this page after paying in the app. It carries the package query
    // and the payment as JSON in `orderId`, which `onLoad` reads again so that `onShow` can resume
    // it.
    appPayPath: (payParam) =>
      buildUrl('packageA/pages/Upgrade/index', { surplus: state.left_num, typeid: String(state.selectData.type ?? ''), code: state.code_no, endat: state.end_at, orderId: JSON.stringify(payParam) }),
    limitText: '订单已创建，可在订单中心查看',
    loadingEachCheck: false,
    maskToasts: true,
    reentryFailText: () => '支付失败，请稍后再试',
    onEnd: (end: PayEnd) => attemptEnded(end),
    onReentryPaid: () => {
      state.confirmShow = true
    },
  })

  function attemptEnded(end: PayEnd) {
    state.btnLoading = false
    // Redirecting replaces this page, so the member cannot go back to the old class count. A
    // failed payment instead opens the order list above this page and drops the coupon.
    if (end === 'paid') void redirectPage(USER_HOME)
    else if (end === 'payFailed') {
      deductions.dropCoupon()
      void openPage(ORDER_LIST)
    }
  }

  async function getUpdateList() {
    // Showing the page twice quickly starts two requests. If the first reply arrives last, its
    // number 1 no longer equals 2 and it is ignored.
    const seq = ++listSeq
    let cards: UpgradeCard[]
    try {
      const reply = await getUpgradeCards({ contract_code: state.code_no, shop_code: studioCode(), card_type: 2, type: state.typeid || '1', is_pre_sale: '0', is_upgrade: '1' })
      cards = reply.data?.cards ?? []
    } catch {
      // A failed request keeps the list already shown; the `finally` block still hides the loading
      // mask.
      return
    } finally {
      uni.hideLoading()
    }
    if (seq !== listSeq) return
    const offered = offeredCandidates(cards, state.left_num)
    state.updateList = offered
    // Reached only after a reply, so the empty state means that nothing is on offer and not that
    // the request failed.
    state.isList = offered.length ? 1 : 0
    state.selected = 0
    state.selectData = offered[0] ?? {}
    // Pricing needs a selected card, so it comes after `selectData` is set and is skipped for an
    // empty list.
    if (offered.length) await deductions.initDop()
  }

  async function payPlaced(orderNo: string) {
    const start = await payFlow.payOrder(orderNo)
    if (start.kind !== 'started') {
      uni.hideLoading()
      // When the payment did not start, no end may follow to release the button, so it takes over
      // the pay flow's own busy state here.
      state.btnLoading = payFlow.busy()
    }
  }

  // A failure keeps the zero balances the state began with, or the figures from an earlier load.
  const loadMember = loads.load(() =>
    getUserIndex()
      .then((res) => {
        state.userData = res.data.user
      })
      .catch(() => undefined),
  )

  // Each upgrade page has its own window, as at checkout.
  const payTap = throttle(() => page.pay(), 3000)

  const page = {
    state,
    deductions,
    dstate: deductions.state,

    onLoad(options?: Record<string, unknown>) {
      const q = readQuery(options)
      // Present when the app returns to this page after a payment, absent on a normal visit.
      state.orderId = isNull(q.orderId) ? null : readPayParam(q.orderId)
      void loadMember()
      state.left_num = q.surplus ?? ''
      state.typeid = q.typeid ?? ''
      state.code_no = q.code ?? ''
      state.end_at = q.endat ?? ''
      const deposit = uni.getStorageSync('depositInfo') as DepositInfo | ''
      // Storage yields '' for a missing key, so anything that is not an object becomes an empty
      // record.
      state.depositInfo = deposit && typeof deposit === 'object' ? deposit : {}
      state.intarName = String(uni.getStorageSync('intarName') || '')
    },

    onShow() {
      loads.onShow()
      // Releases a button left loading by an attempt that is no longer running.
      if (state.btnLoading && !payFlow.busy()) {
        state.btnLoading = false
        uni.hideLoading()
      }
      // The deductions and figures belong to the order placed; a pending payment is checked again.
      if (payFlow.placedOrder()) {
        payFlow.onShow()
        return
      }
      // Read again on each such show, since the member may have picked another studio in between.
      // This must precede the list request, which sends its code.
      state.Location = readCurrentStudio()
      state.Locations = state.Location ? { ...state.Location } : null
      // Deductions chosen for the former card or studio must be gone before the new list is
      // priced.
      deductions.reset()
      state.selected = 0
      void getUpdateList()
      payFlow.reentry(state.orderId)
    },

    onHide() {
      payFlow.onHide()
    },

    locationSuccess(payload: { shopCode?: string }) {
      state.shopCode = String(payload?.shopCode ?? '')
    },

    /** The studio list calls this on the page below it; the next show reads the stored studio instead. */
    changeLocation() {
      return undefined
    },

    seleClcik(index: number, card: Candidate) {
      state.selected = index
      // Set before the repricing below, which reads the card id from the state.
      state.selectData = card
      // The coupon was chosen for the former card's price, so it goes first; `repriceKeeping` then
      // keeps the points only if they still fit.
      deductions.dropCoupon()
      void deductions.repriceKeeping()
    },

    goShopClick(card: Candidate) {
      if (isNull(card.region_shop)) {
        toast('暂无可用门店')
        return
      }
      // Limits the studio list to the codes named by the card's own region.
      void openPage(STUDIO_LIST, { shopCode: card.region_shop, typeid: 2 })
    },

    ruleClick() {
      void openPage(RULE_PAGE, { idType: 'updaterule' })
    },

    upXieClick() {
      void openPage(RULE_PAGE, { idType: 'updaterule' })
    },

    xieyiClick() {
      void openPage(RULE_PAGE, { idType: 'xie' })
    },

    checkboxChange(ticked: boolean) {
      state.agreecheckbox = ticked
    },

    inputEven(text: string): string {
      // The name belongs to the number looked up before, so each edit clears it until the next
      // confirmation.
      state.saleInfo = {}
      state.sala_mobel = adviserText(text).slice(0, 11)
      return state.sala_mobel
    },

    async mobileConfirm() {
      if (!state.sala_mobel) return
      try {
        const found = (await searchEmp(state.sala_mobel)).data
        // An unknown number is reported but stays in the field, and `pay` sends it as `sale_code`
        // unchanged.
        if (isNull(found)) toast('员工不存在')
        else state.saleInfo = found
      } catch {
        // a failed lookup changes nothing
      }
    },

    hiddenConfirm() {
      state.confirmShow = false
    },

    payClick() {
      payTap()
    },

    async pay() {
      if (!state.agreecheckbox) {
        toast('请先阅读并接受会员协议', 2000)
        return
      }
      // Three guards: an attempt already showing as loading, no candidate to buy, and a pay flow
      // still working on an earlier order.
      if (state.btnLoading || !state.selectData.id || payFlow.busy()) return
      state.btnLoading = true
      uni.showLoading({ title: '', mask: true })
      const d = deductions.state
      let once: Awaited<ReturnType<typeof payFlow.placeOnce>>
      try {
        // The order is built inside the callback, so its values are those at the time of placing.
        // `num` is the number of classes added: 6 when going from 24 to 30.
        once = await payFlow.placeOnce(() =>
          placeCardOrder({
            user_share_mobile: String(uni.getStorageSync('newphone') || ''),
            integral: d.jifenNum,
            sale_code: state.sala_mobel,
            shop_code: studioCode(),
            coupon_id: d.coponId,
            deposit_money: d.chuzhi,
            sale_type: '3',
            class_begin_at: '',
            card_data: JSON.stringify([{ id: state.selectData.id, num: state.selectData.upgrade_num, old_contract_code: state.code_no }]),
          }),
        )
      } catch {
        // Placing failed, so nothing is paid and the button is released for another try.
        uni.hideLoading()
        state.btnLoading = false
        return
      }
      if (!once) {
        uni.hideLoading()
        return
      }
      const { placed, fresh } = once
      // A new order goes on to payment only with `pay_status` "1"; with another status the member
      // is sent to the order list. An order that is not fresh skips this test and is paid
      // directly.
      if (fresh && String(placed.pay_status) !== '1') {
        uni.hideLoading()
        state.btnLoading = false
        void openPage(ORDER_LIST)
        return
      }
      // Button and mask stay busy from here; `payPlaced` releases them if the payment does not
      // start, and otherwise `attemptEnded` frees the button.
      await payPlaced(placed.order_no)
    },
  }
  return page
}
