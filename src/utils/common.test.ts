/*
 * Pins the edge cases of the common helpers: what counts as empty, where a time window ends, and
 * how unreadable or non-text input comes back. The timed helpers run on fake timers moved by hand,
 * and toasts are read back from the kit's record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { debounce, getURLParamS, isJSON, isNull, isNumber, jsonTestParse, replaceAll, rmoney, throttle, toast } from './common'

afterEach(() => {
  // Restores the real clock even after a failed test, so fake time cannot leak into the next one.
  vi.useRealTimers()
})

describe('isNull', () => {
  it.each([undefined, null, '', ' ', '  \t', 'null', 'undefined', [], {}])('%j is empty', (v) => {
    expect(isNull(v)).toBe(true)
  })
  // Zero and false are values, and a key holding undefined still makes an object non-empty. A Date
  // has no keys of its own, so counting keys alone would wrongly call it empty.
  it.each([0, false, '0', 'a', [0], { a: undefined }, new Date(0)])('%j is not empty', (v) => {
    expect(isNull(v)).toBe(false)
  })
})

describe('toast', () => {
  it('shows for 2000 ms by default, with the success icon only when asked, and calls back once shown', () => {
    const done = vi.fn()
    toast('已保存')
    toast('预约成功', 1500, true, done)
    expect(kit.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '已保存', icon: 'none', duration: 2000 },
      { title: '预约成功', icon: 'success', duration: 1500 },
    ])
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('throttle and debounce', () => {
  it('throttle runs the first call and drops calls within the window', () => {
    vi.useFakeTimers()
    const book = vi.fn((n: number) => n)
    const guarded = throttle(book, 3000)
    expect(guarded(1)).toBe(1)
    // The window includes its last millisecond: at 3000 ms the call is still dropped and returns
    // undefined, at 3001 ms it runs.
    vi.advanceTimersByTime(3000)
    expect(guarded(2)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(guarded(3)).toBe(3)
    expect(book.mock.calls).toEqual([[1], [3]])
  })

  it('throttle with window 0 drops only calls within the same millisecond', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const guarded = throttle(fn, 0)
    guarded()
    guarded()
    vi.advanceTimersByTime(1)
    guarded()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('debounce runs once the calls stop for its window', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    d(1)
    vi.advanceTimersByTime(1000)
    d(2)
    // The second call at 1000 ms restarts the default 1500 ms wait, so the run comes at 2500 ms
    // with the latest argument.
    vi.advanceTimersByTime(1499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
  })
})

describe('JSON texts and addresses', () => {
  // Only objects and arrays count, so "123" is refused although it parses as JSON.
  it.each([
    ['{"shop_code":"HZ01"}', true],
    ['[1,2]', true],
    ['HZ01', false],
    ['123', false],
  ])('isJSON(%s) is %s', (text, expected) => {
    expect(isJSON(text)).toBe(expected)
  })

  it('isJSON of a non-text gives no result', () => {
    expect(isJSON({ a: 1 })).toBeUndefined()
  })

  // The first text holds a legitimate escaped backslash, which must survive; stripping backslashes
  // before trying a plain parse would lose it.
  it.each([
    ['plain JSON', '{"a":"x\\\\y"}', { a: 'x\\y' }],
    ['JSON escaped once more', '{\\"shop_code\\":\\"HZ01\\"}', { shop_code: 'HZ01' }],
    ['an unreadable text', '{oops', ''],
  ])('jsonTestParse of %s', (_l, text, expected) => {
    expect(jsonTestParse(text)).toEqual(expected)
  })

  it('jsonTestParse hands back non-texts unchanged', () => {
    const record = { a: 1 }
    expect(jsonTestParse(record)).toBe(record)
  })

  // An address without "?" is taken as the query itself, and only the first "?" separates, so a
  // later one stays in the value.
  it.each([
    ['https://x.cn/p?a=1&b=2', ['a=1', 'b=2']],
    ['a=1&b=2', ['a=1', 'b=2']],
    ['https://x.cn/p?q=1?x', ['q=1?x']],
  ])('getURLParamS(%s)', (address, expected) => {
    expect(getURLParamS(address)).toEqual(expected)
  })
})

describe('small text helpers', () => {
  it.each([
    [1234567.8, '1,234,567.80'],
    [0, '0.00'],
    ['999', '999.00'],
    [-1234.5, '-1,234.50'],
  ])('rmoney(%s) is %s', (v, expected) => {
    expect(rmoney(v)).toBe(expected)
  })

  it('replaceAll replaces every match, patterns taken literally', () => {
    expect(replaceAll('a.b.c', '.', '-')).toBe('a-b-c')
    // The pattern has no global flag, yet both digits of "22" are replaced.
    expect(replaceAll('a1b22', /\d/, '#')).toBe('a#b##')
  })

  // Only whole numbers pass, with an optional minus sign.
  it.each([
    ['12', true],
    ['-3', true],
    ['1.5', false],
    ['', false],
  ])('isNumber(%s) is %s', (v, expected) => {
    expect(isNumber(v)).toBe(expected)
  })
})
