import type { CanvasHost, CanvasPlatform, ExportArea, ImageInfo } from './types'

export function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise<ImageInfo>((resolve, reject) => {
    uni.getImageInfo({ src, success: (res) => resolve({ path: res.path, width: res.width, height: res.height }), fail: reject })
  })
}

/**
 * The kit's canvas speaks the same calls in every build; only what they hand back differs
 * (files in the mini-program and the phone app, data addresses in the browser) and what
 * stands for the component that holds the canvas.
 */
export function kitCanvas(owner: (component: unknown) => unknown): CanvasPlatform {
  return {
    context: ({ canvasId, component }: CanvasHost) => uni.createCanvasContext(canvasId, owner(component)),
    toTempFile: ({ canvasId, component }: CanvasHost, area: ExportArea) =>
      new Promise<string>((resolve, reject) => {
        uni.canvasToTempFilePath({ x: 0, y: 0, canvasId, ...area, success: (res) => resolve(res.tempFilePath), fail: reject }, owner(component))
      }),
    imageInfo,
    whenSized: async () => undefined,
  }
}
