import { computed, reactive } from 'vue'
import { getCardPackageDetail, type PackageCard } from '@/api/cardPackage'
import { postCardMoney, type PricedCard } from '@/api/cardOrder'
import { searchEmp } from '@/api/searchEmp'
import { getTimeCards, type UserCard } from '@/api/userCard'
import { useGlobalData } from '@/globalData'
import { ADVISER_HINT, adviserText } from '@/utils/adviser'
import { latestLoad } from '@/flows/latestLoad'
import { getDayTime, goBack, isNull, isObject, jsonTestParse, openPage, readQuery, relaunchPage, toast } from '@/utils/util'
import { type CurrentStudio, readCurrentStudio } from '@/flows/location'
import { isExpiration } from '@/flows/login'
import { openCheckout } from '@/flows/checkout'

const HOME = '/pages/index/index'
const STUDIO_LIST = '/pages/map/pointListView/index'
export { ADVISER_HINT }

/** The card of a "buycard" link. */
export interface SharedCard {
  id: number | string
  class_num: number | string
  card_type?: number | string
}

/** A row listed on the page: a priced card, or a card of the package. */
export type ListedRow = Partial<Omit<PricedCard, 'can_coupon' | 'can_privilege' | 'can_buy' | 'card_type'> & Omit<PackageCard, 'can_buy' | 'card_type'>> & {
  card_type?: number | string
  item_name?: string
  valid_days?: number | string
  sale_price?: string
  sale_money?: string
  can_buy?: number | string
  id?: number | string
  class_num?: number | string
  can_coin?: string
  can_coupon?: string
  can_privilege?: string
}

/** What is bought: the priced card, or the package detail. */
export type Bought = ListedRow & { package_no?: string; sale_price?: string; cards?: ListedRow[] }

/** The link's card, or null when `cla` is not a card record. */
export function sharedCardOf(cla: string | undefined): SharedCard | null {
  if (isNull(cla)) return null
  const parsed = jsonTestParse(cla)
  if (!isObject(parsed) || isNull(parsed.id)) return null
  return { id: parsed.id as number | string, class_num: (parsed.class_num ?? '') as number | string, card_type: parsed.card_type as number | string | undefined }
}

/** `sale_price`, or `sale_money` when that is empty. */
export const priceOf = (row: ListedRow | null | undefined) => (isNull(row?.sale_price) ? (row?.sale_money ?? '') : (row?.sale_price ?? ''))

/** Said in place of a price on a package's card: the package's one price covers it. */
export const IN_PACKAGE = '课包内含'
/** Said in place of a price the server did not give. */
export const NO_PRICE = '暂无价格'

/** A listed row's price with its sign, or what stands in for a missing one. */
export function rowPriceText(row: ListedRow, inPackage: boolean): string {
  const price = priceOf(row)
  if (!isNull(price)) return `¥${price}`
  return inPackage ? IN_PACKAGE : NO_PRICE
}

/** An amount with its sign; nothing while it is not known, so no sign stands alone. */
export const amountText = (sign: string, amount: unknown) => (isNull(amount) ? '' : `${sign}${String(amount)}`)

/** Nothing of it is sold at the studio: every row says `can_buy` 0, an empty list too. */
export const notSold = (rows: ListedRow[]) => rows.every((r) => Number(r.can_buy) === 0)

/**
 * A held time card decides the start range: from its last day to 30 days later;
 * the last such card in the list wins. Null when the member holds none.
 */
export function heldRange(cards: Pick<UserCard, 'card_type' | 'end_at'>[]): { begin_time: string; end_time: string } | null {
  let range: { begin_time: string; end_time: string } | null = null
  for (const card of cards) {
    if (Number(card.card_type) !== 1) continue
    range = { begin_time: card.end_at, end_time: getDayTime(card.end_at, 30) }
  }
  return range
}

