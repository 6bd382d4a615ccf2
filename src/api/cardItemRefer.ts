import { newRequest } from '@/http/request'

/** One introduction item of a category list. */
export interface ReferRow {
  id: number | string
  title: string
  type: number | string
}

/** An introduction item (a kind of class and the cards that buy it). */
export interface ReferItem {
  id: number | string
  /** May hold percent-escapes; decoded for the share title. */
  title: string
  /** Picture addresses joined by ","; "" for none. */
  cover_url: string
  effect: string
  max_num: number | string
  /** Minutes. */
  duration: number | string
  labels: string[]
  /** Server markup. */
  content: string
  poster_url: string
}

export function getReferItems(typeId: number | string) {
  return newRequest<ReferRow[] | null>({ url: '/api/user/cardItem/refer', method: 'GET', data: { type_id: typeId } })
}

export function getReferItem(id: string) {
  return newRequest<ReferItem | null>({ url: `/api/user/cardItem/refer/${encodeURIComponent(id)}`, method: 'GET' })
}
