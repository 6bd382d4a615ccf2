import { computed, reactive } from 'vue'
import { getArticleDetail } from '@/api/article'
import { getBusinessModuleConfig as requestModuleConfig, type BusinessModule } from '@/api/businessModuleConfig'
import { getCardPackageDetail, getCardPackages, type CardPackageDetail, type CardPackageRow, type PackageCard } from '@/api/cardPackage'
import { useGlobalData } from '@/globalData'
import { adviserText } from '@/utils/adviser'
import { useGiftChoice } from '@/flows/giftChoice'
import { latestLoad } from '@/flows/latestLoad'
import { mediaUrl } from '@/utils/media'
import { priceText } from '@/utils/priceText'
import { fromCents, isNull, openPage, readQuery, shareAppMessage, shareQuery, toast, toCents } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { openCheckout } from '@/flows/checkout'
import { readCurrentStudio, type CurrentStudio } from '@/flows/location'
import { isAppFlavour } from '@/http/session'

const STUDIO_LIST = '/pages/map/pointListView/index'
export const TWO_MONTH_CARD = '精选私教双月限24次'
export const SHARE_TITLE = '课包详情'


/** A package row as the tabs show it. */
export type PackageTab = CardPackageRow & {
  /** The sale price as shown. */
  price: string
  line_price: string
  /** List price less sale price, as shown; "" when the list price is not higher. */
  jian: string
}

export function tabOf(row: CardPackageRow): PackageTab {
  const saved = toCents(row.original_price) - toCents(row.sale_price)
  return { ...row, price: priceText(row.sale_price), line_price: priceText(row.original_price), jian: saved > 0 ? priceText(fromCents(saved)) : '' }
}

/** The packages that can be bought here, in server order. */
export const tabsFrom = (rows: CardPackageRow[] | null | undefined) => (Array.isArray(rows) ? rows : []).filter((r) => Number(r.can_buy) === 1).map(tabOf)

const ICONS: Record<string, string> = {
  '2': 'applet/20240918/kapt.png/low_quality',
  '5': 'applet/20240918/kapt.png/low_quality',
  '1': 'applet/20240918/katuan.png/low_quality',
  '4': 'applet/20250602/newdaban.png/low_quality?imageSlim',
  '13': 'applet/20250602/newyoga.png/low_quality?imageSlim',
  '11': 'applet/20250602/newliliao.png/low_quality?imageSlim',
  '14': 'applet/20250805/titai7.png/low_quality?imageSlim',
}

/** The icon of an included card: time cards their own, others by class type; "" for none. */
export function cardIcon(card: Pick<PackageCard, 'card_type' | 'type'>): string {
  if (String(card.card_type) === '1') return mediaUrl('applet/20250602/newtimeicon.png/low_quality?imageSlim')
  const path = ICONS[String(card.type)]
  return path ? mediaUrl(path) : ''
}

/** The not-usable notice: every card name followed by ",", then the fixed text. */
export function notUsableText(cards: Pick<PackageCard, 'item_name'>[]): string {
  return `${cards.map((c) => `${c.item_name},`).join('')}在当前门店不可用哦，请切换套餐，或切换门店`
}

/** The module whose header the page shows: only when the stored module list holds it. */
export function moduleAbbr(isSale: string, busModule: unknown): string {
  const abbr = isSale === '1' ? 'salePackage' : 'cardPackage'
  return Array.isArray(busModule) && busModule.includes(abbr) ? abbr : ''
}

