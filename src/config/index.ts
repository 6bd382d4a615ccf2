// Only the system seam: the rest of the platform stands on the settings.
import { system } from '@/platform/system'
import type { Edition } from '@/platform/system'
import { settings } from './settings'

export const LOGIN_PAGE = '/pages/user/codeLogin/index'
export const HOME_PAGE = '/pages/index/index'

export interface ConfigRecord {
  /** API base every request path is appended to (no trailing slash). */
  newHost: string
  /** Operating-system platform; nothing reads it. */
  MacType: string
  [extra: string]: unknown
}

export interface ConfigInputs {
  extConfig: Record<string, unknown> | null
  osPlatform: string
  flavour: string
  edition: Edition | null
}

export interface ResolvedConfig {
  record: ConfigRecord
  storage: Record<string, unknown>
}

/** Decides the API base and the flavour keys from what the platform reports. */
export function resolveConfig(inputs: ConfigInputs, bases = { prod: settings.apiBaseProd, test: settings.apiBaseTest }): ResolvedConfig {
  const record: ConfigRecord = { newHost: bases.prod, MacType: '' }
  if (inputs.extConfig) Object.assign(record, inputs.extConfig)
  const storage: Record<string, unknown> = {}
  if (inputs.flavour.startsWith('mp-')) storage.isZhounianShow = true
  storage.MacType = inputs.flavour
  record.MacType = inputs.osPlatform
  // Off a phone (developer tools, desktop clients) the edition picks the base.
  // The browser build has no edition and keeps the sandbox base.
  if (inputs.osPlatform !== 'android' && inputs.osPlatform !== 'ios' && inputs.edition) {
    storage.env = inputs.edition
    record.newHost = inputs.edition === 'develop' || inputs.edition === 'trial' ? bases.test : bases.prod
  }
  return { record, storage }
}

function loadConfig(): ConfigRecord {
  const { record, storage } = resolveConfig({
    extConfig: system.extConfig(),
    osPlatform: system.systemInfoSync().platform,
    flavour: system.flavour(),
    edition: system.edition(),
  })
  for (const [key, value] of Object.entries(storage)) uni.setStorageSync(key, value)
  return Object.freeze(record)
}

export const config: ConfigRecord = loadConfig()
export { settings }
