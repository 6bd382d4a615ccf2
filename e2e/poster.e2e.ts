/*
 * Lays out a poster in Node with the real renderer on a recording canvas, then replays the
 * recorded calls on a real canvas in the browser and samples its pixels. Line breaks depend on the
 * browser's fonts, which Node does not have, so layOut goes back and forth between the two until
 * each text width it used was measured in the page. paint must run before pixel, because pixel
 * reads the canvas that paint adds to the document.
 */
import fs from 'node:fs'
import qrcode from 'qrcode-generator'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RecordingCanvas, type Call } from '../test/kit/recordingCanvas'
import { drawPalette } from '../src/flows/poster/draw'
import type { Palette } from '../src/flows/poster/types'
import { openRoute, startApp, type RunningApp } from './support/app'

// The phone of the e2e harness: 390 px wide at pixel ratio 2, so the overlay draws at scale ratio 4.
const RPX = 390 / 750
/**
 * Canvas pixels per layout pixel: the 312 x 468 layout becomes a 624 x 936 canvas. Layout, replay
 * and sampling share this value; if one differed, the sample points would miss what was drawn.
 */
const SCALE = 2

/**
 * Type number 0 lets the library pick the smallest code that holds the text. make() has to follow
 * addData and come before the image or the module count is asked for.
 */
const qr = qrcode(0, 'M')
qr.addData('https://www.lanshu.example.com/share?shareId=R1001')
qr.make()

/**
 * Views are painted in order, so the avatar (330 to 450rpx from the top) lies over the lower edge
 * of the cover, which ends at 400rpx. The QR code is placed from the right and bottom edges, which
 * the pixel checks below repeat in their sums.
 */
const palette: Palette = {
  width: '600rpx',
  height: '900rpx',
  background: '#FFFFFF',
  views: [
    { type: 'image', url: '/cdn/applet/poster/cover.png', css: { left: '0rpx', top: '0rpx', width: '600rpx', height: '400rpx', mode: 'aspectFill' } },
    { type: 'image', url: '/cdn/applet/poster/avatar.png', css: { left: '30rpx', top: '330rpx', width: '120rpx', height: '120rpx', borderRadius: '50%', borderWidth: '6rpx', borderColor: '#FFFFFF' } },
    { type: 'text', text: '岚舒运动 · 周末流瑜伽体验课，和朋友一起来练习', css: { left: '30rpx', top: '480rpx', width: '540rpx', fontSize: '40rpx', fontWeight: 'bold', color: '#333333', maxLines: 2 } },
    { type: 'text', text: '扫码预约，长按识别小程序码查看更多课程与门店信息，新会员首课免费体验', css: { left: '30rpx', top: '640rpx', width: '300rpx', fontSize: '26rpx', color: '#666666', lineHeight: '40rpx', maxLines: 2 } },
    { type: 'image', url: qr.createDataURL(4, 0), css: { right: '30rpx', bottom: '80rpx', width: '200rpx', height: '200rpx', mode: 'scaleToFill' } },
    { type: 'text', text: '长按识别', css: { right: '30rpx', bottom: '30rpx', width: '200rpx', fontSize: '24rpx', color: '#999999', textAlign: 'center' } },
  ],
}

/** Measures text with the browser's own fonts, from a table filled by asking the page. */
class BrowserMeasuredCanvas extends RecordingCanvas {
  misses = new Set<string>()
  constructor(private widths: Map<string, number>) {
    super()
  }
  /**
   * The key holds font and text together, since the same text has another width in another font.
   * For an unknown pair the base class's width lets the layout run to its end, while the miss
   * marks that layout as one to throw away.
   */
  measureText(text: string) {
    const key = JSON.stringify([this.font, text])
    const width = this.widths.get(key)
    if (width === undefined) this.misses.add(key)
    return { width: width ?? super.measureText(text).width }
  }
}

/**
 * Lays the poster out with the renderer, measuring in the page until every measured
 * text has its real width, and returns the drawing calls.
 */
async function layOut(page: Page): Promise<{ calls: Call[]; width: number; height: number }> {
  const widths = new Map<string, number>()
  // Loads the picture inside the page, so a relative path resolves against the running app. The
  // source is returned as the path and later appears in the drawImage calls, where paint looks it
  // up.
  const loadImage = (url: string) =>
    page.evaluate(
      (src) =>
        new Promise<{ path: string; width: number; height: number }>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve({ path: src, width: img.naturalWidth, height: img.naturalHeight })
          img.onerror = () => reject(new Error(`not loaded: ${src}`))
          img.src = src
        }),
      url,
    )
  // Known widths can move a line break and so lead to strings not measured before; one round is
  // therefore not enough. Each round starts with a fresh canvas but keeps the widths, and only a
  // layout without a single miss is returned.
  for (;;) {
    const canvas = new BrowserMeasuredCanvas(widths)
    const size = await drawPalette(canvas, palette, { rpx: RPX, scale: SCALE, loadImage })
    if (!canvas.misses.size) return { calls: canvas.calls, ...size }
    const keys = [...canvas.misses]
    const measured = await page.evaluate((pairs) => {
      const c = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
      return pairs.map((key) => {
        const [font, text] = JSON.parse(key) as [string, string]
        // A canvas ignores an empty font string and would keep the font of the previous pair, so
        // the canvas default is set by name.
        c.font = font || '10px sans-serif'
        return c.measureText(text).width
      })
    }, keys)
    keys.forEach((key, i) => widths.set(key, measured[i]))
  }
}

