import type { UserCard } from '@/api/userCard'

const same = (a: unknown, b: string) => String(a ?? '') === b

export const isUsable = (row: UserCard) => same(row.can_use, '1')
export const isUsedUp = (row: UserCard) => Number(row.used_num) === Number(row.total_num)

/**
 * The row chosen by default: the first usable row, then each usable default row
 * in turn (a used-up default gives way to a usable row right after it). Rows the
 * picker cannot tick are never chosen; -1 when no row is usable.
 */
export function chooseDefault(rows: UserCard[]): number {
  let chosen = rows.findIndex(isUsable)
  rows.forEach((row, i) => {
    if (!same(row.is_default, '1') || !isUsable(row)) return
    if (!isUsedUp(row) || i === rows.length - 1) chosen = i
    else if (isUsable(rows[i + 1])) chosen = i + 1
  })
  return chosen
}

/** The package rows kept for a booking: not used up, in the server's order, the default one marked. */
export function preselect(rows: UserCard[]): { rows: UserCard[]; chosen: UserCard | undefined } {
  const kept = rows.filter((r) => !isUsedUp(r)).map((r) => ({ ...r }))
  const at = chooseDefault(kept)
  kept.forEach((r, i) => (r.checked = i === at))
  return { rows: kept, chosen: kept[at] }
}

/** What the package picker (`select-card`) hands back when it closes. */
export interface PickerClose {
  detail: { resulut: string; card_begin_at: string; card_end_at: string; left_num: string | number; orderNumber: string; cardList: UserCard[] }
}

/** The chosen package as a host's state holds it; `card_end_at` and `left_num` only where the host shows them. */
export interface PackagePickState {
  cardList: UserCard[]
  resulut: string
  orderNumber: string
  card_begin_at: string
  card_end_at?: string
  left_num?: string | number
  popupShow: boolean
}

/**
 * The package pick of a booking host: the rows on offer, the one chosen, and the
 * picker sheet. It writes into the host's own state, which its screen binds.
 */
export function usePackagePick(state: PackagePickState) {
  const hasEnd = 'card_end_at' in state
  const hasLeft = 'left_num' in state

  function clear() {
    state.resulut = ''
    state.orderNumber = ''
    state.card_begin_at = ''
    if (hasEnd) state.card_end_at = ''
    if (hasLeft) state.left_num = ''
  }

  function show(row: UserCard, orderNumber: string) {
    state.resulut = row.card_title
    state.orderNumber = orderNumber
    state.card_begin_at = row.begin_at
    if (hasEnd) state.card_end_at = row.end_at_time
    if (hasLeft) state.left_num = row.left_num
  }

  /** Offers `rows` with the default one chosen; `numberOf` gives the number a chosen row books with. */
  function offer(rows: UserCard[], numberOf: (row: UserCard, at: number) => string = (row) => row.contract_code) {
    const at = chooseDefault(rows)
    rows.forEach((r, i) => (r.checked = i === at))
    if (at === -1) clear()
    else show(rows[at], numberOf(rows[at], at))
    state.cardList = rows
  }

  /** No package of another studio or a guest may go out with a booking. */
  function reset() {
    clear()
    state.cardList = []
  }

  function showPopup() {
    state.popupShow = true
  }

  function hiddenPopup(payload: PickerClose) {
    const d = payload.detail
    state.popupShow = false
    state.resulut = d.resulut
    state.orderNumber = d.orderNumber
    state.card_begin_at = d.card_begin_at
    if (hasEnd) state.card_end_at = d.card_end_at
    if (hasLeft) state.left_num = d.left_num
    state.cardList = d.cardList
  }

  return { offer, clear, reset, showPopup, hiddenPopup }
}
