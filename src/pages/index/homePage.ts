/*
 * Holds the state and handlers of the home page: the current studio, its layout, the start mask
 * and the version text, merged with the notices and clips of two other composables. onShow reuses
 * the studio stored under 'Location', and only without one takes a position and asks getStore for
 * the first open shop. agree starts the permission flow and the system switches side by side. A
 * studio that is found goes into the Location ref before getDiy runs, because getDiy reads the
 * shop_code from there.
 */
import { ref } from 'vue'
import { getShops, SHOP_OPEN, type ShopQuery } from '@/api/shop'
import { getSysInfo, type SysInfo } from '@/api/sysInfo'
import { getCardExpire } from '@/api/userNotice'
import { useGlobalData } from '@/globalData'
import { system } from '@/platform/system'
import { isNull, openPage, shareAppMessage } from '@/utils/util'
import { getLocation, getLocationSetting, studioOf, type CurrentStudio } from '@/flows/location'
import { useHomeClips, type ClipPlayer } from './homeClips'
import { NavigateTo, useHomeLayout } from './homeLayout'
import { useHomeNotices } from './homeNotices'
import { flavour, hasToken, isAppFlavour } from '@/http/session'

export const STUDIO_LIST = '/pages/map/pointListView/index'
const HELP_CENTRE = '/packageA/pages/Setting/help/index/index'
const SHARE_TITLE = 'lansu shared yoga'
const MASK_MS = 1000

/** Which storage key keeps each system switch. */
const SWITCH_KEYS: [keyof SysInfo, string][] = [
  ['business_module', 'busModule'],
  ['deposit_config', 'depositInfo'],
  ['app_audit', 'isShow'],
  ['course_package', 'isPackage'],
  ['is_sale_package', 'isSalePackage'],
  ['money_short_name', 'intarName'],
]


/** The version line of the start mask: the mini-program's release version, else the flavour. */
export function versionLine(version: string): string {
  return isNull(version) ? '体验版' : `版本号:${version}`
}

export interface HomePageOptions {
  /** Finds a promo clip's player by its element id. */
  clipPlayer?: (elementId: string) => ClipPlayer | null | undefined
}