/** Plays the kit-canvas calls on a real canvas in the page, as the browser build's canvas does. */
async function paint(page: Page, calls: Call[], width: number, height: number) {
  await page.evaluate(
    async ({ calls, width, height, scale }) => {
      const el = document.createElement('canvas')
      el.id = 'poster'
      el.width = width * scale
      el.height = height * scale
      // Hiding the element does not affect its pixels; it stays in the document so that later
      // calls can find it by id.
      el.style.display = 'none'
      document.body.appendChild(el)
      const c = el.getContext('2d') as CanvasRenderingContext2D
      const images = new Map<string, HTMLImageElement>()
      // All pictures are decoded before the replay starts. The replay itself does not wait, and
      // drawing an image that has not loaded would leave nothing on the canvas. A source used more
      // than once is loaded once.
      for (const [name, src] of calls) {
        if (name !== 'drawImage' || images.has(src as string)) continue
        const img = new Image()
        img.src = src as string
        await img.decode()
        images.set(src as string, img)
      }
      // The recorded calls set state through methods, while a browser context has properties for
      // the same things, so each name is mapped to an assignment.
      const setters: Record<string, (v: never) => void> = {
        setFillStyle: (v: string) => (c.fillStyle = v),
        setStrokeStyle: (v: string) => (c.strokeStyle = v),
        setLineWidth: (v: number) => (c.lineWidth = v),
        setTextAlign: (v: CanvasTextAlign) => (c.textAlign = v),
        setTextBaseline: (v: CanvasTextBaseline) => (c.textBaseline = v),
        font: (v: string) => (c.font = v),
      }
      // Order matters, since colours, fonts and clips apply to what is drawn after them. Names not
      // handled specially are called on the context as they are; draw and setFontSize are skipped,
      // as a browser context has no such methods.
      for (const [name, ...args] of calls) {
        if (name in setters) setters[name](args[0] as never)
        else if (name === 'setShadow') [c.shadowOffsetX, c.shadowOffsetY, c.shadowBlur, c.shadowColor] = args as [number, number, number, string]
        else if (name === 'drawImage') c.drawImage(images.get(args[0] as string) as HTMLImageElement, ...(args.slice(1) as [number, number, number, number]))
        else if (name !== 'draw' && name !== 'setFontSize') (c as unknown as Record<string, (...a: unknown[]) => void>)[name](...args)
      }
    },
    { calls, width, height, scale: SCALE },
  )
}

/** RGB of the poster at a point in layout px. */
async function pixel(page: Page, x: number, y: number) {
  return page.evaluate(
    ({ x, y, scale }) => {
      const c = (document.getElementById('poster') as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D
      // Layout coordinates are scaled to canvas pixels, one pixel is read, and its alpha value is
      // cut off.
      return Array.from(c.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3))
    },
    { x, y, scale: SCALE },
  )
}

describe('poster drawing', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('draws a poster with a picture, a round avatar, wrapped text and a QR code', async () => {
    const { page } = await app.newPhone()
    await openRoute(app, page, '/pages/index/index')
    const { calls, width, height } = await layOut(page)
    // 600rpx * 390 / 750 = 312 and 900rpx * 390 / 750 = 468.
    expect({ width, height }).toEqual({ width: 312, height: 468 })
    const title = calls.filter((c) => c[0] === 'fillText' && String(c[1]).startsWith('岚舒'))
    const body = calls.filter((c) => c[0] === 'fillText' && String(c[1]).startsWith('扫码'))
    expect(title).toHaveLength(1)
    const lines = calls.filter((c) => c[0] === 'fillText').map((c) => String(c[1]))
    // the title takes two whole lines; the body is cut at its two lines with an ellipsis
    expect(lines.slice(0, 2).join('').replace(/\s/g, '')).toBe('岚舒运动·周末流瑜伽体验课，和朋友一起来练习')
    expect(body).toHaveLength(1)
    // The calls come in view order: two title lines, the body, then the caption under the QR code.
    // Dropping the first two and the last leaves the body, and at(-2) is its last line.
    expect(lines.slice(2, -1)).toHaveLength(2)
    expect(lines.at(-2)?.endsWith('...')).toBe(true)

    await paint(page, calls, width, height)
    // The canvas's own pixels, whatever the page shows over it.
    const png = await page.evaluate(() => (document.getElementById('poster') as HTMLCanvasElement).toDataURL('image/png'))
    fs.mkdirSync('dist/screenshots', { recursive: true })
    fs.writeFileSync('dist/screenshots/poster-e2e.png', Buffer.from(png.split(',')[1], 'base64'))

    // white ground below the cover, the QR code's finder corner black and its quiet inside white
    expect(await pixel(page, 5, height - 5)).toEqual([255, 255, 255])
    // 312 - 15.6 - 104 = 192.4 from the left, and in the same way 468 - 41.6 - 104 = 322.4 from
    // the top. The code image has no margin, so its first black module starts right at this
    // corner.
    const qrLeft = width - 30 * RPX - 200 * RPX
    const qrTop = height - 80 * RPX - 200 * RPX
    expect(await pixel(page, qrLeft + 1.5, qrTop + 1.5)).toEqual([0, 0, 0])
    // Width of one module in layout pixels. One and a half modules in from the corner is the
    // middle of the second module on the diagonal, which belongs to the white ring of the finder
    // pattern.
    const cell = (200 * RPX) / qr.getModuleCount()
    expect(await pixel(page, qrLeft + cell * 1.5, qrTop + cell * 1.5)).toEqual([255, 255, 255])
    // the avatar is round: its box corner shows the cover, its centre the avatar picture
    const corner = await pixel(page, 30 * RPX + 2, 330 * RPX + 2)
    // The avatar box is 62.4 px wide, with a radius of 31.2. The corner sample is about 41 px from
    // the centre and so outside the circle even with its border of about 3 px; a square avatar
    // would cover it.
    const centre = await pixel(page, 90 * RPX, 390 * RPX)
    expect(corner).not.toEqual(centre)
  })
})
