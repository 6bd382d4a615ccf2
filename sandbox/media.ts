/*
 * Answers the favicon and /cdn/ requests with media made in code, apart from the video clip, which
 * is read from disk. The route picks a generator by file extension, and the picture generators
 * hash the path into a hue, so the same path gives the same picture each time. PNGs all go through
 * pngOf, which frames its data with chunk and crc32. The favicon is drawn while the module loads,
 * so the CRC table has to be defined above it.
 */
import { deflateSync } from 'node:zlib'
import fs from 'node:fs'
import path from 'node:path'
import type { Hono } from 'hono'

// Placeholder CDN: any path under /cdn/ answers with media of its file type,
// so every address the app builds from its CDN base shows something.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of one byte value, a bit per round, so crc32 can go a byte at a
  // time; entry 1 comes out as 0x77073096. XOR gives a signed number in JavaScript, and >>> 0
  // makes it unsigned again.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers type and data. IEND, with no data, thus
 * has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of the given size, one colour per pixel. */
export function pngOf(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Every row starts with one filter byte before its RGB triples, so a 375 by 250 image needs 1126
  // * 250 = 281500 bytes. Filter 0 means the pixel bytes are stored unchanged.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per channel and colour type 2, plain RGB. The three bytes left at zero select the
  // standard compression and filtering and no interlacing.
  header[8] = 8
  header[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A soft two-tone PNG whose colour follows the path, so neighbouring images differ. */
export function placeholderPng(seed: string, width = 375, height = 250): Buffer {
  let h = 0
  // >>> 0 keeps the hash within 32 unsigned bits, so the product stays exact and the hue is never
  // negative. "ab" gives 97 * 31 + 98 = 3105, hue 225.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const hue = h % 360
  const [r1, g1, b1] = hsl(hue, 0.45, 0.72)
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.5, 0.6)
  return pngOf(width, height, (x, y) => {
    // Runs from 0 at the top left to just under 1 at the bottom right, which makes the blend
    // diagonal.
    const t = (x + y) / (width + height)
    return [Math.round(r1 + (r2 - r1) * t), Math.round(g1 + (g2 - g1) * t), Math.round(b1 + (b2 - b1) * t)]
  })
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns channels from 0 to 255:
 * hsl(0, 0.5, 0.6) is [204, 102, 102].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A small SVG badge whose colour follows the path, as the PNG placeholders do. */
export function placeholderSvg(seed: string): string {
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const [r, g, b] = hsl(h % 360, 0.5, 0.6)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48"><rect width="120" height="48" rx="24" fill="rgb(${r},${g},${b})"/><circle cx="24" cy="24" r="12" fill="#fff" fill-opacity="0.7"/></svg>`
}

/** A one-page PDF naming the document. */
export function placeholderPdf(title: string): Buffer {
  // Brackets and backslashes have meaning inside a PDF string, so they are dropped. Keeping only
  // printable ASCII also makes one character one byte, which the stream length and the offsets
  // below rely on. A title with nothing left becomes "Document".
  const text = title.replace(/[()\\]/g, '').replace(/[^\x20-\x7e]/g, '') || 'Document'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const stream = `BT /F1 24 Tf 72 760 Td (${text}) Tj ET`
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Object numbers start at 1, and each offset must be taken before its object is appended. The
    // first is 9, the length of the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // Each entry must be exactly 20 bytes, so the space before the line break has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const clipFile = path.join(path.dirname(new URL(import.meta.url).pathname), 'media', 'clip.mp4')

// The browser asks every host for its icon: a small mark in the chain's colour.
const favicon = pngOf(32, 32, (x, y) => ((x - 15.5) ** 2 + (y - 15.5) ** 2 <= 225 ? [255, 51, 75] : [255, 255, 255]))

export function registerMedia(app: Hono) {
  app.get('/favicon.ico', (c) => c.body(new Uint8Array(favicon), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }))
  app.get('/cdn/*', (c) => {
    // Image-processing suffixes ("/low_quality?imageSlim") are the CDN's, not part of the file name.
    const file = c.req.path.replace(/^\/cdn\//, '').replace(/\/low_quality$/, '')
    // The suffix has to be gone by now: "a/b.svg/low_quality" would otherwise have no extension
    // and be answered as a PNG.
    const ext = path.extname(file).toLowerCase()
    const cache = { 'cache-control': 'public, max-age=3600' }
    if (ext === '.pdf') return c.body(new Uint8Array(placeholderPdf(path.basename(file, ext))), 200, { ...cache, 'content-type': 'application/pdf' })
    if (ext === '.mp4' || ext === '.mov') {
      if (!fs.existsSync(clipFile)) return c.notFound()
      return c.body(new Uint8Array(fs.readFileSync(clipFile)), 200, { ...cache, 'content-type': 'video/mp4' })
    }
    if (ext === '.svg') return c.body(placeholderSvg(file), 200, { ...cache, 'content-type': 'image/svg+xml' })
    // A name without an extension counts as an image, and all of these are sent as PNG bytes
    // labelled image/png, even for .jpg. Other extensions get a 404.
    if (['.png', '.jpg', '.jpeg', '.gif', '.webp', ''].includes(ext)) {
      return c.body(new Uint8Array(placeholderPng(file)), 200, { ...cache, 'content-type': 'image/png' })
    }
    return c.notFound()
  })
}
