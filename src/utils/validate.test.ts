/*
 * Runs `validate` over small rule lists and compares the single message it resolves with. Most
 * cases are about precedence: items in list order, then rules within an item, with the first
 * failure ending the run.
 */
import { describe, expect, it } from 'vitest'
import { validate, type RuleEntry } from './validate'

/**
 * Messages pair with rules by position, so both arrays of an entry must keep the same order.
 */
const contact: RuleEntry[] = [
  { name: 'name', rule: ['required', 'maxLength:6'], msg: ['请输入姓名', '姓名最多6个字'] },
  { name: 'mobile', rule: ['required', 'isMobile'], msg: ['联系手机号必须填写', '请输入正确的手机号'] },
]

describe('validate', () => {
  // Name and limit: seven characters against `maxLength:6` fail, six pass. When both fields are
  // bad, the name's message wins because its item comes first.
  it.each([
    ['every rule passes', { name: '林晓雨', mobile: '13800138000' }, ''],
    ['an empty first field wins over a bad second', { name: '', mobile: '12' }, '请输入姓名'],
    ['blanks count as empty', { name: '   ', mobile: '13800138000' }, '请输入姓名'],
    ['a missing field is empty', { mobile: '13800138000' }, '请输入姓名'],
    ['the second rule of an item after its first passes', { name: '一二三四五六七', mobile: '' }, '姓名最多6个字'],
    ['exactly the limit passes', { name: '一二三四五六', mobile: '13800138000' }, ''],
    ['required comes before the pattern', { name: '林', mobile: '' }, '联系手机号必须填写'],
    ['four digits are no mobile', { name: '林', mobile: '1234' }, '请输入正确的手机号'],
    ['12 as second digit is no mobile', { name: '林', mobile: '12800138000' }, '请输入正确的手机号'],
    ['twelve digits are no mobile', { name: '林', mobile: '138001380001' }, '请输入正确的手机号'],
    ['a padded number is no mobile', { name: '林', mobile: ' 13800138000' }, '请输入正确的手机号'],
  ])('%s', async (_case, record, message) => {
    expect(await validate(record, contact)).toBe(message)
  })

  it('counts characters, not UTF-16 units, against a limit', async () => {
    // Each emoji takes two UTF-16 units, so `.length` would give 4 and fail; spreading the string
    // counts 2.
    expect(await validate({ note: '😀😀' }, [{ name: 'note', rule: ['maxLength:2'], msg: ['太长'] }])).toBe('')
  })

  // Each item gets a schema of its own, so the two mobile entries are not merged. With mobile "1"
  // and no content, the first item passes and the second fails before the pattern is tried.
  it('keeps the order of the list even when one field comes twice', async () => {
    const items: RuleEntry[] = [
      { name: 'mobile', rule: ['required'], msg: ['first'] },
      { name: 'content', rule: ['required'], msg: ['second'] },
      { name: 'mobile', rule: ['isMobile'], msg: ['third'] },
    ]
    expect(await validate({ mobile: '1', content: '' }, items)).toBe('second')
    expect(await validate({ mobile: '1', content: 'x' }, items)).toBe('third')
  })

  it('refuses a rule it does not know', async () => {
    // A failing value resolves with a message, but an unknown rule name throws while the rules are
    // built, so the promise rejects.
    await expect(validate({ a: '' }, [{ name: 'a', rule: ['isEmail'], msg: ['x'] }])).rejects.toThrow('isEmail')
  })
})
