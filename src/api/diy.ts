import { newRequest } from '@/http/request'

/** Which page the layout is for: the home page, the class tab, the card shop. */
export type DiyType = 'index' | 'make' | 'buy'

/** One tile: "1" embedded mini-program, "2" page route, "4" web page. */
export interface DiyItem {
  type: string
  url: string
  thumb_img: string
  name?: string
  is_show?: string | number
}

/** radioVal "1": details is one tile; "2": a list of tiles; anything else shows nothing. */
export interface DiyBlock {
  radioVal: string
  details: DiyItem | DiyItem[]
}

/** A class-type tab: `url` is the class-type number, `id` the card-type id handed to the timetable. */
export interface DiyTab {
  id: string | number
  url: string
  path: string
  name: string
}

/** Blocks keyed by name; each page reads the blocks it places. */
export interface DiyLayout {
  pageDatabanner?: DiyBlock
  tabList?: DiyTab[]
  [block: string]: DiyBlock | DiyTab[] | undefined
}

export interface DiyQuery {
  shop_code: string
  type: DiyType
}

/** The layout sits one level down: data.data of the reply. */
export function getDiy(query: DiyQuery) {
  return newRequest<{ data: DiyLayout }>({ url: '/api/user/shop/diy', method: 'GET', data: { ...query } })
}
