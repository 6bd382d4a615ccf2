/*
 * Answers permission and subscription requests from the build settings, without asking the browser
 * or the member. The settings are parsed afresh on each call, so nothing is remembered between
 * calls, and getSetting and authorize agree on which scopes are refused.
 */
import { settings } from '@/config/settings'
import { failure } from '../callback'
import type { PermissionsPlatform, PlatformSettings, SubscriptionChoice } from './types'

/**
 * Blank parts are dropped, so an empty setting gives an empty list and "a, ,b" gives a and b.
 */
const list = (text: string) =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)

const denied = () => new Set(list(settings.sandboxDeniedScopes))

/** "id:accept,id2:reject" of the build setting. */
function choices(): Record<string, SubscriptionChoice> {
  // With "a:accept, b : reject" this gives a as accept and b as reject; when an id is repeated,
  // the last pair wins.
  return Object.fromEntries(list(settings.sandboxSubscribeChoices).map((pair) => pair.split(':').map((s) => s.trim()) as [string, string]))
}

// The browser build answers as its build settings say.
function current(): PlatformSettings {
  const refused = denied()
  // Refused scopes are appended so that one outside the two usual scopes is still reported, as
  // false. A scope listed twice ends up as one key.
  const scopes = ['scope.userLocation', 'scope.writePhotosAlbum', ...refused]
  const itemSettings = choices()
  return {
    authSetting: Object.fromEntries(scopes.map((scope) => [scope, !refused.has(scope)])),
    subscriptionsSetting: { mainSwitch: settings.sandboxSubscribeSwitch, ...(Object.keys(itemSettings).length ? { itemSettings } : {}) },
  }
}

export const h5Permissions: PermissionsPlatform = {
  getSetting: async () => current(),
  authorize: async (scope) => {
    if (denied().has(scope)) throw failure('authorize:fail auth deny')
    return { errMsg: 'authorize:ok' }
  },
  openSetting: async () => current(),
  requestSubscribeMessage: async (tmplIds) => {
    if (!settings.sandboxSubscribeSwitch) throw failure('requestSubscribeMessage:fail the member switched subscriptions off', 20004)
    // A template without a configured choice counts as accepted.
    const answers = choices()
    return { errMsg: 'requestSubscribeMessage:ok', ...Object.fromEntries(tmplIds.map((id) => [id, answers[id] ?? 'accept'])) }
  },
}
