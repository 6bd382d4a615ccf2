/*
 * Drives the studio map: it finds the member's position, loads the studios around it and turns
 * them into markers held in one reactive state. The position has to be settled first, because the
 * studio query reads its centre from that state. A marker tap is matched back to its cover by id
 * and offers two actions: make the studio the current one and return, or open the phone's map
 * there.
 */
import { BRAND_TEAL } from '@/config/theme'
import { reactive } from 'vue'
import { getShops, type ShopRow } from '@/api/shop'
import { useGlobalData } from '@/globalData'
import { map, type MapCallout, type MapMarker, type MarkerTap } from '@/platform/map'
import { goBack, isNull, redirectPage } from '@/utils/util'
import { type CurrentStudio } from '@/flows/location'
import { handStudioBack, locateForFinder, STUDIO_LIST } from '../finder'
import { usePageLoads } from '@/http/afterLogin'

const MARKER_ICON = '/static/img/map/icon_marker_3x.png'
const NEARBY_METRES = 5000
/**
 * Size of the one page that is requested; rows beyond it are never fetched, since getPoiAround
 * asks only for page 1.
 */
const NEARBY_ROWS = 100
const SWITCH_STUDIO = '切换为服务场馆'
const NAVIGATE_THERE = '导航到到这里'

/** A studio's marker: the map's fields plus what a switch of studio needs. */
export interface StudioCover extends MapMarker {
  shop_code: string
  info: { address: string }
}

const callout = (content: string): MapCallout => ({
  content,
  display: 'ALWAYS',
  fontSize: 12,
  color: '#333333',
  bgColor: '#ffffff',
  borderWidth: 1,
  borderColor: BRAND_TEAL,
  borderRadius: 4,
  padding: 4,
  textAlign: 'center',
})

/** The marker of a row, or null for a row the map cannot place or a tap cannot lead back to. */
export function coverOf(row: ShopRow): StudioCover | null {
  const latitude = Number(row.latitude)
  const longitude = Number(row.longitude)
  // The isNull checks on the raw text are needed besides the finite checks: Number('') is 0, so an
  // empty latitude would otherwise put the marker on the equator. Text such as "east" gives NaN
  // and is caught by Number.isFinite.
  if (isNull(row.shop_code) || isNull(row.latitude) || isNull(row.longitude) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return {
    id: row.shop_code,
    latitude,
    longitude,
    title: row.shop_name,
    shop_code: row.shop_code,
    info: { address: row.address },
    iconPath: MARKER_ICON,
    width: 40,
    height: 40,
    callout: callout(row.shop_name),
  }
}

/**
 * Resolves with the index of the tapped entry, or null when the sheet fails or is dismissed; it
 * never rejects, so marker needs no catch around it.
 */
function chooseAction(itemList: string[]) {
  return new Promise<number | null>((resolve) => {
    uni.showActionSheet({ itemList, success: (res) => resolve(res.tapIndex), fail: () => resolve(null) })
  })
}

export function useStudioMapPage() {
  const loads = usePageLoads()
  const { MapQQ } = useGlobalData()
  // Starts at the shared default centre, which stays in use when locateForFinder gives null.
  const state = reactive({
    lat: MapQQ.lat,
    lng: MapQQ.lng,
    scale: 13,
    covers: [] as StudioCover[],
    /** The member's own position once a fix came. */
    self: null as { latitude: number; longitude: number } | null,
  })

  function onLoad() {
    return locateForFinder().then((position) => {
      if (position) {
        state.lat = position.latitude
        state.lng = position.longitude
        state.self = { latitude: position.latitude, longitude: position.longitude }
      }
      // Runs with or without a fix, and only after lat and lng are final, so the query and the map
      // share one centre.
      return getPoiAround()
    })
  }

  /** Once per opening: panning or zooming loads nothing more. */
  async function getPoiAround() {
    const reply = await getShops({ lat: state.lat, lng: state.lng, distance: NEARBY_METRES, pageSize: NEARBY_ROWS, pageIndex: 1 }).catch(() => null)
    // A failed request keeps the covers as they were, whereas a reply whose data is not an array
    // empties them below.
    if (!reply) return
    const rows = Array.isArray(reply.data) ? reply.data : []
    state.covers = rows.map(coverOf).filter((c): c is StudioCover => c !== null)
  }

  async function marker(e: MarkerTap) {
    // Compared strictly, so the tapped id must be the same string that coverOf took from
    // shop_code.
    const cover = state.covers.find((c) => c.id === e?.detail?.markerId)
    if (!cover) return
    const choice = await chooseAction([SWITCH_STUDIO, NAVIGATE_THERE])
    if (choice === 0) switchStudio(cover)
    else if (choice === 1) void map.openLocation({ name: cover.title, address: cover.info.address, latitude: Number(cover.latitude), longitude: Number(cover.longitude), scale: 18 }).catch(() => undefined)
  }

  function switchStudio(cover: StudioCover) {
    const record: CurrentStudio = { id: cover.id, title: cover.title, lat: cover.latitude, lng: cover.longitude, address: cover.info.address, shop_code: cover.shop_code }
    // Stored before the hand-back, because handStudioBack does nothing when no page lies below and
    // the choice must survive that.
    uni.setStorageSync('Location', record)
    // A cover carries no distance, so the page below gets the fixed text "0m".
    handStudioBack(record, '0m')
  }

  function toList() {
    void redirectPage(STUDIO_LIST).catch(() => undefined)
  }

  return { state, onLoad: loads.load(onLoad), getPoiAround, marker, toList, goBack, onShow: loads.onShow }
}
