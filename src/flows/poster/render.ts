import { canvas } from '@/platform/canvas'
import { system } from '@/platform/system'
import type { CanvasHost } from '@/platform/canvas'
import { drawPalette, posterSize, type PosterSize } from './draw'
import type { Palette } from './types'

export interface RenderRequest {
  palette: Palette
  /** Device pixels of the finished picture per layout px (twice the device pixel ratio). */
  scaleRatio: number
  host: CanvasHost
  /** Sizes the canvas element (CSS px) and resolves once the page shows it at that size. */
  resize(size: PosterSize): Promise<void>
}

/** Twice the device pixel ratio, the ratio read to one decimal place: 2.75 gives 5.6. */
export function posterScaleRatio(pixelRatio: number): number {
  return Math.round(2 * (Math.round(pixelRatio * 10) / 10) * 10) / 10
}

/** Draws a layout off screen and resolves with the picture's temporary file path. */
export async function renderPoster({ palette, scaleRatio, host, resize }: RenderRequest): Promise<string> {
  const info = system.systemInfoSync()
  const rpx = (info.windowWidth || info.screenWidth) / 750
  const pixelRatio = info.pixelRatio || 1
  // The canvas already holds pixelRatio device pixels per CSS px; it is enlarged for the rest.
  const scale = Math.max(1, scaleRatio / pixelRatio)
  const size = posterSize(palette, rpx)
  if (!size.width || !size.height) throw new Error('poster layout has no size')
  const canvasSize = { width: size.width * scale, height: size.height * scale }
  await resize(canvasSize)
  await canvas.whenSized(host, canvasSize)
  await drawPalette(canvas.context(host), palette, { rpx, scale, loadImage: (url) => canvas.imageInfo(url) })
  return canvas.toTempFile(host, {
    ...canvasSize,
    destWidth: Math.round(canvasSize.width * pixelRatio),
    destHeight: Math.round(canvasSize.height * pixelRatio),
    fileType: 'png',
  })
}
