import { computed, reactive } from 'vue'
import { getDiy, type DiyBlock, type DiyItem } from '@/api/diy'
import { useGlobalData } from '@/globalData'
import { browser } from '@/platform/browser'
import { webView } from '@/platform/webView'
import { mediaUrl } from '@/utils/media'
import { isNull, isRoute, openPage, readQuery } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { readCurrentStudio } from '@/flows/location'
import { isAppFlavour } from '@/http/session'

export const CATEGORY_PAGE = '/packageB/pages/card/detailShow/index'
export const PACKAGE_PAGE = '/pages/Member/courseBag/index'
const WEB_PAGE_VIEW = '/packageB/pages/index/index'
const DEFAULT_LAYOUT_SHOP = 'cn888'
/** A link's adviser counts for half an hour here (a day elsewhere). */
export const ADVISER_WINDOW_MS = 1800000

const CATEGORY_TILE = '1'
const PACKAGE_TILE = '2'

const isItem = (v: unknown): v is DiyItem => !!v && typeof v === 'object' && !Array.isArray(v)

/** The banner's pictures: one for radioVal "1", the list for a carousel ("2"), none otherwise. */
export function bannerOf(block: Partial<DiyBlock> | null | undefined): { carousel: boolean; items: DiyItem[] } {
  if (block?.radioVal === '1' && isItem(block.details)) return { carousel: false, items: [block.details] }
  if (block?.radioVal === '2' && Array.isArray(block.details)) return { carousel: true, items: block.details.filter(isItem) }
  return { carousel: false, items: [] }
}

/** The tiles shown: those switched on, of a category ("1") or the package page ("2"). */
export function tilesOf(block: Partial<DiyBlock> | null | undefined): DiyItem[] {
  const details = block?.details
  if (!Array.isArray(details)) return []
  return details.filter((t) => isItem(t) && String(t.is_show) === '1' && (t.type === CATEGORY_TILE || t.type === PACKAGE_TILE))
}

/** The credited adviser while its window is open, else "". */
export function creditedAdviser(now = Date.now()): string {
  const phone = uni.getStorageSync('referPhone') as string
  const until = Number(uni.getStorageSync('mobile_expiration'))
  return !isNull(phone) && Number.isFinite(until) && now < until ? String(phone) : ''
}

export function useCardShopPage() {
  const state = reactive({
    isSale: '0',
    nonce: '',
    branchCode: '',
    mobile: '',
    tuImage: null as DiyBlock | null,
    listImage: null as DiyBlock | null,
    Banner: mediaUrl('applet/20241212/active100.png/low_quality?imageSlim'),
  })
  const banner = computed(() => bannerOf(state.tuImage))
  const tiles = computed(() => tilesOf(state.listImage))
  let newest = 0

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    state.isSale = isNull(query.isSale) ? '0' : query.isSale
    state.nonce = query.nonce ?? ''
    state.branchCode = query.branch ?? ''
    // Any `mobile` of the link, an empty one too, becomes the credited adviser for half an hour.
    if ('mobile' in query) {
      uni.setStorageSync('referPhone', query.mobile)
      uni.setStorageSync('mobile_expiration', Date.now() + ADVISER_WINDOW_MS)
    }
    state.mobile = creditedAdviser()
  }

  async function getbanner() {
    const mine = ++newest
    const stored = readCurrentStudio()?.shop_code
    try {
      const res = await getDiy({ shop_code: isNull(stored) ? DEFAULT_LAYOUT_SHOP : String(stored), type: 'buy' })
      if (mine !== newest) return
      const layout = res.data?.data ?? {}
      const block = (name: string) => {
        const value = layout[name]
        return value && !Array.isArray(value) && typeof value === 'object' ? value : null
      }
      state.tuImage = block('pageDatabanner')
      state.listImage = block('pageDatacourseArr')
    } catch {
      // The request layer has told the member; the page keeps what it showed.
    }
  }

  // Pre-sale mode keeps its fixed banner but still lists the layout's tiles, so the link is no dead end.
  function onShow() {
    state.branchCode = readCurrentStudio()?.shop_code ?? ''
    void getbanner()
  }

  /** Layout addresses come from the server: only routes of the app, and only web addresses the web view accepts. */
  function tiaoClick(type: string, url: string) {
    if (isNull(url)) return
    if (type === '2') {
      if (isRoute(url)) void openPage(url.startsWith('/') ? url : `/${url}`).catch(() => undefined)
      return
    }
    if (type !== '4') return
    const address = webView.allowedAddress(url)
    if (!address) return
    if (isAppFlavour()) void browser.openExternal(address).catch(() => undefined)
    else void openPage(WEB_PAGE_VIEW, { jump_url: address }).catch(() => undefined)
  }

  /** Opens the login page for a logged-out member; true when the tap may go on. */
  function loggedIn(): boolean {
    if (!isExpiration()) return true
    void openPage(useGlobalData().loginPage).catch(() => undefined)
    return false
  }

  function detailShow(cla: string) {
    if (!loggedIn()) return
    if (isNull(cla) || String(cla) === '0') return
    void openPage(CATEGORY_PAGE, { cla, typeid: '', mobile: state.mobile, isSale: state.isSale, branchCode: state.branchCode, nonce: state.nonce }).catch(() => undefined)
  }

  function kebaoClick() {
    if (!loggedIn()) return
    void openPage(PACKAGE_PAGE, { isSale: state.isSale, mobile: state.mobile }).catch(() => undefined)
  }

  function tileClick(tile: DiyItem) {
    if (tile.type === CATEGORY_TILE) detailShow(tile.url)
    else kebaoClick()
  }

  return { state, banner, tiles, onLoad, onShow, getbanner, tiaoClick, detailShow, kebaoClick, tileClick }
}
