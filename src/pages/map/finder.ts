// What the two faces of the studio finder (list and map) share: the position
// they measure from, the hand-back of a chosen studio and the way out.
import { useGlobalData } from '@/globalData'
import { permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { callPageBelow, backBy, pageDepth } from '@/utils/util'
import { getLocation, LOCATION_SCOPE, type CurrentStudio } from '@/flows/location'
import { isAppFlavour } from '@/http/session'

export const STUDIO_LIST = '/pages/map/pointListView/index'
export const STUDIO_MAP = '/pages/map/point/index'
const OPEN_SETTINGS_ASK = '检测到您没打开此小程序的位置消息功能，是否去设置打开？'

function confirmOpenSettings() {
  return new Promise<boolean>((resolve) => {
    uni.showModal({
      content: OPEN_SETTINGS_ASK,
      confirmText: '确认',
      cancelText: '取消',
      success: (res) => resolve(Boolean(res.confirm)),
      fail: () => resolve(false),
    })
  })
}

/** Whether the mini-program may ask for the position, asking the member as far as needed. */
async function locationAllowed(): Promise<boolean> {
  const setting = await permissions.getSetting().catch(() => null)
  if (setting?.authSetting[LOCATION_SCOPE] === true) return true
  const granted = await permissions.authorize(LOCATION_SCOPE).then(
    () => true,
    () => false,
  )
  if (granted) return true
  if (!(await confirmOpenSettings())) return false
  // A settings page that cannot be opened counts as still refused: the finder then measures from the default centre.
  const after = await permissions.openSetting().catch(() => null)
  return after?.authSetting[LOCATION_SCOPE] === true
}

/** The member's position, or null when it may not be had or no fix came; never rejects. */
export async function locateForFinder(): Promise<{ latitude: number; longitude: number } | null> {
  if (!isAppFlavour() && !(await locationAllowed())) return null
  try {
    const position = await getLocation()
    const latitude = Number(position.latitude)
    const longitude = Number(position.longitude)
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
  } catch {
    return null
  }
}

/**
 * After the studio is stored: tells the page below (when it listens) and goes back to it.
 * With no page below the studio stays stored and the finder stays open.
 */
export function handStudioBack(record: CurrentStudio, distanceText: string) {
  if (pageDepth() < 2) return
  callPageBelow('changeLocation', [record, distanceText])
  backBy(1)
}

/** The finder's own header: below the status bar, as tall as the host's bar would be. */
export function headerStyle() {
  const { statusBarH, navBarH } = useGlobalData()
  const top = statusBarH || system.systemInfoSync().statusBarHeight
  return { paddingTop: `${top}px`, height: `${navBarH || 44}px` }
}
