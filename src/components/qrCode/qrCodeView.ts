import qrcode from 'qrcode-generator'
import { watch } from 'vue'
import { canvas, type CanvasHost } from '@/platform/canvas'
import { isNull } from '@/utils/common'

export const QR_CANVAS_ID = 'qrcode'
/** The code is always drawn 200 canvas px square, black on white. */
const QR_SIZE = 200
const FOREGROUND = '#000000'
const BACKGROUND = '#FFFFFF'

type QrCanvas = Pick<UniApp.CanvasContext, 'setFillStyle' | 'fillRect' | 'draw'>

/** The text as UTF-8 bytes, one character per byte, which is what the generator encodes. */
export function utf8Binary(text: string): string {
  try {
    return encodeURIComponent(text).replace(/%([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  } catch {
    // a lone surrogate cannot be encoded; the generator takes the text as it is
    return text
  }
}

/** The modules of the code, dark as true, row by row. */
export function qrModules(text: string): boolean[][] {
  const code = qrcode(0, 'M')
  code.addData(utf8Binary(text), 'Byte')
  code.make()
  const count = code.getModuleCount()
  return Array.from({ length: count }, (_, row) => Array.from({ length: count }, (_, col) => code.isDark(row, col)))
}

/** Paints the modules edge to edge; cell edges are rounded so neighbouring cells leave no seams. */
export function paintModules(c: QrCanvas, modules: boolean[][], size = QR_SIZE) {
  const cell = size / modules.length
  const edge = (i: number) => Math.round(i * cell)
  c.setFillStyle(BACKGROUND)
  c.fillRect(0, 0, size, size)
  c.setFillStyle(FOREGROUND)
  modules.forEach((row, r) =>
    row.forEach((dark, col) => {
      if (dark) c.fillRect(edge(col), edge(r), edge(col + 1) - edge(col), edge(r + 1) - edge(r))
    }),
  )
}

export interface QrCodeProps {
  qr_code: string
}

/**
 * The QR-code view: each change of the code to a non-empty text draws it and exports the
 * finished canvas; a drawing overtaken by a newer code is not exported.
 */
export function useQrCodeView(props: QrCodeProps, emitClick: (path: string) => void, host: () => CanvasHost) {
  let generation = 0

  async function canvasToImage(mine = generation) {
    try {
      const path = await canvas.toTempFile(host(), { width: QR_SIZE, height: QR_SIZE, quality: 1 })
      if (mine === generation) emitClick(path)
    } catch (err) {
      console.error('Canvas转图片失败', err)
    }
  }

  function generateQRCode() {
    const mine = ++generation
    let modules: boolean[][]
    try {
      modules = qrModules(props.qr_code)
    } catch (err) {
      console.error('QR code not made', err)
      return
    }
    const c = canvas.context(host())
    paintModules(c, modules)
    // Exported only once the canvas has taken the drawing.
    c.draw(false, () => {
      if (mine === generation) void canvasToImage(mine)
    })
  }

  watch(
    () => props.qr_code,
    (code) => {
      if (!isNull(code)) generateQRCode()
    },
  )

  return { generateQRCode, canvasToImage }
}
