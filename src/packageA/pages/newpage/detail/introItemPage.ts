/*
 * Backs the page that introduces one card item: the page query gives its ids, and the loaded
 * record supplies the cover pictures and the share card. onLoad comes first, because it fills
 * state.query, which buying, sharing and the description-only check all read. Buying works from
 * the query, the current studio and a stored phone number, not from the loaded record, so it does
 * not wait for the request.
 */
import { computed, reactive } from 'vue'
import { getReferItem, type ReferItem } from '@/api/cardItemRefer'
import { isNull, openPage, readQuery, shareAppMessage, shareQuery, toast } from '@/utils/util'
import { readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

const CATEGORY_PAGE = '/packageB/pages/card/detailShow/index'
const CARD_SHOP = '/packageB/pages/card/index/index'
/** Items shown as a description alone, each bought through a fixed page. */
const GIFT_PACK = '34'
const POSTURE_CARDS = '35'
const FEATURED_TYPE = '3'
const FEATURED_CATEGORY = 23
const POSTURE_CATEGORY = 25

export interface IntroQuery {
  editid: string
  cardid: string
  type: string
}

export interface PurchaseRoute {
  path: string
  query?: Record<string, string | number>
}

/** Where "立即购买" leads, or null without a current studio. */
export function purchaseRoute(q: IntroQuery, shopCode: string, referPhone: string): PurchaseRoute | null {
  // Checked before any route is chosen, so even the gift pack, whose route carries no shop code,
  // needs a studio.
  if (isNull(shopCode)) return null
  // Ids 34 and 35 get their fixed pages only when no type came along: editid "35" with type "2"
  // falls through to the last return and uses its cardid.
  const noType = isNull(q.type)
  if (noType && q.editid === POSTURE_CARDS) return { path: CATEGORY_PAGE, query: { cla: POSTURE_CATEGORY, mobile: referPhone, isSale: 0, branchCode: shopCode, nonce: '' } }
  if (noType && q.editid === GIFT_PACK) return { path: CARD_SHOP }
  // The cardid is ignored here: type "3" with cardid "7" opens category 23 with typeid 2.
  if (q.type === FEATURED_TYPE) return { path: CATEGORY_PAGE, query: { cla: FEATURED_CATEGORY, typeid: 2, mobile: referPhone, isSale: 0, branchCode: shopCode } }
  return { path: CATEGORY_PAGE, query: { cla: q.cardid, typeid: q.type, mobile: referPhone, branchCode: shopCode } }
}

/** The title as shared: percent-decoded, or as sent when it holds a "%" that is no escape. */
export function shareTitle(title: string): string {
  try {
    return decodeURIComponent(title)
  } catch {
    return title
  }
}

/**
 * Blank entries are dropped, so "a.jpg,,b.jpg" gives two pictures; the kept entries are not
 * trimmed.
 */
export const picturesOf = (coverUrl: string | undefined) => (isNull(coverUrl) ? [] : String(coverUrl).split(',').filter((p) => p.trim() !== ''))

export function useIntroItemPage() {
  const loads = usePageLoads()
  const state = reactive({ query: { editid: '', cardid: '', type: '' } as IntroQuery, item: null as ReferItem | null })
  const descriptionOnly = computed(() => state.query.editid === GIFT_PACK || state.query.editid === POSTURE_CARDS)
  const pictures = computed(() => picturesOf(state.item?.cover_url))

  async function courseEditOnce(id: string) {
    uni.showLoading({ title: '加载中...', mask: false })
    try {
      const res = await getReferItem(id)
      state.item = res.data ?? null
    } catch {
      // The request layer has told the member; the frame stays empty and "立即购买" still works.
    } finally {
      uni.hideLoading()
    }
  }
  const courseEdit = loads.load(courseEditOnce)

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    state.query = { editid: q.editid ?? '', cardid: q.cardid ?? '', type: q.type ?? '' }
    void courseEdit(state.query.editid)
  }

  function buybtn() {
    const referPhone = String(uni.getStorageSync('referPhone') ?? '')
    // The studio is read at the tap, so one chosen after the page opened counts.
    const route = purchaseRoute(state.query, readCurrentStudio()?.shop_code ?? '', referPhone)
    if (!route) {
      toast('请选择门店后购买', 2000)
      return
    }
    void openPage(route.path, route.query).catch(() => undefined)
  }

  function share(withPicture: boolean) {
    // The shared link renames two ids: cardid travels as cla and type as typeid.
    const query = shareQuery({ type: 'coursedetail', editid: state.query.editid, cla: state.query.cardid, typeid: state.query.type, code: String(uni.getStorageSync('phone') ?? '') })
    return shareAppMessage(shareTitle(state.item?.title ?? ''), query, withPicture ? state.item?.poster_url : undefined)
  }

  return {
    state,
    descriptionOnly,
    pictures,
    onLoad,
    onShow: loads.onShow,
    courseEdit,
    buybtn,
    onShareAppMessage: () => share(true),
    onShareTimeline: () => share(false),
  }
}
