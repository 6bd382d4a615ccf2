import { reactive } from 'vue'
import type { NowPayMoney } from '@/api/cardOrder'
import { getAvailableCoupons, type CouponRow } from '@/api/userCoupon'
import { toast } from '@/utils/common'
import { allPoints, allStoredValue, checkInputText, clampPoints, getinputData, pointsOf, readAmount, toCents } from '@/utils/money'

/** A price reply whose `can_coin_money` has been turned into points. */
export type PricedReply = Omit<NowPayMoney, 'can_coin_money'> & { can_coin_money: number }

/** The deductions a price request carries; "" when unset. */
export interface DeductionAsk {
  coupon_id: string | number
  integral: string
  deposit_money: string
}

export interface DeductionHost {
  /** Sends the page's price request with these deductions. */
  price(ask: DeductionAsk): Promise<NowPayMoney>
  /** The amount the coupon list is asked for, or null when this reply offers no coupons. */
  couponBase(reply: PricedReply): string | null
  shopCode(): string
  /** The member's balances: whole points and stored value in yuan. */
  balances(): { integral: number | string; deposit_money: string }
  /** A coupon tied to a staff member makes them the order's adviser. */
  setAdviser(mobile: string): void
}

const WRONG_AMOUNT = '输入金额有误,请核对后输入'
const WRONG_PRICE = '价格信息有误，请稍后重试'

const REPLY_FIGURES = ['original_money', 'org_money', 'privilege_money', 'can_coupon_money', 'coupon_money', 'can_coin_money', 'coin_money', 'deposit_money', 'cash_money', 'reduce_money', 'actual_money', 'reduced_money', 'upgrade_unit_price'] as const
const ROW_FIGURES = ['sale_price', 'original_money', 'org_money', 'coupon_money', 'privilege_money', 'coin_money', 'deposit_money', 'cash_money', 'sale_money', 'price'] as const

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Whether a price reply can be shown: its amount due (`actual_money` for a
 * coupon package, `cash_money` otherwise) reads as money, and no other figure
 * it gives, its priced rows' included, is negative or unreadable.
 */
export function figuresReadable(reply: NowPayMoney | null | undefined): boolean {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as unknown as Record<string, unknown>
  if (readAmount(given(r.actual_money) ? r.actual_money : r.cash_money) === null) return false
  if (REPLY_FIGURES.some((k) => given(r[k]) && readAmount(r[k]) === null)) return false
  const rows = Array.isArray(reply.card_data) ? (reply.card_data as unknown as Record<string, unknown>[]) : []
  return rows.every((row) => ROW_FIGURES.every((k) => !given(row?.[k]) || readAmount(row[k]) !== null))
}

/**
 * Coupon, points and stored value of one order, priced by the server. Every
 * price request is numbered and only the reply to the latest one is applied,
 * so the figures shown are always those of the deductions that will be sent.
 */
