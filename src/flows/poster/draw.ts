/*
 * Draws a poster layout onto a canvas: a background, then pictures and texts in list order, so
 * later views cover earlier ones. drawPalette first waits for the pictures, then issues the
 * drawing calls without a pause and flushes them with one final draw. Each view is sized, placed
 * as a box in layout px and drawn between its own save and restore, so its rotation, clip and
 * styles do not reach the next view. Enlargement for sharper output is a single transform set at
 * the start, so the helpers never deal with it.
 */
import { wrapText } from './text'
import type { ImageMode, LoadedImage, Palette, PosterCanvas, PosterCss } from './types'
import { isColour, parseShadow, toPx } from './units'

export interface DrawOptions {
  /** px per rpx: the screen width in px over 750. */
  rpx: number
  /** Canvas units per layout px; the canvas is this much larger than the poster. */
  scale: number
  /** Makes a picture drawable (the mini-program draws local files only) and tells its size. */
  loadImage(url: string): Promise<LoadedImage>
}

/**
 * Layout px, before the canvas scale is applied.
 */
export interface PosterSize {
  width: number
  height: number
}

/**
 * A rectangle in layout px; left and top may be negative, as when aspectFill overflows a box at
 * the poster's edge.
 */
interface Box {
  left: number
  top: number
  width: number
  height: number
}

const DEFAULT_FONT_RPX = 24
const LINE_HEIGHT_RATIO = 1.4
/**
 * Typed as a tuple so that it can be spread into the four arguments of setShadow.
 */
const NO_SHADOW: [number, number, number, string] = [0, 0, 0, 'rgba(0,0,0,0)']

/**
 * Keeps two decimals, so 33.3333 becomes 33.33.
 */
const round = (n: number) => Math.round(n * 100) / 100

/** The poster's size in px. */
export function posterSize(palette: Pick<Palette, 'width' | 'height'>, rpx: number): PosterSize {
  return { width: round(toPx(palette.width, rpx) ?? 0), height: round(toPx(palette.height, rpx) ?? 0) }
}

/** Places a box of the given size by left/top, or by right/bottom from the far edges. */
function place(css: PosterCss, width: number, height: number, poster: PosterSize, rpx: number): Box {
  const left = toPx(css.left, rpx, poster.width)
  const right = toPx(css.right, rpx, poster.width)
  const top = toPx(css.top, rpx, poster.height)
  const bottom = toPx(css.bottom, rpx, poster.height)
  // left and top win when both edges are given, and a box with neither sits at 0. The ?? keeps an
  // explicit 0. Example: right 0 with a 120 px box on a 350 px poster gives left 230.
  return {
    left: round(left ?? (right !== undefined ? poster.width - right - width : 0)),
    top: round(top ?? (bottom !== undefined ? poster.height - bottom - height : 0)),
    width: round(width),
    height: round(height),
  }
}

/**
 * Traces the path and leaves it open for the caller to fill, stroke or clip. The radius is held to
 * half the shorter side, so 40 asked on an 80 × 50 box becomes 25 and the corners never overlap.
 */
function outline(c: PosterCanvas, box: Box, radius: number) {
  const { left: x, top: y, width: w, height: h } = box
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  c.beginPath()
  if (r === 0) {
    c.rect(x, y, w, h)
    return
  }
  // Starts past the top-left corner; each arcTo then draws one edge together with the corner at
  // its end, clockwise.
  c.moveTo(x + r, y)
  c.arcTo(x + w, y, x + w, y + h, r)
  c.arcTo(x + w, y + h, x, y + h, r)
  c.arcTo(x, y + h, x, y, r)
  c.arcTo(x, y, x + w, y, r)
  c.closePath()
}

/**
 * Changes the canvas transform and does not undo it, so the caller must save before and restore
 * after. A missing, unreadable or zero angle leaves the transform alone.
 */
function rotateAbout(c: PosterCanvas, box: Box, css: PosterCss) {
  const degrees = Number.parseFloat(css.rotate ?? '')
  if (!degrees) return
  const cx = box.left + box.width / 2
  const cy = box.top + box.height / 2
  // The canvas turns about its origin, hence the move to the box's centre and back.
  c.translate(cx, cy)
  c.rotate((degrees * Math.PI) / 180)
  c.translate(-cx, -cy)
}

