/*
 * Checks the icon's class and its two style objects as pure functions, then reads the component's
 * source to verify the font behind them. The style cases centre on how a missing size or unit
 * falls back, with the content text borrowing from the glyph.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentStyle, iconClass, iconStyle, type ZephIconProps } from './zephIcon'

/**
 * Sizes of 0 and empty units count as not given, so a case that overrides nothing gets the
 * fallbacks.
 */
const defaults: ZephIconProps = {
  index: 0,
  name: '',
  customClass: '',
  size: 0,
  unit: '',
  color: '',
  bold: false,
  margin: '0',
  padding: '0',
  content: '',
  contentsize: 0,
  contentunit: '',
  contentpadding: '0',
  contentmargin: '0',
}
const icon = (p: Partial<ZephIconProps>) => ({ ...defaults, ...p })

describe('zeph-icon', () => {
  it.each([
    [{ name: 'close' }, 'tn-icon-class tn-icon-close'],
    [{ name: 'close', customClass: 'pop-close' }, 'pop-close tn-icon-close'],
  ])('class of %o', (p, expected) => {
    expect(iconClass(icon(p))).toBe(expected)
  })

  // Glyph size comes first, content size second. A content size of 0 takes the glyph's 20, while
  // 12 with its own 'px' ignores the glyph's 'rpx'. Sizes may be text, so '1.8' is kept as
  // written.
  it.each([
    [{ size: 40, unit: 'rpx' }, '40rpx', '40rpx'],
    [{}, '32px', '32px'],
    [{ size: '' }, '32px', '32px'],
    [{ size: 20, contentsize: 0 }, '20px', '20px'],
    [{ size: 20, unit: 'rpx', contentsize: 12, contentunit: 'px' }, '20rpx', '12px'],
    [{ size: '1.8', unit: 'rem' }, '1.8rem', '1.8rem'],
  ])('sizes of %o', (p, glyph, content) => {
    expect(iconStyle(icon(p)).fontSize).toBe(glyph)
    expect(contentStyle(icon(p)).fontSize).toBe(content)
  })

  it('falls back to the grey colour and a normal weight', () => {
    expect(iconStyle(icon({ color: '' }))).toMatchObject({ color: '#999', fontWeight: 'normal', margin: '0', padding: '0' })
    expect(iconStyle(icon({ color: '#FF6632', bold: true, margin: '0 8rpx' }))).toMatchObject({ color: '#FF6632', fontWeight: 'bold', margin: '0 8rpx' })
  })

  it('the font draws the twenty glyphs, and no "down"', () => {
    const sheet = fs.readFileSync(new URL('./zeph-icon.vue', import.meta.url), 'utf8')
    // Captures the names in file order, so adding, removing or reordering a matching glyph rule
    // fails the comparison below.
    const drawn = [...sheet.matchAll(/\.tn-icon-([a-z-]+)::before \{\s*content: "\\(e6[0-9a-f]{2})"/g)].map((m) => m[1])
    expect(drawn).toEqual([
      'add', 'delete', 'close', 'close-circle', 'left', 'location', 'time', 'scan', 'eye', 'eye-close',
      'success-circle', 'success-circle-fill', 'set', 'set-fill', 'message', 'message-fill', 'service', 'service-fill', 'home-capsule', 'home-capsule-fill',
    ])
    // Inline as a woff (its "wOFF" signature): no font host to reach.
    expect(sheet).toMatch(/src: url\('data:font\/woff;base64,d09GRg/)
  })
})
