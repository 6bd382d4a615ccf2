/** A canvas element of a component: its canvas-id and the component instance that holds it. */
export interface CanvasHost {
  canvasId: string
  component?: unknown
}

export interface ImageInfo {
  /** What the canvas draws: a local file in the mini-program and the phone app, the address in the browser. */
  path: string
  width: number
  height: number
}

export interface ExportArea {
  width: number
  height: number
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

export interface CanvasPlatform {
  context(host: CanvasHost): UniApp.CanvasContext
  /** Exports the drawn canvas; resolves with a temporary file path (a data or object address in the browser). */
  toTempFile(host: CanvasHost, area: ExportArea): Promise<string>
  imageInfo(src: string): Promise<ImageInfo>
  /** Resolves once the canvas draws at the size its element was given (css px). */
  whenSized(host: CanvasHost, size: { width: number; height: number }): Promise<void>
}