export function useHomePage(options: HomePageOptions = {}) {
  const globalData = useGlobalData()
  const { layout, load, ready: layoutReady } = useHomeLayout()
  const notices = useHomeNotices()
  // A caller's clipPlayer replaces uni.createVideoContext as the way to find a player.
  const clips = useHomeClips(options.clipPlayer ?? ((id) => uni.createVideoContext(id)))

  const Location = ref<Partial<CurrentStudio>>({})
  const loadingMask = ref(true)
  const version = ref('')
  const tabbarZIndex = ref(9)
  const is_show_video = ref('')
  const containerTop = globalData.platform === 'android' ? '72rpx' : '100rpx'
  // slice copies the list without its first entry, so the shared globalData.tabBar stays whole.
  const tabBar = globalData.tabBar.slice(1)
  let maskTimer: ReturnType<typeof setInterval> | undefined

  // The interval clears itself on its first tick, so it acts as a single 1000 ms delay. A second
  // show within that time restarts the wait instead of leaving two timers running. loadingMask is
  // not set back to true, so later shows do not bring the mask back.
  function startMaskTimer() {
    if (maskTimer !== undefined) clearInterval(maskTimer)
    maskTimer = setInterval(() => {
      clearInterval(maskTimer)
      maskTimer = undefined
      loadingMask.value = false
    }, MASK_MS)
  }

  // Needs Location to be set beforehand. Without a shop_code there is nothing to load, so the
  // layout is marked ready at once and the caller still gets a promise to await.
  function getDiy() {
    const code = Location.value.shop_code
    if (isNull(code)) {
      layoutReady.value = true
      return Promise.resolve()
    }
    return load(String(code))
  }

  /** Makes the first open studio of the query the current studio, then loads its layout. */
  async function getStore(lat?: number, lng?: number) {
    const query: ShopQuery = { statuses: SHOP_OPEN }
    // Coordinates are sent as a pair or not at all. The test is against undefined, so a latitude
    // or longitude of 0 still counts as a position.
    if (lat !== undefined && lng !== undefined) Object.assign(query, { lat, lng })
    let rows
    try {
      rows = (await getShops(query)).data
    } catch {
      // A failed request is handled like an empty list: both end below with the layout marked
      // ready and the current studio unchanged.
      rows = undefined
    }
    const first = Array.isArray(rows) ? rows[0] : undefined
    if (!first) {
      layoutReady.value = true
      return
    }
    const studio = studioOf(first)
    Location.value = studio
    // Once stored, the studio is found by the next onShow, which then skips the position and the
    // shop query.
    uni.setStorageSync('Location', studio)
    await getDiy()
  }

  async function onShow() {
    startMaskTimer()
    version.value = isAppFlavour() ? flavour() : system.releaseVersion() || flavour()
    const stored = uni.getStorageSync('Location') as Partial<CurrentStudio> | ''
    // getStorageSync gives an empty string for a missing key, so only an object is accepted as a
    // studio.
    if (!isNull(stored) && typeof stored === 'object') {
      Location.value = stored
      await getDiy()
      return
    }
    let position
    try {
      position = await getLocation()
    } catch {
      return
    }
    await getStore(position.latitude, position.longitude)
  }

  /** Without a position, the permission flow; a studio is then found from the new position or without one. */
  async function locateOnConsent() {
    try {
      await getLocation()
      return
    } catch {
      // no position yet: ask for the permission
    }
    try {
      await getLocationSetting()
    } catch {
      // A refused permission still leads to a studio: the query goes out without coordinates and
      // its first row is taken.
      await getStore()
      return
    }
    let position
    try {
      position = await getLocation()
    } catch {
      layoutReady.value = true
      return
    }
    await getStore(position.latitude, position.longitude)
  }

  async function initOnLoad(unprivacy = false) {
    let info: Partial<SysInfo> | null
    try {
      info = (await getSysInfo()).data
    } catch {
      // Without the switches nothing further runs: the stored values stay as they were, and no
      // popup or card notice is offered.
      return
    }
    const switches = info ?? {}
    // A switch missing from the answer is stored as '', which overwrites a value left from an
    // earlier start.
    for (const [field, key] of SWITCH_KEYS) uni.setStorageSync(key, switches[field] ?? '')
    tabbarZIndex.value = 9999
    is_show_video.value = String(switches.app_audit ?? '')
    notices.offerPopup(switches.popup)

    if (!hasToken()) return
    // Not awaited, so the card notices below do not wait for it; the catch keeps a failure from
    // surfacing as an unhandled rejection.
    if (!isAppFlavour()) globalData.getOpenID(unprivacy, uni.getStorageSync('source')).catch(() => undefined)
    // The card request is skipped only when both keys hold a value; if one is missing, it is still
    // made.
    if (!isNull(uni.getStorageSync('isShowTips')) && !isNull(uni.getStorageSync('isShowWenquan'))) return
    try {
      notices.showCardNotices((await getCardExpire()).data)
    } catch {
      // no tip without notices
    }
  }

  /** The privacy dialog's answer: the member consented, or no consent was needed. */
  function agree() {
    // Set before initOnLoad starts, which raises it to 9999 once the switches have arrived.
    tabbarZIndex.value = 999
    void locateOnConsent()
    void initOnLoad()
  }

  /** The studio list hands the chosen studio back; the show that follows reloads the layout. */
  function changeLocation(record: Partial<CurrentStudio>, _distance?: string) {
    Location.value = record
  }

  function ToMapList() {
    openPage(STUDIO_LIST).catch(() => undefined)
  }

  function goHelp() {
    openPage(HELP_CENTRE).catch(() => undefined)
  }

  function onShareAppMessage() {
    return shareAppMessage(SHARE_TITLE, `new_mobile=${uni.getStorageSync('phone') || ''}`)
  }

  function onUnload() {
    if (maskTimer !== undefined) clearInterval(maskTimer)
    notices.dispose()
  }

  // Order matters around the spreads: a member of notices or clips would replace a same-named
  // entry above them, while the handlers below them would win.
  return {
    Location,
    layout,
    layoutReady,
    loadingMask,
    version,
    tabbarZIndex,
    is_show_video,
    containerTop,
    tabBar,
    ...notices,
    ...clips,
    onShow,
    agree,
    initOnLoad,
    getDiy,
    getStore,
    changeLocation,
    NavigateTo,
    ToMapList,
    goHelp,
    onShareAppMessage,
    onUnload,
  }
}
