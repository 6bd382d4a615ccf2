import type { DiyBlock, DiyItem } from '@/api/diy'

/** How a block shows: one image, a carousel, or nothing. */
export interface BlockView {
  mode: 'image' | 'carousel' | 'none'
  items: DiyItem[]
}

const isItem = (v: unknown): v is DiyItem => !!v && typeof v === 'object' && !Array.isArray(v)

/** radioVal "1" shows one tile, "2" a carousel of tiles; anything else, or no tiles, shows nothing. */
export function blockView(block: DiyBlock | null | undefined): BlockView {
  const details = block?.details
  const radioVal = String(block?.radioVal ?? '')
  if (radioVal === '1') {
    const item = Array.isArray(details) ? details[0] : details
    return isItem(item) ? { mode: 'image', items: [item] } : { mode: 'none', items: [] }
  }
  if (radioVal === '2') {
    const items = (Array.isArray(details) ? details : [details]).filter(isItem)
    return items.length ? { mode: 'carousel', items } : { mode: 'none', items: [] }
  }
  return { mode: 'none', items: [] }
}
