import { newRequest } from '@/utils/request'

/** Flags and states arrive as text or number; readers compare them by value. */
export type Flag = string | number

/** One group class of a day at a studio, in the server's order. */
export interface GroupClassRow {
  id: number | string
  /** Class-type number, handed on as `typeid`. */
  type: number | string
  type_name: string
  title: string
  cover_url: string
  coach_name: string
  begin_at: string
  end_at: string
  /** 0 no longer valid; 1, 2, 3 open; 4 in class; 5 finished. */
  status: Flag
  appoint_num: number | string
  min_num: number | string
  max_num: number | string
  line_num: number | string
  is_appoint: Flag
  is_line: Flag
  can_appoint: Flag
  can_line: Flag
}

export interface GroupClassQuery {
  shop_code: string
  /** YYYY-MM-DD */
  day: string
}

/** The reply's data is the array itself. */
export function getGroupClasses(query: GroupClassQuery) {
  return newRequest<GroupClassRow[] | null>({ url: '/server/member/groupClass', method: 'GET', data: { ...query } })
}
