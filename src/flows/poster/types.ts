/**
 * A poster layout: its size, its background and the elements drawn on it in order.
 * Lengths are CSS texts in rpx ("700rpx"); "px" and "%" (of the poster) are understood too.
 */
export interface Palette {
  width: string
  height: string
  /** A colour ("#FFFFFF") or the address of a background picture. */
  background?: string
  views: PosterView[]
}

export interface PosterCss {
  width?: string
  height?: string
  top?: string
  left?: string
  right?: string
  bottom?: string
  color?: string
  fontSize?: string
  fontWeight?: string
  /** A length, or "50%" of the shorter side for a circle. */
  borderRadius?: string
  borderWidth?: string
  borderColor?: string
  /** Degrees, clockwise, about the element's centre. */
  rotate?: string
  /** "offsetX offsetY blur colour", as "0 4rpx 12rpx rgba(0,0,0,0.2)". */
  shadow?: string
  /** Fitting of a picture in its box. */
  mode?: ImageMode
  /** Text only. */
  lineHeight?: string
  maxLines?: string | number
  textAlign?: 'left' | 'center' | 'right'
  /** Text only: a colour filled behind the text and its padding, rounded by `borderRadius`. */
  background?: string
  /** Text only: space between the text and the edge of its background, on every side. */
  padding?: string
}

export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix'

export type PosterView = { type: 'image'; url: string; css: PosterCss } | { type: 'text'; text: string; css: PosterCss }

/** The subset of the kit's canvas context the renderer draws with. */
export type PosterCanvas = Pick<
  UniApp.CanvasContext,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'setFillStyle'
  | 'setStrokeStyle'
  | 'setLineWidth'
  | 'setShadow'
  | 'setTextAlign'
  | 'setTextBaseline'
  | 'setFontSize'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'draw'
> & { font: string }

/** A picture the canvas can draw (a local path in the mini-program) with its natural size. */
export interface LoadedImage {
  path: string
  width: number
  height: number
}
