import qrcode from 'qrcode-generator'
import type { RouteFamily } from './family'
import { httpError, ok, params } from '../reply'
import { pngOf } from '../media'
import { ROUTES } from '../../src/config/routes'
import type { qrCodeImage, SharePosterBackground } from '../../src/api/poster'

const MODULE_PX = 6
const MARGIN_MODULES = 2

/** A PNG of a QR code holding the text, black on white. */
function qrPng(text: string): Buffer {
  const qr = qrcode(0, 'M')
  // ASCII only: the scene travels URI-encoded.
  qr.addData(text, 'Byte')
  qr.make()
  const count = qr.getModuleCount()
  const side = (count + 2 * MARGIN_MODULES) * MODULE_PX
  return pngOf(side, side, (x, y) => {
    const row = Math.floor(y / MODULE_PX) - MARGIN_MODULES
    const col = Math.floor(x / MODULE_PX) - MARGIN_MODULES
    const dark = row >= 0 && col >= 0 && row < count && col < count && qr.isDark(row, col)
    return dark ? [0, 0, 0] : [255, 255, 255]
  })
}

const routes = new Set<string>(ROUTES)
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** Mini-program codes and poster backgrounds for logged-in members. */
export const poster: RouteFamily = {
  name: 'poster',
  register(app, ctx) {
    app.post('/api/user/mini/qrCode', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      const page = textOf(body.page)
      const scene = textOf(body.scene)
      if (!scene) return httpError(c, 400, 400, '缺少场景值')
      if (!routes.has(`/${page}`)) return httpError(c, 400, 400, '页面不存在')
      const code = ctx.world.codes.issue(page, scene, member.id)
      // What a scanner reads from a mini-program code: its path with the scene (or short key).
      const picture = qrPng(`${page}?scene=${encodeURIComponent(code.carried)}`)
      const data: qrCodeImage = { qr_code: `data:image/png;base64,${picture.toString('base64')}` }
      return ok(c, data)
    })

    app.post('/api/user/sharePoster', async (c) => {
      ctx.requireMember(c)
      const body = await params(c)
      const path = textOf(body.path)
      if (!path) return httpError(c, 400, 400, '缺少页面路径')
      const data: SharePosterBackground = { bg_url: `/cdn/applet/poster/${path.replace(/[^\w-]+/g, '-')}.png` }
      return ok(c, data)
    })
  },
}
