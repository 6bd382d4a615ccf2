// Kept free of the platform layer, so anything (the end-to-end flows too) can build an address.

export type Query = Record<string, string | number | boolean | null | undefined>

/** `path?key=value&...` with every key and value encoded, so no value can add keys. */
export function buildUrl(path: string, query: Query = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
