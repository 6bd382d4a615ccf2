import { settings } from '@/config/settings'
import { chat } from '@/platform/chat'
import { device } from '@/platform/device'
import { permissions, type PlatformSettings } from '@/platform/permissions'

/** Whether a subscription message may be requested: only an explicit "reject" of the template says no. */
export function getIsOpensub(tmplId: string): Promise<'true' | 'false'> {
  return permissions.getSetting().then((current) => {
    const subscriptions = current.subscriptionsSetting
    if (!subscriptions?.mainSwitch) return 'true'
    const choice = subscriptions.itemSettings?.[tmplId]
    return choice === 'reject' ? 'false' : 'true'
  })
}

/** Asks the member to subscribe to the templates; resolves with the answer per template. */
export function wxSubscribeMessage(tmplIds: string[]): Promise<Record<string, unknown>> {
  return permissions.requestSubscribeMessage(tmplIds)
}

/** The platform settings; rejects with no value when they cannot be read. */
export function wxSetting(): Promise<PlatformSettings> {
  return permissions.getSetting().catch(() => Promise.reject())
}

/** Asks for a permission scope ("scope.writePhotosAlbum"); rejects with the refusal. */
export function wxAuthorize(scope: string): Promise<unknown> {
  return permissions.authorize(scope)
}

/** The settings after the member returns from the platform's settings page; rejects with no value when it cannot open. */
export function wxOpenSetting(): Promise<PlatformSettings> {
  return permissions.openSetting().catch(() => Promise.reject())
}

/** Saves a local picture to the album; "保存成功" only once the album took it, a failure shows nothing. */
export function saveImage(filePath: string) {
  device
    .saveToAlbum(filePath)
    .then(() => uni.showToast({ title: '保存成功', icon: 'none' }))
    .catch(() => undefined)
}

/** The customer-service record of /api/user/getRandKf. */
export interface ServiceContact {
  url: string
  [field: string]: unknown
}

/** Opens the customer-service chat; a failure shows the platform's text. */
export function ServiceChat(kfInfo: ServiceContact) {
  chat.openCustomerServiceChat({ url: String(kfInfo?.url ?? ''), corpId: settings.serviceCorpId }).catch((err: { errMsg?: string }) => {
    uni.showToast({ title: err?.errMsg ?? String(err), icon: 'none' })
  })
}

export interface PhoneCalendarEntry {
  title: string
  /** Milliseconds since the epoch. */
  start: number
  end: number
  place: string
}

/** Adds an entry to the phone's calendar. */
export function wxAddPhoneCalendar(entry: PhoneCalendarEntry): Promise<void> {
  return device.addCalendarEntry(entry)
}
