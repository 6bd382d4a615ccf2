import type { Paged } from '@/http/reply'
import { newRequest } from '@/http/request'

/** One top-up amount, from GET /api/user/depositItem. */
export interface DepositItem {
  id: number
  /** Yuan text, shown followed by "元". */
  money: string
}

/** `data` of POST /api/user/depositOrder/place. */
export interface PlacedDepositOrder {
  order_no: string
}

/** A period of a log: first and last day, with or without leading zeros. */
export interface PeriodQuery {
  created_begin_at: string
  created_end_at: string
}

export type LogQuery = PeriodQuery & { page: number }

/** A row of the points log. */
export interface PointsLogRow {
  type_name: string
  created_at: string
  /** The change, signed ("+10", "-20"). */
  send_num: string
}

/** A row of the stored-value log; amounts are yuan texts. */
export interface DepositLogRow {
  type_name: string
  created_at: string
  send_amount: string
  now_amount: string
  use_order_no: string
}

/** A row of the growth log. */
export interface GrowthLogRow {
  growth_type_name: string
  contract_code: string
  created_at: string
  amount: string
}

/** A task that earns points. */
export interface PointsTask {
  icon_url: string
  title: string
  desc: string
  /** 0 hides the figure. */
  point: number
  /** A route of the app; "" hides "去完成". */
  jump_url: string
}

/** `data` of GET /api/user/integralRule: points earned in the period and the tasks. */
export interface PointsOverview {
  integral_sum: number
  list: PointsTask[]
}

/** One member level, from GET /api/user/level. */
export interface LevelRow {
  poster: string
  title: string
  /** Growth the level needs. */
  integral: number
  /** Percent of the price paid; 100 for no discount. */
  discount: number
}

export const getDepositItems = () => newRequest<DepositItem[]>({ url: '/api/user/depositItem', method: 'GET' })

export function placeDepositOrder(itemId: number | string, shopCode?: string) {
  const data: Record<string, unknown> = { deposit_item_id: itemId }
  if (shopCode) data.shop_code = shopCode
  return newRequest<PlacedDepositOrder>({ url: '/api/user/depositOrder/place', method: 'POST', data })
}

export const getPointsOverview = (query: LogQuery) => newRequest<PointsOverview>({ url: '/api/user/integralRule', method: 'GET', data: { ...query } })
export const getPointsLog = (query: LogQuery) => newRequest<Paged<PointsLogRow>>({ url: '/api/user/userIntegralLog', method: 'GET', data: { ...query } })
export const getDepositLog = (query: LogQuery) => newRequest<Paged<DepositLogRow>>({ url: '/api/user/depositLog', method: 'GET', data: { ...query } })
export const getGrowthLog = (query: LogQuery) => newRequest<Paged<GrowthLogRow>>({ url: '/api/user/growth', method: 'GET', data: { ...query } })
export const getGrowthTotal = (query: PeriodQuery) => newRequest<{ growth: number }>({ url: '/api/user/growth/stat', method: 'GET', data: { ...query } })
export const getLevels = () => newRequest<LevelRow[]>({ url: '/api/user/level', method: 'GET' })
