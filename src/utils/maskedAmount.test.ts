/*
 * Checks that masking replaces characters one for one, keeping blanks, and that the mask is fixed
 * at the tap.
 */
import { describe, expect, it } from 'vitest'
import { maskText, useMaskedAmount } from './maskedAmount'

describe('masked amounts', () => {
  it.each([
    ['128.50', '******'],
    ['1 280', '* ***'],
    ['', ''],
    [0, '*'],
    [undefined, ''],
  ])('%j masks as %j', (text, masked) => expect(maskText(text)).toBe(masked))

  // The six stars come from "128.50", so the seven-character "1228.50" still shows six. Only
  // masking again, two taps later, gives seven.
  it('masks the amount of the tap and keeps that text through a reload until the next tap', () => {
    const amount = useMaskedAmount()
    expect(amount.shown('128.50')).toBe('128.50')
    amount.toggle('128.50')
    expect(amount.shown('228.50')).toBe('******')
    expect(amount.shown('1228.50')).toBe('******')
    amount.toggle('1228.50')
    expect(amount.shown('1228.50')).toBe('1228.50')
    amount.toggle('1228.50')
    expect(amount.shown('1228.50')).toBe('*******')
  })
})
