import type { Context } from 'hono'
import { httpError, jsonBody, ok, refuse } from './reply'
import { isDay } from './fixtures/chinaTime'
import type { SandboxContext } from './context'
import type { SlotRequest } from './world/packages'

const BEGIN_AT = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}$/

/** What a slot-booking endpoint fixes; the body brings the rest. */
export type SlotEndpoint = Omit<SlotRequest, 'coach' | 'shopCode' | 'itemCode' | 'beginAt' | 'contract'> & {
  /** The body field that names the package. */
  packageField: 'card_order_no' | 'contract_code'
  /** Further fields the endpoint requires. */
  required?: string[]
}

/**
 * Reads a slot booking's body, answers 401 and 400 as the member server does,
 * and books through the packages domain. `pathCheck` refuses a path that does
 * not belong to the coach.
 */
export async function bookSlot(c: Context, ctx: SandboxContext, endpoint: SlotEndpoint, pathCheck?: (coachCode: string) => boolean) {
  const member = ctx.requireMember(c)
  const body = await jsonBody<Record<string, unknown>>(c)
  const text = (key: string) => (typeof body[key] === 'string' || typeof body[key] === 'number' ? String(body[key]).trim() : '')
  const fields = ['coach_code', 'shop_code', 'item_code', 'begin_at', endpoint.packageField, ...(endpoint.required ?? [])]
  if (fields.some((f) => !text(f))) return httpError(c, 400, 400, '参数不完整')
  const beginAt = text('begin_at')
  const m = BEGIN_AT.exec(beginAt)
  if (!m || !isDay(m[1])) return httpError(c, 400, 400, '预约时间格式有误')
  const coachCode = text('coach_code')
  if (pathCheck && !pathCheck(coachCode)) return refuse(c, '该老师不在此门店上课')
  const { packageField, required: _required, ...fixed } = endpoint
  const outcome = ctx.world.packages.bookSlot(member, {
    ...fixed,
    coach: ctx.world.packages.staff.byCode(coachCode),
    shopCode: text('shop_code'),
    itemCode: text('item_code'),
    beginAt,
    contract: text(packageField),
  })
  return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
}