function radiusOf(css: PosterCss, box: Box, rpx: number) {
  // A percentage is taken of the shorter side, so 50% turns a square into a circle.
  return toPx(css.borderRadius, rpx, Math.min(box.width, box.height)) ?? 0
}

/**
 * The stroke is centred on the outline, half inside the box and half outside, so it must run with
 * no clip to that box in force.
 */
function drawBorder(c: PosterCanvas, css: PosterCss, box: Box, rpx: number) {
  const width = toPx(css.borderWidth, rpx) ?? 0
  if (width <= 0) return
  outline(c, box, radiusOf(css, box, rpx))
  c.setLineWidth(width)
  c.setStrokeStyle(css.borderColor ?? '#000000')
  c.stroke()
}

/** Where the picture lands for a fitting mode; aspectFill overflows its box and is clipped. */
function fit(mode: ImageMode, box: Box, image: LoadedImage): Box {
  // A picture of unknown size has no ratio to keep and simply fills the box; this also avoids
  // dividing by zero.
  if (mode === 'scaleToFill' || mode === 'widthFix' || !image.width || !image.height) return box
  const ratio = mode === 'aspectFit' ? Math.min(box.width / image.width, box.height / image.height) : Math.max(box.width / image.width, box.height / image.height)
  const width = image.width * ratio
  const height = image.height * ratio
  return { left: round(box.left + (box.width - width) / 2), top: round(box.top + (box.height - height) / 2), width: round(width), height: round(height) }
}

function drawImageView(c: PosterCanvas, css: PosterCss, image: LoadedImage, poster: PosterSize, rpx: number) {
  const mode = css.mode ?? 'aspectFill'
  // Height over width; an unknown size counts as square.
  const aspect = image.width && image.height ? image.height / image.width : 1
  let width = toPx(css.width, rpx, poster.width)
  let height = toPx(css.height, rpx, poster.height)
  // With neither side given the picture's own size is used as px. With one side the other follows
  // the aspect: 150 px wide at aspect 0.5 gives 75 px. widthFix recomputes the height even when
  // one is given, provided there is a width.
  if (width === undefined && height === undefined) [width, height] = [image.width, image.height]
  else if (width === undefined) width = (height ?? 0) / aspect
  else if (height === undefined || mode === 'widthFix') height = width * aspect
  const box = place(css, width, height ?? 0, poster, rpx)
  const radius = radiusOf(css, box, rpx)
  c.save()
  // Turned before anything is drawn, so shadow, clip, picture and border rotate together.
  rotateAbout(c, box, css)
  const shadow = parseShadow(css.shadow, rpx)
  if (shadow) {
    // The shadow is cast by the box, since the clip below would cut it off the picture.
    c.setShadow(shadow.x, shadow.y, shadow.blur, shadow.color)
    outline(c, box, radius)
    // A shadow needs something painted to cast it. This white box stays visible wherever the
    // picture is transparent or does not fill the box.
    c.setFillStyle('#FFFFFF')
    c.fill()
    // Left on, the shadow would also be cast by the picture and the border.
    c.setShadow(...NO_SHADOW)
  }
  const target = fit(mode, box, image)
  const clipped = radius > 0 || target.width > box.width || target.height > box.height
  if (clipped) {
    // An inner save, so that dropping the clip keeps the rotation for the border drawn afterwards.
    c.save()
    outline(c, box, radius)
    c.clip()
  }
  c.drawImage(image.path, target.left, target.top, target.width, target.height)
  if (clipped) c.restore()
  drawBorder(c, css, box, rpx)
  c.restore()
}

