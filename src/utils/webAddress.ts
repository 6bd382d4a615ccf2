import { config } from '@/config'

/**
 * A web address the server gave, made absolute: a path on the member server's own
 * host ("/web/activity.html") is resolved against its base (in the browser build,
 * whose base is empty, against the page's own origin); anything else that is not
 * an http(s) address gives null. The caller still applies its own scheme rule.
 */
export function absoluteWebAddress(address: string, serverBase: string = config.newHost): string | null {
  const text = String(address ?? '').trim()
  if (/^https?:\/\/[^\s/]/i.test(text)) return text
  if (!/^\/(?!\/)/.test(text)) return null
  const base = serverBase.replace(/\/+$/, '') || (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '')
  return base ? `${base}${text}` : null
}
