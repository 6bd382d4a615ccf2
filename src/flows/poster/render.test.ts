/*
 * Runs `renderPoster` with a stubbed platform canvas and checks the order of its steps and the
 * sizes it passes on. Each stub adds to one shared step list, while a recording canvas keeps the
 * drawing calls.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import type { ExportArea } from '@/platform/canvas'
import { RecordingCanvas } from '../../../test/kit/recordingCanvas'
import { renderPoster } from './render'

describe('renderPoster', () => {
  // The layout measures 700 × 0.5 = 350 by 500 px. Enlarged by 6 / 3 = 2, the canvas becomes 700
  // by 1000, and the export multiplies that by the pixel ratio 3 to 2100 by 3000.
  it('sizes the canvas, draws, and exports the drawing at the scale ratio', async () => {
    // 375 px wide phone at pixel ratio 3: 1 rpx = 0.5 px, scale ratio 6 enlarges the canvas twice.
    kit.system = { ...kit.system, windowWidth: 375, screenWidth: 375, pixelRatio: 3 }
    const recording = new RecordingCanvas()
    const steps: string[] = []
    const exports: ExportArea[] = []
    kit.stub(canvas, {
      context: () => {
        steps.push('context')
        return recording as unknown as UniApp.CanvasContext
      },
      // The prefix shows that the loaded local path is drawn, not the palette's address.
      imageInfo: async (src) => ({ path: `local${src}`, width: 10, height: 10 }),
      whenSized: async (_host, size) => void steps.push(`sized ${size.width}x${size.height}`),
      toTempFile: async (_host, area) => {
        // Notes the last canvas call before the export, which has to be `draw`.
        steps.push(`export after ${recording.calls.at(-1)?.[0]}`)
        exports.push(area)
        return 'tmp/poster.png'
      },
    })
    const path = await renderPoster({
      palette: { width: '700rpx', height: '1000rpx', background: '/bg.png', views: [] },
      scaleRatio: 6,
      host: { canvasId: 'poster' },
      resize: async (size) => void steps.push(`resize ${size.width}x${size.height}`),
    })
    expect(path).toBe('tmp/poster.png')
    // nothing is drawn before the canvas has taken its new size
    expect(steps).toEqual(['resize 700x1000', 'sized 700x1000', 'context', 'export after draw'])
    // Drawing stays in layout px: the context is scaled once, so the background is still 350 by
    // 500.
    expect(recording.of('scale')).toEqual([[2, 2]])
    expect(recording.of('drawImage')).toEqual([['local/bg.png', 0, 0, 350, 500]])
    expect(exports).toEqual([{ width: 700, height: 1000, destWidth: 2100, destHeight: 3000, fileType: 'png' }])
  })

  // An empty width fails the size check before the canvas is resized or drawn on.
  it('refuses a layout without a size', async () => {
    await expect(renderPoster({ palette: { width: '', height: '1000rpx', views: [] }, scaleRatio: 6, host: { canvasId: 'poster' }, resize: async () => undefined })).rejects.toThrow()
  })
})
