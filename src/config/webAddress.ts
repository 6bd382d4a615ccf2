import { config, settings } from '@/config'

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

// Blanks, control characters and backslashes are read differently by different parsers
// ("https://a\@b/" is host a to a browser, host b to others): an address with one is refused.
// eslint-disable-next-line no-control-regex
const AMBIGUOUS = /[\s\u0000-\u001f\u007f\\]/
const SECURE = /^https:\/\/([^/?#]*)(.*)$/i
const HOST = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/

/** An https address taken apart: host (with a port other than 443) and the rest; null when it is anything else. */
function secureParts(address: string): { host: string; rest: string } | null {
  const text = String(address ?? '').trim()
  if (!text || AMBIGUOUS.test(text)) return null
  const m = SECURE.exec(text)
  if (!m) return null
  // The authority as written must be a plain host: a user-info part ("@") or a percent-encoded host is refused.
  const host = HOST.exec(m[1].toLowerCase())
  if (!host) return null
  const port = host[2] === undefined || Number(host[2]) === 443 ? '' : `:${Number(host[2])}`
  return { host: `${host[1]}${port}`, rest: m[2] || '/' }
}

/** The host of an http(s) base, lower-case; "" for a path or nothing. */
function hostOf(base: string): string {
  return /^https?:\/\/([^/?#@]+)/i.exec(base.trim())?.[1].toLowerCase() ?? ''
}

/** Hosts whose pages the app shows: the chain's own (a setting), the member server's and the member agreement's. */
export const webHosts = (): string[] => [...settings.webHosts, hostOf(config.newHost), hostOf(settings.memberAgreementPage)].filter(Boolean)

/**
 * The one rule for a web address that opens a page: https in any case, a host of `hosts`
 * compared after taking the address apart, no user-info part. Gives the address as
 * checked (scheme and host in lower case), or null.
 */
export function allowedWebAddress(address: string, hosts: readonly string[] = webHosts()): string | null {
  const parts = secureParts(address)
  return parts && hosts.includes(parts.host) ? `https://${parts.host}${parts.rest}` : null
}

/** Hosts pictures may come from: the CDN base's and the settings' media hosts. */
export const mediaHosts = (): string[] => [hostOf(settings.cdnBase), ...settings.mediaHosts].filter(Boolean)

/**
 * A picture address from outside input (a query), by the same rule as web pages but with the
 * media hosts; where the CDN base is a path of the page's own origin (the browser build), a
 * path under it too. Null for anything else: the caller shows its default picture.
 */
export function allowedMediaAddress(address: string, cdnBase: string = settings.cdnBase, hosts: readonly string[] = mediaHosts()): string | null {
  const text = String(address ?? '').trim()
  if (cdnBase.startsWith('/') && !cdnBase.startsWith('//')) {
    const base = cdnBase.endsWith('/') ? cdnBase : `${cdnBase}/`
    const segments = text.split(/[?#]/)[0].split('/')
    if (text.startsWith(base) && !AMBIGUOUS.test(text) && !segments.some((s) => s === '..' || s === '.' || /%2e|%2f/i.test(s))) return text
  }
  return allowedWebAddress(text, hosts)
}
