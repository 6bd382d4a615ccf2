import type { CoachRow } from '@/api/coach'

/** The non-empty texts of `good_at`, one tag each. */
export function specialtiesOf(row: Pick<CoachRow, 'good_at'>): string[] {
  return Array.isArray(row.good_at) ? row.good_at.filter((t) => String(t ?? '').trim() !== '') : []
}

/** "预约" shows for 1 as a number or a text. */
export function canAppoint(row: Pick<CoachRow, 'can_appoint'>): boolean {
  return Number(row.can_appoint) === 1
}

export function isSuggested(row: Pick<CoachRow, 'is_suggest'>): boolean {
  return String(row.is_suggest) === '1'
}
