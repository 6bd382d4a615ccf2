import { failure } from '../callback'
import type { PermissionsPlatform, PlatformSettings } from './types'

// The phone's system asks for a permission the first time a service needs it,
// so the app itself counts every scope as granted.
const granted = (): PlatformSettings => ({
  authSetting: { 'scope.userLocation': true, 'scope.writePhotosAlbum': true },
  subscriptionsSetting: { mainSwitch: true },
})

export const appPermissions: PermissionsPlatform = {
  getSetting: async () => granted(),
  authorize: async () => ({ errMsg: 'authorize:ok' }),
  openSetting: async () => {
    uni.openAppAuthorizeSetting({})
    return granted()
  },
  requestSubscribeMessage: () => Promise.reject(failure('requestSubscribeMessage:fail not offered in the phone app')),
}
