/*
 * Covers the money rules as pure functions, from reading yuan texts into whole cents to the limits
 * on points and stored-value deductions. Comparisons and caps rest on those integer cents, so the
 * tables favour amounts such as "1.15" that floating-point multiplication would get wrong. The
 * deduction fields also pass through the amount rule, which is tested on its own.
 */
import { describe, expect, it } from 'vitest'
import { allPoints, allStoredValue, checkInputText, clampPoints, fromCents, getinputData, moneyAbove0, moneyGreater, moneyNotZero, pointsOf, pointsYuan, readAmount, toCents } from './money'

describe('yuan texts and cents', () => {
  // Digits past the cent are cut, not rounded: "12.345" gives 1234. A text that doesn't match as a
  // whole, such as "1.2.3", counts as 0.
  it.each([
    ['1.20', 120],
    ['1.15', 115],
    ['0.29', 29],
    ['19.99', 1999],
    ['1999.90', 199990],
    ['0.00', 0],
    ['-3.05', -305],
    ['.5', 50],
    ['5.', 500],
    ['12.345', 1234],
    [12, 1200],
    [0.1, 10],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['1.2.3', 0],
  ])('%j is %i cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })

  // Unlike `toCents`, unreadable or negative input gives null, so a real zero stays distinct from
  // a figure that must not be shown.
  it.each<[unknown, number | null]>([
    ['1999.90', 199990],
    ['0.00', 0],
    ['12', 1200],
    ['.5', 50],
    [12.5, 1250],
    [0, 0],
    ['-5.00', null],
    [-5, null],
    ['', null],
    [' ', null],
    ['abc', null],
    ['1.2.3', null],
    ['5元', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('a figure %j to show reads as %s cents', (value, cents) => {
    expect(readAmount(value)).toBe(cents)
  })

  it.each([
    [120, '1.20'],
    [5, '0.05'],
    [0, '0.00'],
    [199990, '1999.90'],
    [-305, '-3.05'],
  ])('%i cents read "%s"', (cents, text) => {
    expect(fromCents(cents)).toBe(text)
  })

  // "0.29" against "0.3" compares 29 with 30 cents, so a missing second decimal counts as a zero.
  it.each([
    ['0.01', '0.00', true, true, true],
    ['0.00', '0.00', false, false, false],
    ['', '0', false, false, false],
    ['-1', '-2', false, true, true],
    ['0.29', '0.3', true, false, true],
  ])('%j against %j: above 0 %s, greater %s, not zero %s', (a, b, above, greater, notZero) => {
    expect(moneyAbove0(a)).toBe(above)
    expect(moneyGreater(a, b)).toBe(greater)
    expect(moneyNotZero(a)).toBe(notZero)
  })
})

describe('points', () => {
  it.each([
    ['1.20', 120],
    ['1.15', 115],
    ['0.29', 29],
    ['19.99', 1999],
    ['0.00', 0],
    ['-1.00', 0],
  ])('can_coin_money %s takes %i points', (yuan, points) => {
    expect(pointsOf(yuan)).toBe(points)
  })

  it.each([
    [120, '1.20'],
    ['120', '1.20'],
    [5, '0.05'],
    [0, '0.00'],
  ])('%j applied points show as %s yuan', (points, yuan) => {
    expect(pointsYuan(points)).toBe(yuan)
  })

  // 500 reaches both limits and becomes min(300, 120) = 120; 100 is under the cap but over the
  // balance of 80, so it becomes 80. With a cap of 0, any number entered ends as "0", while
  // letters leave the field empty.
  it.each([
    ['500 with balance 300 and cap 120', '500', 300, 120, '120'],
    ['50 stays', '50', 300, 120, '50'],
    ['the cap itself', '120', 300, 120, '120'],
    ['at the balance, below the cap', '80', 80, 120, '80'],
    ['above a balance under the cap', '100', 80, 120, '80'],
    ['no cap', '10', 300, 0, '0'],
    ['a fraction is cut to whole points', '12.7', 300, 120, '12'],
    ['letters', 'ab', 300, 120, ''],
  ])('points field: %s', (_label, text, balance, cap, shown) => {
    expect(clampPoints(text, balance, cap)).toBe(shown)
  })

  it.each([
    [300, 120, '120'],
    [80, 120, '80'],
    [0, 120, '0'],
    [-5, 120, '0'],
  ])('[ 全部抵现 ] with balance %i and cap %i enters %s', (balance, cap, entered) => {
    expect(allPoints(balance, cap)).toBe(entered)
  })
})

describe('the amount rule', () => {
  // The match is anchored at the start, so "a5" yields nothing, though trailing text as in "7元" is
  // dropped. "5." keeps its point, which lets a member go on typing the decimals.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '0.5'],
    ['..56', '0.56'],
    ['5.', '5.'],
    ['abc', ''],
    ['a5', ''],
    ['50.00', '50.00'],
    ['7元', '7'],
    ['', ''],
  ])('"%s" → "%s"', (text, kept) => {
    expect(checkInputText(text)).toBe(kept)
  })
})

describe('stored value', () => {
  // Only an entry strictly above the balance is replaced: 6000 cents against 5000 gives "50.00".
  // An equal entry keeps its typed form, "50".
  it.each([
    ['60 against 50.00', '60', '50.00', { value: '50.00', overBalance: true }],
    ['50.01 against 50.00', '50.01', '50.00', { value: '50.00', overBalance: true }],
    ['the balance itself', '50', '50.00', { value: '50', overBalance: false }],
    ['".5"', '.5', '50.00', { value: '0.5', overBalance: false }],
    ['anything without a balance', '1', '0.00', { value: '0', overBalance: true }],
  ])('%s', (_label, text, balance, out) => {
    expect(getinputData(text, balance)).toEqual(out)
  })

  // The smaller of balance and amount due is entered with two decimals; without a balance an early
  // return gives the bare "0".
  it.each([
    ['50.00', '80.00', '50.00'],
    ['50.00', '30.00', '30.00'],
    ['0.00', '30.00', '0'],
  ])('[ 全部抵现 ] with balance %s and %s due enters %s', (balance, due, entered) => {
    expect(allStoredValue(balance, due)).toBe(entered)
  })
})
