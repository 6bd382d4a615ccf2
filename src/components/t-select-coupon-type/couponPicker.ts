import type { CouponRow } from '@/api/userCoupon'

const WORDS: Record<number, string> = { 0: '抵扣券', 1: '打折券', 2: '立减券', 3: '满减券' }

export interface PickerLine {
  /** Index in the list the parent passed. */
  index: number
  row: CouponRow
  word: string
  /** The face value; none for a type-0 coupon. */
  number: string
}

function lineOf(row: CouponRow, index: number): PickerLine {
  const type = Number(row.type)
  return { index, row, word: WORDS[type] ?? '', number: type === 0 ? '' : String(Number(row.price)) }
}

/** Usable coupons become choices and unusable ones are shown apart; rows that are neither are left out. */
export function pickerLines(rows: CouponRow[]): { usable: PickerLine[]; unusable: PickerLine[] } {
  const lines = rows.map(lineOf)
  return { usable: lines.filter((l) => Number(l.row.can_use) === 1), unusable: lines.filter((l) => Number(l.row.can_use) === 0) }
}
