import { computed, reactive } from 'vue'
import { getDiy, type DiyBlock, type DiyItem, type DiyTab } from '@/api/diy'
import { getShops, type ShopRow } from '@/api/shop'
import { barMetrics } from '@/components/v-navigationbar/navigationBar'
import { browser } from '@/platform/browser'
import { usePageLoads } from '@/http/afterLogin'
import { absoluteWebAddress } from '@/config/webAddress'
import { isNull, isRoute, openPage, readQuery } from '@/utils/util'
import { readCurrentStudio, studioOf, type CurrentStudio } from '@/flows/location'
import { isAppFlavour } from '@/http/session'

/** The timetable views by the class type they show. */
export type TimetableView = 'group' | 'private' | 'twoPerson' | 'camp' | 'passiveYoga' | 'posture'

const VIEWS: Record<string, { view: TimetableView; reload: 'initLoad' | 'attached' }> = {
  '1': { view: 'group', reload: 'initLoad' },
  '2': { view: 'private', reload: 'attached' },
  '5': { view: 'twoPerson', reload: 'attached' },
  '7': { view: 'camp', reload: 'initLoad' },
  '8': { view: 'camp', reload: 'initLoad' },
  '13': { view: 'passiveYoga', reload: 'attached' },
  '14': { view: 'posture', reload: 'attached' },
}

/** What the page can call on the timetable on screen. */
export interface TimetableHandle {
  initLoad?: () => unknown
  attached?: () => unknown
}

const DEFAULT_LAYOUT_SHOP = 'cn888'
export const WEB_VIEW = '/packageB/pages/index/index'

/** The class type to show for the query's `tabTypeNum`: older numbers map to their timetable. */
export function shownTypeOf(tabTypeNum: string | undefined): string {
  if (isNull(tabTypeNum)) return '2'
  const n = Number(tabTypeNum)
  if (n === 4 || n === 6 || n === 10) return '1'
  if (n === 11) return '2'
  return String(tabTypeNum)
}

function timetableOf(type: string): TimetableView | null {
  return VIEWS[type]?.view ?? null
}

function storedStudio(): Partial<CurrentStudio> {
  return readCurrentStudio() ?? {}
}

/** The banner's tiles: one for a single image, the list for a carousel, none otherwise. */
function bannerTiles(block: Partial<DiyBlock> | undefined): DiyItem[] {
  if (!block) return []
  if (block.radioVal === '1' && block.details && !Array.isArray(block.details)) return [block.details]
  if (block.radioVal === '2' && Array.isArray(block.details)) return block.details
  return []
}

export function useCourseTabPage(timetable: () => TimetableHandle | null | undefined) {
  const state = reactive({
    tabNum: '',
    typeBars: [] as DiyTab[],
    tabTypeIndex: 0,
    cardTypeId: '2',
    topBanner: {} as Partial<DiyBlock>,
    branchList: [] as ShopRow[],
    Location: { title: '' } as Partial<CurrentStudio>,
    shopCode: '',
    contentTop: 0,
    /** The studio query has answered (or failed): the timetable may pick its studio from the rows. */
    branchesSettled: false,
    /** The layout has answered (or failed): until then the tab row and banner keep their space. */
    layoutSettled: false,
  })

  const view = computed(() => (state.branchesSettled ? timetableOf(state.tabNum) : null))
  const banner = computed(() => ({ carousel: state.topBanner.radioVal === '2', tiles: bannerTiles(state.topBanner) }))

  async function loadStudios() {
    try {
      const res = await getShops({ pageSize: 50, pageIndex: 1, statuses: '1' })
      const rows = res.data ?? []
      const first = rows[0]
      const stored = storedStudio()
      if (isNull(stored.shop_code) && isNull(stored.id) && first && !isNull(first.shop_code)) {
        uni.setStorageSync('Location', studioOf(first))
      }
      state.Location = { title: '', ...storedStudio() }
      state.branchList = rows
    } catch {
      // The request layer has told the member; the timetable asks for the stored studio alone.
    }
    state.branchesSettled = true
  }

  async function loadLayout(type: string) {
    const shopCode = storedStudio().shop_code
    try {
      const res = await getDiy({ shop_code: isNull(shopCode) ? DEFAULT_LAYOUT_SHOP : String(shopCode), type: 'make' })
      const layout = res.data?.data ?? {}
      const tabs = Array.isArray(layout.tabList) ? layout.tabList : []
      state.topBanner = layout.pageDatabanner ?? {}
      state.typeBars = tabs
      state.tabTypeIndex = 0
      state.cardTypeId = tabs[0] ? String(tabs[0].id) : state.cardTypeId
      tabs.forEach((tab, index) => {
        if (String(tab.url) === type) {
          state.tabTypeIndex = index
          state.cardTypeId = String(tab.id)
        }
      })
      // An empty tab row shows the banner and no timetable.
      state.tabNum = tabs.length ? type : ''
    } catch {
      // The request layer has told the member: no banner, no tabs, no timetable.
    }
    state.layoutSettled = true
  }

  // A stale token parks both loads behind the login page; they run again once the member is back logged in.
  const loads = usePageLoads()
  const studiosLoad = loads.load(loadStudios)
  const layoutLoad = loads.load(loadLayout)

  function onLoad(query?: Record<string, unknown>) {
    // The content starts where the bar ends; the bar grows with the phone's status bar.
    const bar = barMetrics()
    state.contentTop = bar.statusHeight + bar.navHeight
    void studiosLoad()
    const type = shownTypeOf(readQuery(query).tabTypeNum)
    state.Location = { title: '', ...storedStudio() }
    void layoutLoad(type)
  }

  function onShow() {
    loads.onShow()
    // A studio chosen on a page above (the map, then its list) is the one the timetable now loads: the bar names it too.
    state.Location = { title: '', ...storedStudio() }
    const reload = VIEWS[state.tabNum]?.reload
    if (reload) timetable()?.[reload]?.()
  }

  function tabClick(index: number) {
    const tab = state.typeBars[index]
    if (!tab || index === state.tabTypeIndex) return
    state.tabTypeIndex = index
    state.cardTypeId = String(tab.id)
    state.tabNum = String(tab.url)
    state.Location = { title: '', ...storedStudio() }
  }

  /** Called by the studio list or map below which this page lies, after it stored the studio. */
  function changeLocation(record: Partial<CurrentStudio>, _distance?: string) {
    state.shopCode = record?.shop_code ?? ''
    state.Location = { title: '', ...record }
  }

  function bannerClick(tile: DiyItem) {
    const url = String(tile.url ?? '')
    if (tile.type === '2') {
      // A layout names routes of this app only; anything else is not opened.
      if (isRoute(url)) uni.navigateTo({ url: url.startsWith('/') ? url : `/${url}` })
      return
    }
    if (tile.type === '4') {
      const address = absoluteWebAddress(url)
      if (!address) return
      if (isAppFlavour()) void browser.openExternal(address).catch(() => undefined)
      else void openPage(WEB_VIEW, { jump_url: address }).catch(() => undefined)
    }
  }

  return { state, view, banner, onLoad, onShow, tabClick, changeLocation, bannerClick }
}
