import type { CanvasHost, CanvasPlatform } from './types'
import { imageInfo, kitCanvas } from './kit'

/**
 * The browser's image information hands back a path relative to the app, which the canvas would
 * then read relative to the page's route; the canvas is given the full address instead.
 */
const SIZE_WAIT_MS = 1000

/**
 * The browser's canvas takes a new size only when its resize sensor fires, some frames after
 * the element was resized; drawing before that lands on the old, smaller backing store, and
 * the resize then copies those pixels into a corner of the new one.
 */
function whenSized({ canvasId }: CanvasHost, size: { width: number; height: number }): Promise<void> {
  const ratio = window.devicePixelRatio || 1
  const wanted = (n: number) => Math.floor(n * ratio)
  const started = Date.now()
  return new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(`uni-canvas[canvas-id="${canvasId}"] canvas`) as HTMLCanvasElement | null
      const sized = !!el && Math.abs(el.width - wanted(size.width)) <= 1 && Math.abs(el.height - wanted(size.height)) <= 1
      if (sized || Date.now() - started > SIZE_WAIT_MS) resolve()
      else requestAnimationFrame(check)
    }
    check()
  })
}

export const h5Canvas: CanvasPlatform = {
  ...kitCanvas((component) => component),
  whenSized,
  imageInfo: async (src) => ({ ...(await imageInfo(src)), path: /^(data|blob):/.test(src) ? src : new URL(src, document.baseURI).href }),
}
