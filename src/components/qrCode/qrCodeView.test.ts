/*
 * Tests the QR code at three levels: the module matrix, the painting of the cells, and the view
 * that draws and exports on each change of the code. For the view, a canvas holds back its
 * completion callbacks, so a test decides when a drawing is finished. That makes the order
 * visible: change, draw, completion, export, emitted path. It also lets a newer code overtake an
 * unfinished drawing.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import { RecordingCanvas } from '../../../test/kit/recordingCanvas'
import { paintModules, qrModules, useQrCodeView, utf8Binary } from './qrCodeView'

/** A canvas whose drawings complete when the test says so. */
class HeldCanvas extends RecordingCanvas {
  /**
   * Completion callbacks in the order of the drawings, kept until finishDrawings runs them.
   */
  held: (() => void)[] = []
  draw(reserve?: boolean, callback?: (result: unknown) => void) {
    this.calls.push(['draw', reserve])
    this.held.push(() => callback?.({}))
  }
}

function mount(initial = '') {
  const painted = new HeldCanvas()
  // Numbers the exports, so the emitted paths also tell how many exports ran.
  let exported = 0
  kit.stub(canvas, {
    context: () => painted as unknown as UniApp.CanvasContext,
    toTempFile: async () => `tmp/qr-${++exported}.png`,
  })
  const props = reactive({ qr_code: initial })
  const clicks: string[] = []
  useQrCodeView(props, (path) => clicks.push(path), () => ({ canvasId: 'qrcode' }))
  const finishDrawings = async () => {
    // The splice empties the list before the callbacks run, so each completes its drawing once.
    for (const done of painted.held.splice(0)) done()
    await kit.flush()
  }
  return { props, clicks, painted, finishDrawings }
}

describe('qrModules', () => {
  it('makes a square code with the three finder patterns', () => {
    const modules = qrModules('DOOR-8842-1730000000')
    // The far finder patterns start 7 modules before the end: in a code of 21 modules that is
    // index 14.
    const n = modules.length
    expect(modules.every((row) => row.length === n)).toBe(true)
    for (const [r, c] of [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ]) {
      expect(modules[r].slice(c, c + 7).every(Boolean)).toBe(true)
      // One step in from the corner lies the light ring, three steps in the dark centre; together
      // with the full top edge they mark the pattern.
      expect(modules[r + 1][c + 1]).toBe(false)
      expect(modules[r + 3][c + 3]).toBe(true)
    }
  })

  it('encodes Chinese text as UTF-8 rather than cutting it to one byte per character', () => {
    // The Chinese character becomes three bytes, the Latin letter stays one, and each byte is one
    // character of the result.
    expect([...utf8Binary('岚A')].map((ch) => ch.charCodeAt(0))).toEqual([0xe5, 0xb2, 0x9a, 0x41])
    expect(qrModules('岚舒')).not.toEqual(qrModules('\u009a\u0092'))
  })
})

describe('paintModules', () => {
  it('paints white ground and dark cells edge to edge across 200 px', () => {
    const c = new RecordingCanvas()
    // 3 cells of 66.67 px: edges at 0, 67, 133, 200
    paintModules(c, [
      [true, true, true],
      [false, false, false],
      [false, false, true],
    ])
    expect(c.of('setFillStyle')).toEqual([['#FFFFFF'], ['#000000']])
    // The ground comes first, as a later fill covers an earlier one. Each width is the difference
    // of two rounded edges, hence 67, 66 and 67, which add up to exactly 200.
    expect(c.of('fillRect')).toEqual([
      [0, 0, 200, 200],
      [0, 0, 67, 67],
      [67, 0, 66, 67],
      [133, 0, 67, 67],
      [133, 133, 67, 67],
    ])
  })
})

describe('qrCode view', () => {
  it('draws nothing for the code it is created with, nor for an empty one', async () => {
    // The watcher does not run for the initial value, so 'first' is not drawn.
    const { props, painted } = mount('first')
    await nextTick()
    props.qr_code = ''
    await nextTick()
    expect(painted.calls).toEqual([])
  })

  it('exports the canvas only after the code is drawn, once per new code', async () => {
    const { props, clicks, painted, finishDrawings } = mount()
    props.qr_code = 'code-1'
    await nextTick()
    await kit.flush()
    expect(painted.of('draw')).toHaveLength(1)
    // The drawing has been handed over but not completed, so there is no path yet.
    expect(clicks).toEqual([])
    await finishDrawings()
    expect(clicks).toEqual(['tmp/qr-1.png'])
    // The same text again is no change, so the next drawing belongs to 'code-2'.
    props.qr_code = 'code-1'
    await nextTick()
    props.qr_code = 'code-2'
    await nextTick()
    await finishDrawings()
    expect(painted.of('draw')).toHaveLength(2)
    expect(clicks).toEqual(['tmp/qr-1.png', 'tmp/qr-2.png'])
  })

  it('exports only the newest code when a drawing is overtaken', async () => {
    const { props, clicks, finishDrawings } = mount()
    props.qr_code = 'old'
    // Without this tick both assignments would merge into one watcher run and nothing would be
    // overtaken.
    await nextTick()
    props.qr_code = 'new'
    await nextTick()
    await finishDrawings()
    // Both drawings complete, but the one of 'old' finds a newer generation and stops before
    // exporting; that is why the only path is number 1.
    expect(clicks).toEqual(['tmp/qr-1.png'])
  })

  it('only logs when the export fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { props, clicks, finishDrawings } = mount()
    // Must follow mount, which installs the export stub that this one replaces.
    kit.stub(canvas, { toTempFile: () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) })
    props.qr_code = 'code'
    await nextTick()
    await finishDrawings()
    expect(clicks).toEqual([])
    expect(error).toHaveBeenCalledWith('Canvas转图片失败', { errMsg: 'canvasToTempFilePath:fail' })
    error.mockRestore()
  })
})
