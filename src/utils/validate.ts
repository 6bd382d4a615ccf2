import Schema, { type RuleItem } from 'async-validator'
import { isMobileNumber } from './mobile'

/** One field to check: its rules in order, one message per rule. */
export interface RuleEntry {
  name: string
  /** "required", "isMobile" or "maxLength:" followed by the limit. */
  rule: string[]
  msg: string[]
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const lengthOf = (value: unknown) => (isBlank(value) && typeof value !== 'string' ? 0 : [...String(value)].length)

function ruleFor(name: string): (value: unknown) => boolean {
  if (name === 'required') return (value) => !isBlank(value)
  if (name === 'isMobile') return isMobileNumber
  const max = /^maxLength:(\d+)$/.exec(name)
  if (max) return (value) => lengthOf(value) <= Number(max[1])
  throw new Error(`unknown validation rule "${name}"`)
}

/**
 * Tests the items in order, each item's rules in order, and resolves with the
 * message of the first rule that fails, or "" when every rule passes.
 */
export async function validate(record: Record<string, unknown>, items: RuleEntry[]): Promise<string> {
  for (const item of items) {
    const rules: RuleItem[] = item.rule.map((name, i) => {
      const passes = ruleFor(name)
      return { message: item.msg[i] ?? '', validator: (_rule, value) => passes(value) }
    })
    const schema = new Schema({ [item.name]: rules })
    const message = await schema.validate({ [item.name]: record[item.name] }, { first: true, suppressWarning: true }).then(
      () => '',
      (failure: { errors?: { message?: string }[] }) => failure.errors?.[0]?.message ?? '',
    )
    if (message) return message
  }
  return ''
}
