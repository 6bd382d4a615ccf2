import type { CanvasPlatform } from './types'
import { imageInfo, kitCanvas } from './kit'

/**
 * The browser's image information hands back a path relative to the app, which the canvas would
 * then read relative to the page's route; the canvas is given the full address instead.
 */
export const h5Canvas: CanvasPlatform = {
  ...kitCanvas((component) => component),
  imageInfo: async (src) => ({ ...(await imageInfo(src)), path: /^(data|blob):/.test(src) ? src : new URL(src, document.baseURI).href }),
}
