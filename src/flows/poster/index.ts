// The poster renderer: a layout object (`palette`) drawn on the kit's canvas into a picture file.
export type { Palette, PosterView, PosterCss, ImageMode, PosterCanvas, LoadedImage } from './types'
export { drawPalette, posterSize } from './draw'
export type { DrawOptions, PosterSize } from './draw'
export { renderPoster, posterScaleRatio } from './render'
export type { RenderRequest } from './render'
export { wrapText } from './text'
export { toPx } from './units'
