import { newRequest } from '@/http/request'

/** `data` of POST /api/user/mini/qrCode: the mini-program code as a PNG data address. */
export interface qrCodeImage {
  /** "data:image/png;base64," followed by the picture's Base64 text. */
  qr_code: string
}

/** `data` of POST /api/user/sharePoster. */
export interface SharePosterBackground {
  bg_url: string
}

/** What a page hands to a poster layout; every field is text and a layout reads only its own. */
export interface posterData {
  /** The background: the local path of a downloaded picture, or the server's `bg_url`. */
  bgUrl: string
  /** Path of the code image. */
  qrcode: string
  headimg?: string
  coach_name?: string
  username?: string
  cardBg?: string
  total_score?: string
  /** 0 to 100, without "%". */
  total_rate?: string
}

/** A mini-program code that opens `page` (no leading "/") with `scene`. */
export function qrCode(page: string, scene: string) {
  return newRequest<qrCodeImage>({ url: '/api/user/mini/qrCode', method: 'POST', data: { page, scene } })
}

/** The background picture of a poster for the code's path and scene. */
export function sharePoster(path: string, scene: string) {
  return newRequest<SharePosterBackground>({ url: '/api/user/sharePoster', method: 'POST', data: { path, scene } })
}
