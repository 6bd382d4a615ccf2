/**
 * Turns an icon's props into a class string and two inline style objects, one for the glyph and
 * one for the text beside it. Both styles share the same defaults, and the text falls back to the
 * glyph's size and unit before those.
 */
export interface ZephIconProps {
  index: number
  name: string
  customClass: string
  size: number | string
  unit: string
  color: string
  bold: boolean
  margin: string
  padding: string
  content: string
  contentsize: number | string
  contentunit: string
  contentpadding: string
  contentmargin: string
}

// The app installs no icon theme for the control kit, so its fallbacks always apply.
const DEFAULT_SIZE = 32
const DEFAULT_UNIT = 'px'
const DEFAULT_COLOR = '#999'

/**
 * Zero counts as not given, also as the text '0', so an icon cannot be sized to nothing this way.
 */
const blank = (v: number | string | undefined) => v === undefined || v === null || v === '' || Number(v) === 0

export function iconClass(p: Pick<ZephIconProps, 'customClass' | 'name'>): string {
  return `${p.customClass || 'tn-icon-class'} tn-icon-${p.name}`
}

export function iconStyle(p: ZephIconProps): Record<string, string> {
  return {
    color: p.color || DEFAULT_COLOR,
    fontSize: `${blank(p.size) ? DEFAULT_SIZE : p.size}${p.unit || DEFAULT_UNIT}`,
    fontWeight: p.bold ? 'bold' : 'normal',
    margin: p.margin,
    padding: p.padding,
  }
}

/**
 * Size and unit fall back separately: a contentsize of 12 without a contentunit, beside a unit of
 * 'rpx', gives '12rpx'.
 */
export function contentStyle(p: ZephIconProps): Record<string, string> {
  const size = !blank(p.contentsize) ? p.contentsize : !blank(p.size) ? p.size : DEFAULT_SIZE
  return {
    fontSize: `${size}${p.contentunit || p.unit || DEFAULT_UNIT}`,
    padding: p.contentpadding,
    margin: p.contentmargin,
  }
}
