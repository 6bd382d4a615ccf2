import { ref } from 'vue'
import { postSignIn } from '@/api/checkIn'
import { useCouponPack } from '@/components/coupon-pack-popup/couponPack'
import { permissions, type PlatformSettings } from '@/platform/permissions'
import { scan, type ScanResult } from '@/platform/scan'
import type { TabItem } from '@/config/app'
import { resumeAfterLogin } from '@/http/afterLogin'
import { nth, openSharerScene, readCodePath } from '@/flows/scene'
import { buildUrl, getURLParamS, isJSON, isObject, isOutsideRoute, openPage, relaunchPage, toast, wxAuthorize, wxOpenSetting } from '@/utils/util'
import { askToOpenSettings, getLocation, LOCATION_SCOPE } from '@/flows/location'
import { isAppFlavour } from '@/http/session'

/** A printed studio code's JSON: type 1 opens a page, type 2 is a gift number. */
export interface QrPayload {
  type: number | string
  url?: unknown
  qrcode?: unknown
  mobile?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The page a printed code of type 1 names, with its `qrcode` and `mobile`: only a
 * route of the route table (never an outside address), values encoded, and no
 * second "?" when the url brings a query of its own.
 */
function payloadRoute(payload: QrPayload): string | undefined {
  if (typeof payload.url !== 'string') return undefined
  const at = payload.url.indexOf('?')
  const path = at === -1 ? payload.url : payload.url.slice(0, at)
  const own = at === -1 ? '' : payload.url.slice(at + 1)
  const route = path.startsWith('/') ? path : `/${path}`
  // A printed code must not send the member into the web page view with an address of its own.
  if (!isOutsideRoute(route)) return undefined
  const added = buildUrl(route, { qrcode: text(payload.qrcode), mobile: text(payload.mobile) })
  return own ? added.replace('?', `?${own}&`) : added
}

const granted = (setting: PlatformSettings | null) => Boolean(setting?.authSetting[LOCATION_SCOPE])

function failureText(err: unknown): string {
  const message = (err as { errMsg?: unknown } | undefined)?.errMsg
  return typeof message === 'string' && message ? message : '获取权限失败'
}

/** The tab bar's actions: switching pages and the scan with what it leads to. */
export function useTabbar() {
  const pack = useCouponPack()
  const successDialog = ref(false)
  const gift_no = ref('')
  const lat = ref<number | undefined>()
  const lng = ref<number | undefined>()

  async function fetchPosition() {
    const position = await getLocation()
    lat.value = position.latitude
    lng.value = position.longitude
    return position
  }

  /** The bar's own permission flow; a position it obtains is only kept, the member scans again. */
  async function getLocationSetting() {
    let setting: PlatformSettings
    try {
      // read through the platform itself: the toast names the platform's failure
      setting = await permissions.getSetting()
    } catch (err) {
      toast(failureText(err))
      return
    }
    if (granted(setting)) return
    try {
      await wxAuthorize(LOCATION_SCOPE)
    } catch {
      if (!(await askToOpenSettings())) return
      const after = await wxOpenSetting().catch(() => null)
      if (!granted(after)) return
    }
    await fetchPosition().catch(() => undefined)
  }

  async function getLatOrLng() {
    try {
      return await fetchPosition()
    } catch (err) {
      if (!isAppFlavour()) await getLocationSetting()
      throw err
    }
  }

  const postSign = resumeAfterLogin(async (qrcode: string) => {
    try {
      await postSignIn({ lat: lat.value as number, lng: lng.value as number, qrcode })
    } catch {
      // refused: the request layer has shown the server's message
      return
    }
    successDialog.value = true
  })

  function getquanClick() {
    return pack.getquanClick(gift_no.value)
  }

  /** What a scanned code leads to, decided while the loading indicator shows. */
  async function readCode(read: ScanResult): Promise<(() => Promise<unknown>) | undefined> {
    if (read.scanType === 'WX_CODE') {
      if (!read.path) return undefined
      const values = await readCodePath(read.path)
      if (nth(values, 1) === '5') {
        gift_no.value = nth(values, 2)
        return getquanClick
      }
      if (nth(values, 1) === '3') return () => openSharerScene(values)
      return undefined
    }
    if (read.scanType !== 'QR_CODE' || !read.result) return undefined
    const scanned = read.result
    if (getURLParamS(scanned).length > 1) return undefined
    if (isJSON(scanned)) {
      const payload = JSON.parse(scanned) as unknown
      if (!isObject(payload)) return undefined
      const kind = String((payload as unknown as QrPayload).type)
      if (kind === '1') {
        const route = payloadRoute(payload as unknown as QrPayload)
        return route ? () => new Promise((resolve, reject) => uni.navigateTo({ url: route, success: resolve, fail: reject })) : undefined
      }
      if (kind === '2') {
        gift_no.value = text(payload.qrcode)
        return getquanClick
      }
      return undefined
    }
    return async () => {
      await getLatOrLng()
      await postSign(scanned)
    }
  }

  async function scanCode() {
    let read: ScanResult
    try {
      read = await scan.scanCode()
    } catch {
      toast('扫描失败，请检查是否开启定位')
      return
    }
    uni.showLoading({ title: '加载中' })
    let next: (() => Promise<unknown>) | undefined
    try {
      next = await readCode(read)
    } finally {
      // hidden before anything follows: hiding it later would also take away a toast
      uni.hideLoading()
    }
    await next?.().catch(() => undefined)
  }

  function tabbarSwitch(item: TabItem) {
    if (item.action === 'scanCode') return scanCode()
    if (item.navigate) return openPage(item.pagePath).catch(() => undefined)
    return relaunchPage(item.pagePath).catch(() => undefined)
  }

  /** The page shows again, maybe after the login page that a parked request opened. */
  function onShow() {
    pack.getquanClick.resume()
    postSign.resume()
  }

  return {
    successDialog,
    showPack: pack.showPack,
    original_price: pack.original_price,
    gift_no,
    lat,
    lng,
    tabbarSwitch,
    scanCode,
    getquanClick,
    postSign,
    getLatOrLng,
    getLocationSetting,
    sureClick: () => {
      successDialog.value = false
    },
    hideClick: pack.hideClick,
    onShow,
  }
}
