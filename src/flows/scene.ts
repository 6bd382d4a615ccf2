import { getMiniScene } from '@/api/miniScene'
import { buildTarget } from '@/platform/pick'
import { openPage, readQuery } from '@/utils/route'
import { fenxiaoPhone, oldAndnew } from '@/utils/share'

/** URI decoding that leaves a malformed text as it is instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The scene of the home page's query, decoded exactly once on every host (the
 * mini-program hands it over as it stood in the address, the other hosts decoded
 * once already), with the key for expansion as it stood in the address.
 */
export function pageScene(handed: unknown): { text: string; key: string } {
  const raw = String(handed ?? '')
  const text = readQuery({ scene: raw }).scene ?? ''
  return { text, key: buildTarget() === 'mp-weixin' ? raw : encodeURIComponent(text) }
}

/** The value of each part: the text after its first "=", or the whole part when it has none. */
export function sceneValues(parts: string[]): string[] {
  return parts.map((part) => {
    const at = part.indexOf('=')
    return at === -1 ? part : part.slice(at + 1)
  })
}

/**
 * The values of a scene by position. A scene of one part is a short key that
 * the server expands; `key` is that key as it was received (still encoded).
 * When the expansion fails the one part is read, which matches no code.
 */
export async function readScene(decoded: string, key: string): Promise<string[]> {
  let parts = decoded.split('&')
  if (parts.length === 1) {
    try {
      const reply = await getMiniScene(key)
      const expanded = reply.data?.scene
      if (typeof expanded === 'string' && expanded !== '') parts = expanded.split('&')
    } catch {
      // the request layer has told the member; go on with the one part
    }
  }
  return sceneValues(parts)
}

/** The scene of a scanned mini-program code's path ("pages/index/index?scene=..."). */
export function readCodePath(path: string): Promise<string[]> {
  const at = path.indexOf('?')
  const raw = (at === -1 ? '' : path.slice(at + 1)).replace('scene=', '')
  return readScene(safeDecode(raw), raw)
}

/** The value at a position (1 for the scene code), empty when the scene has none. */
export const nth = (values: string[], position: number) => values[position - 1] ?? ''

const SHARER_PAGE = '/packageB/pages/sharer/index'

/** Scene code 3, the old-brings-new code of the sharer page: credits the sharer and opens that page. */
export function openSharerScene(values: string[]) {
  uni.setStorageSync('referer_id', nth(values, 5))
  uni.setStorageSync('source', 7)
  oldAndnew(nth(values, 2))
  fenxiaoPhone(nth(values, 4))
  return openPage(SHARER_PAGE, { typeid: nth(values, 3), mobile: nth(values, 2), code: nth(values, 4) })
}
