/*
 * Forwards each permission call to the mini-program host and turns its success and fail callbacks
 * into a promise.
 */
import { promised } from '../callback'
import type { PermissionsPlatform, PlatformSettings } from './types'

export const mpWeixinPermissions: PermissionsPlatform = {
  // Without withSubscriptions the host leaves the subscription settings out of its answer.
  getSetting: () => promised<PlatformSettings>((cb) => uni.getSetting({ withSubscriptions: true, ...(cb as object) })),
  authorize: (scope) => promised<unknown>((cb) => uni.authorize({ scope, ...cb })),
  openSetting: () => promised<PlatformSettings>((cb) => uni.openSetting({ ...(cb as object) })),
  requestSubscribeMessage: (tmplIds) =>
    promised<Record<string, unknown>>((cb) => uni.requestSubscribeMessage({ tmplIds, ...(cb as object) } as UniApp.RequestSubscribeMessageOption)),
}