function drawTextView(c: PosterCanvas, css: PosterCss, text: string, poster: PosterSize, rpx: number) {
  const size = round(toPx(css.fontSize, rpx) ?? DEFAULT_FONT_RPX * rpx)
  // Numeric weights count as bold from 600 up; other words turn into NaN and stay normal.
  const bold = css.fontWeight === 'bold' || Number(css.fontWeight) >= 600
  c.save()
  // Both, since older mini-program canvases measure by the size set and newer ones by the font.
  c.setFontSize(size)
  // The font must be in place before wrapText measures, or lines would break at another font's
  // widths.
  c.font = `${bold ? 'bold' : 'normal'} ${size}px sans-serif`
  const measure = (s: string) => c.measureText(s).width
  const maxWidth = toPx(css.width, rpx, poster.width)
  // A missing, unreadable or zero limit becomes undefined, meaning no limit.
  const maxLines = Number(css.maxLines) || undefined
  const lines = wrapText(text, maxWidth, maxLines, measure)
  const lineHeight = round(toPx(css.lineHeight, rpx) ?? size * LINE_HEIGHT_RATIO)
  // The leading 0 keeps the width finite if there are no lines.
  const width = maxWidth ?? Math.max(0, ...lines.map(measure))
  const padding = Math.max(0, toPx(css.padding, rpx) ?? 0)
  // The place and the border belong to the outer box; the text sits inside the padding.
  const outer = place(css, width + 2 * padding, (toPx(css.height, rpx, poster.height) ?? lines.length * lineHeight) + 2 * padding, poster, rpx)
  const box = { left: outer.left + padding, top: outer.top + padding, width: outer.width - 2 * padding, height: outer.height - 2 * padding }
  rotateAbout(c, outer, css)
  if (css.background) {
    outline(c, outer, radiusOf(css, outer, rpx))
    c.setFillStyle(css.background)
    c.fill()
  }
  const shadow = parseShadow(css.shadow, rpx)
  // Set after the background fill, so the shadow falls from the text and not from its box.
  if (shadow) c.setShadow(shadow.x, shadow.y, shadow.blur, shadow.color)
  const align = css.textAlign ?? 'left'
  const x = align === 'center' ? box.left + box.width / 2 : align === 'right' ? box.left + box.width : box.left
  c.setFillStyle(css.color ?? '#000000')
  c.setTextAlign(align)
  c.setTextBaseline('middle')
  // With the middle baseline each line is written at half its height: from a top of 60 with 30 px
  // lines, at 75 and 105.
  lines.forEach((line, i) => c.fillText(line, round(x), round(box.top + lineHeight * (i + 0.5))))
  if (shadow) c.setShadow(...NO_SHADOW)
  drawBorder(c, css, outer, rpx)
  c.restore()
}

async function loadAll(urls: string[], load: DrawOptions['loadImage']): Promise<Map<string, LoadedImage>> {
  // Drops the empty strings that stand for "no picture", and loads a url used several times once.
  const unique = [...new Set(urls.filter(Boolean))]
  // Unlike Promise.all, one rejection does not lose the others, and results keep the order of the
  // urls, so the index below finds the right one.
  const results = await Promise.allSettled(unique.map((url) => load(url)))
  const loaded = new Map<string, LoadedImage>()
  results.forEach((result, i) => {
    // A picture that cannot be loaded is left out; the rest of the poster still serves.
    if (result.status === 'fulfilled') loaded.set(unique[i], result.value)
    else console.error('poster: picture not loaded', unique[i], result.reason)
  })
  return loaded
}

/** Draws a layout on the canvas and resolves once the canvas has taken the drawing. */
export async function drawPalette(c: PosterCanvas, palette: Palette, options: DrawOptions): Promise<PosterSize> {
  const { rpx } = options
  const poster = posterSize(palette, rpx)
  const background = palette.background?.trim() ?? ''
  // A background that is not a colour is taken as a picture url.
  const pictureBackground = background && !isColour(background) ? background : ''
  const views = palette.views ?? []
  // Loading finishes before the first canvas call, so view order does not depend on which picture
  // arrives first.
  const images = await loadAll([pictureBackground, ...views.map((v) => (v.type === 'image' ? v.url : ''))], options.loadImage)
  c.save()
  if (options.scale !== 1) c.scale(options.scale, options.scale)
  if (background && !pictureBackground) {
    c.setFillStyle(background)
    c.fillRect(0, 0, poster.width, poster.height)
  }
  // An empty key finds nothing, because loadAll never stores one.
  const backgroundImage = images.get(pictureBackground)
  if (backgroundImage) c.drawImage(backgroundImage.path, 0, 0, poster.width, poster.height)
  for (const view of views) {
    const css = view.css ?? {}
    if (view.type === 'text') drawTextView(c, css, view.text, poster, rpx)
    else {
      const image = images.get(view.url)
      if (image) drawImageView(c, css, image, poster, rpx)
    }
  }
  c.restore()
  await new Promise<void>((resolve) => c.draw(false, () => resolve()))
  return poster
}
