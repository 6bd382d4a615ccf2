import { computed, reactive } from 'vue'
import { getArticleDetail } from '@/api/article'
import { getCardItemDetail, getCardItems, type CardItemDetail, type CardItemRow } from '@/api/cardItem'
import { postCardMoney } from '@/api/cardOrder'
import { getTimeCards, type UserCard } from '@/api/userCard'
import { getUserIndex } from '@/api/userIndex'
import { ADVISER_HINT, adviserText } from '@/utils/adviser'
import { useGiftChoice } from '@/flows/giftChoice'
import { latestLoad } from '@/flows/latestLoad'
import { getDayTime, getNowDate, isNull, openPage, readQuery, shareAppMessage, shareQuery, toast } from '@/utils/util'
import { openCheckout } from '@/flows/checkout'
import { readCurrentStudio, type CurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

/** Shown for information only: its cards are sold by the staff. */
export const INFO_ONLY = '24'
const STUDIO_LIST = '/pages/map/pointListView/index'
export const SHARE_TITLE = 'lansu shared yoga'

/** A card row as the page keeps it: the price as a number and the display name. */
export type CardTile = Omit<CardItemRow, 'price'> & { price: number; name: string }

/** The display name: `item_name` up to its first "【". */
export function displayName(itemName: string): string {
  const text = String(itemName ?? '')
  const at = text.indexOf('【')
  return at === -1 ? text : text.slice(0, at)
}

/** The rows that can be bought here, in server order, ready to show. */
export function tilesFrom(rows: CardItemRow[] | null | undefined): CardTile[] {
  return (Array.isArray(rows) ? rows : []).map((r) => ({ ...r, price: Number(r.price), name: displayName(r.item_name) })).filter((r) => Number(r.can_buy) === 1)
}

/** A time card for a member without one at the studio asks for its start day: from today to 30 days later. */
export function startRange(card: Pick<CardItemRow, 'card_type'> | null, heldTimeCards: unknown[]): { begin_time: string; end_time: string } | null {
  if (!card || Number(card.card_type) !== 1 || heldTimeCards.length > 0) return null
  const begin_time = getNowDate()
  return { begin_time, end_time: getDayTime(begin_time, 30) }
}

interface Member {
  isvip: number | string
  discount: number | string
  vipName: string
}

export function useCardCategoryPage() {
  const loads = usePageLoads()
  const gifts = useGiftChoice()
  const state = reactive({
    cla: '',
    isSale: '0',
    nonce: '',
    branchCode: '',
    Locations: {} as Partial<CurrentStudio>,
    listData: [] as CardTile[],
    isList: 1,
    selected: -1,
    messData: {} as Partial<CardTile>,
    nowmoney: '',
    isBuy: 1,
    courseBag: {} as Partial<CardItemDetail>,
    cardList: [] as UserCard[],
    userData: { isvip: 0, discount: 0, vipName: '' } as Member,
    sala_mobel: '',
    placeholder: ADVISER_HINT,
    cover_url: '',
    timeShow: false,
    begin_time: '',
    end_time: '',
    timeDate: '',
    popupShow: false,
    artContent: '',
  })
  const lists = latestLoad()
  // Price and detail replies carry no card: only those for the card still chosen are applied.
  const choices = latestLoad()
  /** The studio the shown list was loaded for: a reload for it keeps the member's choice. */
  let listShop: string | undefined

  const infoOnly = computed(() => state.cla === INFO_ONLY)
  const vipCell = computed(() => String(state.messData.can_privilege) === '1' && Number(state.userData.isvip) === 1)
  const noDiscount = computed(() => Number(state.userData.discount) === 100)

  async function getMoney(id: number | string, classNum: number | string, current: () => boolean) {
    if (isNull(state.branchCode)) toast('请先选择门店后再操作')
    try {
      const res = await postCardMoney({ card_data: JSON.stringify([{ id, num: classNum }]), sale_type: '1', shop_code: state.branchCode, coupon_id: '', integral: '', deposit_money: '' })
      if (!current()) return
      state.nowmoney = res.data?.cash_money ?? ''
      state.isBuy = 1
    } catch {
      if (current()) state.isBuy = 0
    }
  }

  async function getCardDetail(id: number | string, current: () => boolean, keepGifts: boolean) {
    try {
      const res = await getCardItemDetail(id, state.branchCode)
      if (!current()) return
      state.courseBag = res.data ?? {}
      gifts.offer(res.data, keepGifts ? gifts.tickedIds() : [])
    } catch {
      // The request layer has told the member; the card offers no gifts here.
    }
  }

  /**
   * A chosen card: its price and gifts are asked afresh. A new card drops the gifts of
   * the card before; the same card again (a reload) keeps those still offered.
   */
  function choose(card: CardTile, again = false) {
    const current = choices.start()
    if (!again) {
      gifts.clear()
      state.courseBag = {}
    }
    void getMoney(card.id, card.class_num, current)
    void getCardDetail(card.id, current, again)
  }

  async function getCardList() {
    try {
      const res = await getTimeCards(state.branchCode)
      state.cardList = (res.data ?? []).filter((c) => Number(c.card_type) === 1)
    } catch {
      // Without the member's time cards a time card asks for its start day.
    }
  }

  async function courseDetailOnce(cla: string) {
    const current = lists.start()
    const shop = state.branchCode
    uni.showLoading({ title: '加载中', mask: true })
    try {
      const res = await getCardItems({ is_pre_sale: state.isSale === '1' ? 1 : 0, shop_code: shop, nonce: state.nonce, product_cate_id: cla })
      if (!current()) return
      const tiles = tilesFrom(res.data?.cards)
      // Back from a round trip (checkout, login, the card's studios) at the same studio: the card chosen stays chosen.
      const kept = shop === listShop && state.messData.id !== undefined ? tiles.findIndex((t) => String(t.id) === String(state.messData.id)) : -1
      listShop = shop
      const index = kept >= 0 ? kept : 0
      const chosen = tiles[index]
      state.selected = chosen ? index : -1
      state.listData = tiles
      state.isList = chosen ? 1 : 0
      state.cover_url = res.data?.banner_url ?? ''
      state.messData = chosen ?? {}
      if (kept < 0) gifts.clear()
      if (chosen) {
        choose(chosen, kept >= 0)
        void getCardList()
      }
    } catch {
      // The request layer has told the member; the page keeps what it showed.
    } finally {
      if (current()) uni.hideLoading()
    }
  }
  const courseDetail = loads.load(courseDetailOnce)

  async function getuserIndexOnce() {
    try {
      const res = await getUserIndex('home')
      const user = res.data?.user
      if (user) state.userData = { isvip: user.isvip, discount: user.discount, vipName: user.vipName }
    } catch {
      // The summary fills only the VIP cell.
    }
  }
  const getuserIndex = loads.load(getuserIndexOnce)

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    if (!isNull(query.mobile)) {
      state.sala_mobel = query.mobile
      state.placeholder = ''
    }
    if (isNull(query.cla) || String(query.cla).trim() === '0') {
      toast('请刷新页面后重试')
      return
    }
    state.cla = String(query.cla).trim()
    state.isSale = isNull(query.isSale) ? '0' : query.isSale
    state.branchCode = query.branchCode ?? ''
    state.nonce = query.nonce ?? ''
    void courseDetail(state.cla)
    void getuserIndex()
  }

  /** A fresh record every show: the studio card locates the phone again and reports the studio. */
  function onShow() {
    loads.onShow()
    state.Locations = { ...(readCurrentStudio() ?? {}) }
  }

  function reloadFor(shopCode: string) {
    if (isNull(state.cla)) return
    state.branchCode = shopCode
    if (shopCode !== listShop) state.selected = 0
    void courseDetail(state.cla)
  }

  function locationSuccess(payload: { shopCode: string }) {
    reloadFor(payload?.shopCode ?? '')
  }

  /** Called by the studio list below which this page lies, after it stored the studio. */
  function changeLocation(record: Partial<CurrentStudio>, _distance?: string) {
    reloadFor(record?.shop_code ?? '')
  }

  function xuanClick(index: number) {
    const card = state.listData[index]
    if (!card) return
    state.messData = card
    state.selected = index
    choose(card)
  }

  function tipsClick() {
    toast('如需购买请联系工作人员咨询')
  }

  function goShopClick(card: Pick<CardItemRow, 'region_shop'>) {
    if (isNull(card.region_shop)) {
      toast('暂无可用门店')
      return
    }
    void openPage(STUDIO_LIST, { shopCode: card.region_shop, typeid: 2 }).catch(() => undefined)
  }

  function inputEven(text: string) {
    state.sala_mobel = adviserText(text)
    state.placeholder = state.sala_mobel === '' ? ADVISER_HINT : ''
    return state.sala_mobel
  }

  async function ruleClick() {
    state.popupShow = true
    try {
      const res = await getArticleDetail('zengrule')
      state.artContent = res.data?.content ?? ''
    } catch {
      // The popup keeps its previous article.
    }
  }

  function hiddenPopup() {
    state.popupShow = false
  }

  function handOver(day: string) {
    const card = state.messData
    if (card.id === undefined) return
    void openCheckout({
      payType: '1',
      cardInfo: {
        can_coin: card.can_coin,
        can_coupon: card.can_coupon,
        can_privilege: card.can_privilege,
        userPhone: String(uni.getStorageSync('newphone') ?? ''),
        shop_code: state.branchCode,
        price: card.price,
        id: card.id,
        card_type: card.card_type,
        class_num: card.class_num ?? '',
        gift_list: gifts.chosenIds(),
      },
      mobile: state.sala_mobel,
      beginat: day,
    }).catch(() => undefined)
  }

  function btnPay() {
    if (state.messData.id === undefined) return
    if (!gifts.checkChoice()) return
    const range = startRange(state.messData as CardTile, state.cardList)
    if (range) {
      state.begin_time = range.begin_time
      state.end_time = range.end_time
      state.timeDate = `${range.begin_time}至${range.end_time}`
      state.timeShow = true
      return
    }
    handOver('')
  }

  function successClick(day: string) {
    state.timeShow = false
    handOver(day || '')
  }

  function timeClose() {
    state.timeShow = false
  }

  function shareQueryOf(withBranch: boolean) {
    const card = state.messData
    const cla = JSON.stringify({ id: card.id, class_num: card.class_num, card_type: card.card_type })
    return shareQuery(withBranch ? { type: 'buycard', cla, branch: state.branchCode, mobile: state.sala_mobel } : { type: 'buycard', cla, mobile: state.sala_mobel })
  }

  /** The chat share; category 24 is not sold here and shares nothing of its own. */
  function onShareAppMessage() {
    if (infoOnly.value) return {}
    return shareAppMessage(SHARE_TITLE, shareQueryOf(true))
  }

  return {
    state,
    gifts,
    infoOnly,
    vipCell,
    noDiscount,
    onLoad,
    onShow,
    courseDetail,
    locationSuccess,
    changeLocation,
    xuanClick,
    tipsClick,
    goShopClick,
    inputEven,
    ruleClick,
    hiddenPopup,
    btnPay,
    successClick,
    timeClose,
    onShareAppMessage,
  }
}