export function useSharedPurchasePage() {
  const state = reactive({
    cla: '',
    claDetail: null as SharedCard | null,
    packageCode: '',
    /** The link held a card that could not be read. */
    unreadable: false,
    branchCode: '',
    sala_mobel: '',
    saleInfo: { name: '' } as { name?: string },
    detailCard: {} as Bought,
    cardList: [] as ListedRow[],
    cardArr: [] as UserCard[],
    showCardTips: false,
    timeShow: false,
    begin_time: '',
    end_time: '',
    timeDate: '',
  })
  const loads = latestLoad()
  const lookups = latestLoad()
  const isPackage = computed(() => !isNull(state.packageCode))
  const amount = computed(() => priceOf(state.detailCard))

  async function getUserName(text: string) {
    const current = lookups.start()
    try {
      const res = await searchEmp(text)
      if (current()) state.saleInfo = res.data ?? { name: '' }
    } catch {
      // A failed lookup keeps the name found before.
    }
  }

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    state.sala_mobel = query.phone ?? ''
    if (!isNull(state.sala_mobel)) void getUserName(state.sala_mobel)
    state.packageCode = query.packageCode ?? ''
    state.branchCode = readCurrentStudio()?.shop_code ?? ''
    if (isNull(state.branchCode)) {
      toast('请先选择门店', 2000, false, () => setTimeout(() => goBack(), 1000))
      return
    }
    if (isPackage.value) return
    state.cla = query.cla ?? ''
    state.claDetail = sharedCardOf(state.cla)
    if (!state.claDetail) {
      state.unreadable = true
      toast('信息有误')
    }
  }

  function apply(detail: Bought, rows: ListedRow[]) {
    state.detailCard = detail
    state.cardList = rows
    state.showCardTips = notSold(rows)
  }

  async function getMoney(card: SharedCard, current: () => boolean) {
    try {
      const res = await postCardMoney({ card_data: JSON.stringify([{ id: card.id, num: card.class_num }]), sale_type: '1', shop_code: state.branchCode, coupon_id: '', integral: '', deposit_money: '' })
      if (!current()) return
      const rows = (res.data?.card_data ?? []) as ListedRow[]
      apply(rows[0] ?? {}, rows)
    } catch {
      // The request layer has told the member; the page stays as it was.
    }
  }

  async function getCardList(current: () => boolean) {
    try {
      const res = await getTimeCards(state.branchCode)
      if (current()) state.cardArr = res.data ?? []
    } catch {
      // Without the member's time cards none is asked for a start day.
    }
  }

  async function getcardPackageDetail(packageNo: string, current: () => boolean) {
    try {
      const res = await getCardPackageDetail(packageNo, state.branchCode)
      if (!current()) return
      const detail = (res.data ?? {}) as Bought
      apply(detail, Array.isArray(detail.cards) ? detail.cards : [])
    } catch {
      // The request layer has told the member; the page stays as it was.
    }
  }

  /** Every show prices for the studio now chosen, so the not-sold dialog closes once it sells. */
  function onShow() {
    if (isNull(state.branchCode)) return
    const current = loads.start()
    if (isPackage.value) {
      void getcardPackageDetail(state.packageCode, current)
      return
    }
    if (!state.claDetail) return
    void getCardList(current)
    void getMoney(state.claDetail, current)
  }

  function inputEven(text: string) {
    state.sala_mobel = adviserText(text)
    return state.sala_mobel
  }

  function mobileConfirm() {
    if (!isNull(state.sala_mobel)) void getUserName(state.sala_mobel)
  }

  function goHome() {
    void relaunchPage(HOME).catch(() => undefined)
  }

  function goShop() {
    void openPage(STUDIO_LIST, { typeid: 1 }).catch(() => undefined)
  }

  /** Called by the studio list below which this page lies, after it stored the studio. */
  function changeLocation(record: Partial<CurrentStudio>, _distance?: string) {
    state.branchCode = record?.shop_code ?? ''
  }

  function successClick(day?: string) {
    if (day) state.timeShow = false
    const detail = state.detailCard
    if (isNull(detail.package_no)) {
      void openCheckout({
        payType: '1',
        cardInfo: {
          can_coin: detail.can_coin,
          can_coupon: detail.can_coupon,
          can_privilege: detail.can_privilege,
          shop_code: state.branchCode,
          price: detail.sale_money,
          id: detail.id ?? state.claDetail?.id ?? '',
          class_num: detail.class_num ?? state.claDetail?.class_num ?? '',
        },
        mobile: state.sala_mobel,
        beginat: day ?? '',
      }).catch(() => undefined)
      return
    }
    void openCheckout({
      payType: '0',
      cardInfo: { can_coupon: detail.can_coupon, can_privilege: detail.can_privilege, can_coin: detail.can_coin, price: detail.sale_price, package_no: String(detail.package_no), shop_code: state.branchCode },
      mobile: state.sala_mobel,
    }).catch(() => undefined)
  }

  function btnPay() {
    if (isExpiration()) {
      void openPage(useGlobalData().loginPage).catch(() => undefined)
      return
    }
    // Nothing read, priced or sold here: nothing to hand over.
    if (state.unreadable || state.cardList.length === 0 || state.showCardTips) return
    if (!isPackage.value && Number(state.claDetail?.card_type) === 1) {
      const range = heldRange(state.cardArr)
      if (range) {
        state.begin_time = range.begin_time
        state.end_time = range.end_time
        state.timeDate = `${range.begin_time}至${range.end_time}`
        state.timeShow = true
        return
      }
    }
    successClick()
  }

  function timeClose() {
    state.timeShow = false
  }

  return { state, isPackage, amount, onLoad, onShow, getUserName, inputEven, mobileConfirm, goHome, goShop, changeLocation, btnPay, successClick, timeClose }
}
