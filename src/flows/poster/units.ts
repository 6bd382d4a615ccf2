/**
 * A CSS length of a layout in px: "24rpx" by the screen's rpx factor, "12px" as it is,
 * "50%" of `whole`; a bare number counts as rpx. Undefined when absent or unreadable.
 */
export function toPx(value: string | number | undefined, rpx: number, whole = 0): number | undefined {
  if (value === undefined || value === null) return undefined
  const match = /^\s*(-?\d*\.?\d+)\s*(rpx|px|%)?\s*$/i.exec(String(value))
  if (!match) return undefined
  const n = Number(match[1])
  const unit = (match[2] ?? 'rpx').toLowerCase()
  if (unit === 'px') return n
  if (unit === '%') return (whole * n) / 100
  return n * rpx
}

export interface Shadow {
  x: number
  y: number
  blur: number
  color: string
}

/** "0 4rpx 12rpx rgba(0,0,0,0.2)" → offsets and blur in px and the colour. */
export function parseShadow(value: string | undefined, rpx: number): Shadow | undefined {
  if (!value) return undefined
  const match = /^\s*(\S+)\s+(\S+)\s+(\S+)\s+(.+?)\s*$/.exec(value)
  if (!match) return undefined
  const [x, y, blur] = [match[1], match[2], match[3]].map((part) => toPx(part, rpx))
  if (x === undefined || y === undefined || blur === undefined) return undefined
  return { x, y, blur, color: match[4] }
}

/** Colours start with "#", "rgb", "hsl" or are a plain colour word; anything else is a picture address. */
export function isColour(value: string): boolean {
  return /^(#|rgba?\(|hsla?\()/i.test(value.trim()) || /^[a-z]+$/i.test(value.trim())
}
