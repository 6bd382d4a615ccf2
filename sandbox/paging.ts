// The paging of the /api/user lists.

import type { Paged } from '../src/http/reply'


const PAGE_SIZE = 10

/** One page (from 1) of rows, as the /api/user lists send them. */
export function pageOf<T>(rows: T[], pageText: string | undefined): Paged<T> | null {
  const page = Number(pageText ?? '1')
  if (!Number.isInteger(page) || page < 1) return null
  return { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length, current_page: page, per_page: PAGE_SIZE }
}