export function useCoursePackagePage() {
  const gifts = useGiftChoice()
  const state = reactive({
    sala_mobel: '',
    isSale: undefined as string | undefined,
    is_dark: '',
    shopCode: '',
    Locations: {} as Partial<CurrentStudio>,
    listData: [] as PackageTab[],
    isList: 1,
    selected: -1,
    messData: {} as Partial<PackageTab>,
    courseBag: {} as Partial<CardPackageDetail>,
    cardList: [] as PackageCard[],
    moduleDetail: { title: '', pic_url: '', rule_desc: '' } as BusinessModule,
    doubleShow: false,
    showCardTips: false,
    popupShow: false,
    artContent: '',
  })
  const lists = latestLoad()
  // A detail reply for a tab no longer chosen is dropped.
  const details = latestLoad()
  /** The studio the shown list was loaded for: a reload for it keeps the member's choice. */
  let listShop: string | undefined
  const tipsText = computed(() => notUsableText(state.cardList))

  /** The chosen package's detail; the same package again (a reload) keeps the gifts still offered. */
  async function getcardPackageDetail(packageNo: string, again = false) {
    const current = details.start()
    if (!again) gifts.clear()
    uni.showLoading({ title: '加载中', mask: true })
    try {
      const res = await getCardPackageDetail(packageNo, state.shopCode)
      if (!current()) return
      const detail = res.data ?? ({} as CardPackageDetail)
      state.cardList = Array.isArray(detail.cards) ? detail.cards : []
      gifts.offer(detail, again ? gifts.tickedIds() : [])
      state.courseBag = detail
    } catch {
      // The request layer has told the member.
    } finally {
      if (current()) uni.hideLoading()
    }
  }

  async function getBusinessModuleConfig() {
    try {
      const res = await requestModuleConfig(moduleAbbr(state.isSale ?? '', uni.getStorageSync('busModule')))
      state.moduleDetail = { title: '', pic_url: '', rule_desc: '', ...(res.data ?? {}) }
    } catch {
      // The heading and the picture stay as they were.
    }
  }

  async function getcardPackageList() {
    const current = lists.start()
    uni.showLoading({ title: '加载中', mask: true })
    const shop = state.shopCode
    try {
      const query = { is_dark: isNull(state.is_dark) ? 0 : 1, shop_code: shop, ...(state.isSale === undefined ? {} : { is_pre_sale: state.isSale }) }
      const res = await getCardPackages(query)
      if (!current()) return
      const tabs = tabsFrom(res.data)
      // Back from a round trip (checkout, login, a card's studios) at the same studio: the package chosen stays chosen.
      const kept = shop === listShop && !isNull(state.messData.package_no) ? tabs.findIndex((t) => t.package_no === state.messData.package_no) : -1
      listShop = shop
      const index = kept >= 0 ? kept : 0
      state.listData = tabs
      state.selected = tabs.length ? index : -1
      state.messData = tabs[index] ?? {}
      state.isList = tabs.length ? 1 : 0
      void getBusinessModuleConfig()
      if (tabs.length) void getcardPackageDetail(tabs[index].package_no, kept >= 0)
      else {
        details.start()
        gifts.clear()
        state.cardList = []
        state.courseBag = {}
      }
    } catch {
      // The request layer has told the member; the page keeps what it showed.
    } finally {
      if (current()) uni.hideLoading()
    }
  }

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    state.sala_mobel = isNull(query.mobile) ? '' : query.mobile
    state.isSale = 'isSale' in query ? query.isSale : undefined
    state.is_dark = query.isDark ?? ''
    if (isExpiration()) void openPage(useGlobalData().loginPage).catch(() => undefined)
  }

  function onShow() {
    const stored = readCurrentStudio()
    state.Locations = { ...(stored ?? {}) }
    if (isAppFlavour()) {
      state.shopCode = stored?.shop_code ?? ''
      void getcardPackageList()
    }
  }

  function locationSuccess(payload: { shopCode: string }) {
    state.shopCode = payload?.shopCode ?? ''
    if (state.shopCode !== listShop) {
      state.selected = 0
      gifts.clear()
    }
    void getcardPackageList()
  }

  function changeLocation(record: Partial<CurrentStudio>, _distance?: string) {
    state.shopCode = record?.shop_code ?? ''
  }

  function xuanClick(index: number) {
    const row = state.listData[index]
    if (!row) return
    state.messData = row
    state.selected = index
    void getcardPackageDetail(row.package_no)
  }

  function inputEven(text: string) {
    state.sala_mobel = adviserText(text)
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

  function successClick() {
    const row = state.messData
    if (isNull(row.package_no)) return
    void openCheckout({
      payType: '0',
      cardInfo: {
        can_coupon: row.can_coupon,
        can_privilege: row.can_privilege,
        can_coin: row.can_coin,
        package_no: String(row.package_no),
        // Carried only: checkout prices on the server.
        price: row.sale_price,
        userPhone: String(uni.getStorageSync('newphone') ?? ''),
        shop_code: state.shopCode,
        gift_list: gifts.chosenIds(),
      },
      mobile: state.sala_mobel,
    }).catch(() => undefined)
  }

  /** The checks in their order; the first that fires ends the tap. */
  function btnPay() {
    if (isNull(state.messData.package_no)) {
      toast('请选择套餐')
      return
    }
    if (!gifts.checkChoice()) return
    // Usability is checked apart from gifts: a package none of whose cards can be used here is not sold.
    if (state.cardList.every((c) => Number(c.can_buy) === 0)) {
      state.showCardTips = true
      return
    }
    if (state.cardList.some((c) => c.item_name === TWO_MONTH_CARD)) {
      state.doubleShow = true
      return
    }
    successClick()
  }

  function selectTap() {
    state.doubleShow = false
    successClick()
  }

  function closeDoubleTips() {
    state.doubleShow = false
  }

  function closeCardTips() {
    state.showCardTips = false
  }

  function goShopClick(card: Pick<PackageCard, 'region_shop'>) {
    const region = Array.isArray(card.region_shop) ? card.region_shop.join(',') : String(card.region_shop ?? '')
    if (isNull(region)) {
      toast('暂无可用门店')
      return
    }
    void openPage(STUDIO_LIST, { shopCode: region, typeid: 2 }).catch(() => undefined)
  }

  function onShareAppMessage() {
    return shareAppMessage(SHARE_TITLE, shareQuery({ type: 'kebaoDetail', editorder: state.messData.package_no ?? '', mobile: state.sala_mobel }))
  }

  return {
    state,
    gifts,
    tipsText,
    onLoad,
    onShow,
    getcardPackageList,
    locationSuccess,
    changeLocation,
    xuanClick,
    inputEven,
    ruleClick,
    hiddenPopup,
    btnPay,
    successClick,
    selectTap,
    closeDoubleTips,
    closeCardTips,
    goShopClick,
    onShareAppMessage,
  }
}