export function useDeductions(host: DeductionHost) {
  const state = reactive({
    nowPayMoney: null as PricedReply | null,
    typeList: [] as CouponRow[],
    typeListIndex: 0,
    /** "" before the coupon list, "0" empty, "1" not empty. */
    getpackage: '',
    /** "1" while any listed coupon is usable. */
    isCounpShow: '0',
    couponShow: false,
    coponId: '' as string | number,
    coponType: '' as string | number,
    coponDiscount: '' as string | number,
    cuponPrice: '',
    couponSelectTitle: '',
    jifenNum: '',
    balanceNum: '',
    chuzhi: '',
    chuzhiNum: '',
    /** "1" the points popup, "2" the stored-value popup. */
    is_jifen: '1',
    popupShow: false,
  })

  let priceSeq = 0
  let couponSeq = 0
  let autoChosen = false

  const integral = () => Math.max(0, Math.trunc(Number(host.balances().integral) || 0))
  const pointsCap = () => state.nowPayMoney?.can_coin_money ?? 0

  function dropCoupon() {
    state.coponId = ''
    state.cuponPrice = ''
  }

  function choose(row: CouponRow) {
    state.coponId = row.id
    state.coponType = row.type
    state.coponDiscount = row.discount
    state.cuponPrice = `-￥${Number(row.price)}`
    state.couponSelectTitle = `已选择${row.title}`
  }

  /** Prices the order with the deductions now held; resolves with the reply when it is still the latest. */
  async function initDop(): Promise<PricedReply | undefined> {
    const seq = ++priceSeq
    const sentCoupon = state.coponId
    let body: NowPayMoney
    try {
      body = await host.price({ coupon_id: sentCoupon, integral: state.jifenNum, deposit_money: state.chuzhi })
    } catch {
      if (seq === priceSeq) dropCoupon()
      return undefined
    }
    if (seq !== priceSeq) return undefined
    // A negative or unreadable figure is a fault of the reply: told, and never shown as the price.
    if (!figuresReadable(body)) {
      dropCoupon()
      toast(WRONG_PRICE)
      return undefined
    }
    const reply: PricedReply = { ...body, can_coin_money: pointsOf(body.can_coin_money) }
    state.nowPayMoney = reply
    // A coupon the server did not apply is not sent again.
    if (sentCoupon !== '' && String(reply.coupon_id ?? '') !== String(sentCoupon)) dropCoupon()
    const base = host.couponBase(reply)
    if (base !== null) void getuserPackage(base, reply)
    return reply
  }

  /**
   * Prices after the coupon changed. Points and stored value confirmed before go
   * along only while they still fit the new price; the others are dropped.
   */
  async function repriceKeeping(): Promise<void> {
    const points = state.jifenNum
    const deposit = state.chuzhi
    if (points === '' && deposit === '') {
      await initDop()
      return
    }
    state.jifenNum = ''
    state.chuzhi = ''
    const bare = await initDop()
    if (!bare) {
      state.balanceNum = ''
      state.chuzhiNum = ''
      return
    }
    const keptPoints = points !== '' && Number(points) <= integral() && Number(points) <= bare.can_coin_money ? points : ''
    const leftFen = toCents(bare.cash_money) - (keptPoints === '' ? 0 : Number(keptPoints))
    const keptDeposit = deposit !== '' && toCents(deposit) <= toCents(host.balances().deposit_money) && toCents(deposit) <= leftFen ? deposit : ''
    state.jifenNum = keptPoints
    state.balanceNum = keptPoints
    state.chuzhi = keptDeposit
    state.chuzhiNum = keptDeposit
    if (keptPoints !== '' || keptDeposit !== '') await initDop()
  }

  async function getuserPackage(base: string, reply: PricedReply) {
    const seq = ++couponSeq
    let rows: CouponRow[]
    try {
      rows = (await getAvailableCoupons(base, host.shopCode())).data ?? []
    } catch {
      return
    }
    if (seq !== couponSeq) return
    state.typeList = rows
    if (!rows.length) {
      state.getpackage = '0'
      dropCoupon()
      return
    }
    state.getpackage = '1'
    state.isCounpShow = rows.some((r) => Number(r.can_use) === 1) ? '1' : '0'
    if (state.coponId !== '' && !rows.some((r) => String(r.id) === String(state.coponId) && Number(r.can_use) === 1)) {
      dropCoupon()
      void repriceKeeping()
      return
    }
    if (!autoChosen && state.coponId === '' && String(reply.coupon_id ?? '') === '' && Number(rows[0].can_use) === 1) {
      autoChosen = true
      state.typeListIndex = 0
      choose(rows[0])
      await repriceKeeping()
    }
  }

  return {
    state,
    initDop,
    repriceKeeping,

    /** Every show starts over: no deductions, and the automatic coupon may choose once more. */
    reset() {
      autoChosen = false
      state.coponId = ''
      state.cuponPrice = ''
      state.jifenNum = ''
      state.balanceNum = ''
      state.chuzhi = ''
      state.chuzhiNum = ''
    },

    /** Forgets the coupon before a price that it may not fit (another product chosen). */
    dropCoupon,

    moreClick() {
      if (state.getpackage === '1') state.couponShow = true
    },

    couponTypeClose(payload?: { detail?: { selectIndex?: number } }) {
      state.couponShow = false
      const index = payload?.detail?.selectIndex
      if (index === undefined) return
      const row = state.typeList[index]
      if (!row || Number(row.can_use) !== 1) return
      state.typeListIndex = index
      choose(row)
      if (row.sale_coach_mobile) host.setAdviser(row.sale_coach_mobile)
      void repriceKeeping()
    },

    yogaShow(kind: string) {
      if (kind === '1') {
        if (integral() === 0) return
        state.balanceNum = ''
        state.jifenNum = ''
      } else {
        if (toCents(host.balances().deposit_money) === 0) return
        state.chuzhiNum = ''
        state.chuzhi = ''
      }
      state.is_jifen = kind === '1' ? '1' : '2'
      state.popupShow = true
      void initDop()
    },

    hiddenPopup() {
      state.popupShow = false
    },

    inputMoney(text: string): string {
      state.balanceNum = clampPoints(text, integral(), pointsCap())
      return state.balanceNum
    },

    inputjifen(text: string) {
      state.balanceNum = clampPoints(text, integral(), pointsCap())
      void initDop()
    },

    jifenClick() {
      state.balanceNum = allPoints(integral(), pointsCap())
    },

    dikouPopup() {
      const points = Number(checkInputText(state.balanceNum) || 0)
      if (points > pointsCap() || points > integral()) {
        toast(WRONG_AMOUNT)
        return
      }
      state.popupShow = false
      state.jifenNum = points > 0 ? String(points) : ''
      state.balanceNum = state.jifenNum
      void initDop()
    },

    chuzhiInput(text: string): string {
      const { value, overBalance } = getinputData(text, host.balances().deposit_money)
      if (overBalance) toast('余额不足')
      state.chuzhiNum = value
      return value
    },

    chuzhiEven(text: string) {
      const { value, overBalance } = getinputData(text, host.balances().deposit_money)
      if (overBalance) toast('余额不足')
      state.chuzhiNum = value
    },

    allClick() {
      state.chuzhiNum = allStoredValue(host.balances().deposit_money, state.nowPayMoney?.cash_money ?? '0')
    },

    wanchengPopup() {
      const amount = checkInputText(state.chuzhiNum)
      if (toCents(amount) > toCents(state.nowPayMoney?.cash_money ?? '0') || toCents(amount) > toCents(host.balances().deposit_money)) {
        toast(WRONG_AMOUNT)
        return
      }
      state.popupShow = false
      state.chuzhi = toCents(amount) > 0 ? amount : ''
      state.chuzhiNum = state.chuzhi
      void initDop()
    },
  }
}

export type Deductions = ReturnType<typeof useDeductions>

/** The row the coupon picker opens on: the applied coupon's, or the first when none is applied. */
export function pickerIndex(d: Deductions['state']): number {
  return d.coponId === '' ? 0 : d.typeListIndex
}

/** The coupon row's value: its text, whether a tap opens the picker, and whether it is greyed. */
export function couponValue(d: Deductions['state']): { text: string; tappable: boolean; grey: boolean } {
  if (d.getpackage !== '1') return { text: '无可用', tappable: false, grey: true }
  if (d.isCounpShow !== '1') return { text: '无可用', tappable: true, grey: true }
  if (d.cuponPrice && Number(d.coponType) === 1) return { text: String(d.coponDiscount), tappable: true, grey: false }
  if (d.cuponPrice) return { text: d.cuponPrice, tappable: true, grey: false }
  return { text: '请选择', tappable: true, grey: false }
}
