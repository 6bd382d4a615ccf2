import { newRequest } from '@/http/request'

/** Fields of the latest body-composition measurement; the analyser exports every value as text. */
export const BODY_REPORT_FIELDS = [
  'headimgurl', 'user_id', 'user_age', 'user_height', 'fs', 'datetimes', 'wt', 'pbf', 'smm', 'tbw',
  'lra', 'lla', 'lt', 'lrl', 'lll', 'fra', 'fla', 'ft', 'frl', 'fll',
  'mineral', 'bfm', 'protein', 'tot_score', 'vfl', 'whr', 'bsmi', 'tw', 'bmi', 'ffm', 'wc', 'fc', 'mc', 'renergy',
] as const

export type BodyReportField = (typeof BODY_REPORT_FIELDS)[number]

/** `data` of GET /api/user/inBody. */
export type BodyReport = Record<BodyReportField, string>

export function getInBody() {
  return newRequest<BodyReport | null>({ url: '/api/user/inBody', method: 'GET' })
}
