// What the two shelf pages (card category, card package) draw alike: the shelf's pictures,
// the content's offset under the custom navigation bar, and their load and show hooks.
import { nextTick } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { barMetrics } from '@/components/v-navigationbar/navigationBar'
import { mediaUrl } from '@/utils/media'

const slim = (path: string) => mediaUrl(`applet/${path}/low_quality?imageSlim`)

/** The shelf's pictures: the chosen and plain markers, a card's ground and the empty shelf. */
export function shelfMedia() {
  return { markerOn: slim('20250919/cards_select_top.png'), markerOff: slim('20250919/cards_no_top.png'), tileBg: slim('20250919/cards_bg.png'), empty: slim('20250603/cardcont.png') }
}

interface ShelfPage<S, G> {
  state: S
  gifts: G
  onLoad(query?: Record<string, unknown>): unknown
  onShow(): unknown
}

/** Hooks a shelf page's load and show, and gives what its screen reads. */
export function useCardShelf<S, G>(page: ShelfPage<S, G>) {
  const bar = barMetrics()
  onLoad((query) => page.onLoad(query))
  // The studio card reports on a change of its record: the first show's record comes once the card is drawn.
  onShow(() => void nextTick(() => page.onShow()))
  return { state: page.state, gifts: page.gifts, contentTop: bar.statusHeight + bar.navHeight, media: shelfMedia() }
}
