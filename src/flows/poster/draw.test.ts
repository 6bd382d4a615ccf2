/*
 * Draws small layouts through drawPalette on a recording canvas and compares the recorded calls,
 * their arguments and, where it matters, their order with values worked out by hand. The draw
 * helper feeds each view list into one default poster, which at this scale measures 350 × 500 px,
 * and a stub loader resolves pictures from a fixed table. Expected coordinates are layout px,
 * since scaling is a canvas transform and leaves the arguments alone. The last two groups test
 * wrapText and toPx directly, without a canvas.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingCanvas } from '../../../test/kit/recordingCanvas'
import { drawPalette } from './draw'
import { wrapText } from './text'
import type { LoadedImage, Palette, PosterView } from './types'
import { toPx } from './units'

// 375 px screen: 1 rpx = 0.5 px.
const RPX = 0.5

/**
 * Keyed by the url a view names; the path differs from it, so an expected drawImage shows that the
 * loaded path was drawn. The 2:1 picture makes the fitting modes give different rectangles.
 */
const pictures: Record<string, LoadedImage> = {
  '/wide.png': { path: 'local/wide.png', width: 200, height: 100 },
  '/square.png': { path: 'local/square.png', width: 80, height: 80 },
  '/bg.png': { path: 'local/bg.png', width: 750, height: 1000 },
}

const loadImage = async (url: string) => {
  // An unknown url rejects, which is the failure drawPalette has to survive.
  const found = pictures[url]
  if (!found) throw new Error(`404 ${url}`)
  return found
}

/**
 * The extra fields are spread last, so a test may replace the default size or views as well as add
 * a background.
 */
async function draw(views: PosterView[], extra: Partial<Palette> = {}, scale = 1) {
  const canvas = new RecordingCanvas()
  const size = await drawPalette(canvas, { width: '700rpx', height: '1000rpx', views, ...extra }, { rpx: RPX, scale, loadImage })
  return { canvas, size }
}

describe('drawPalette', () => {
  // The returned size stays 350 × 500 at scale 2, because it counts layout px and not canvas
  // units.
  it('gives the poster size in px and draws a colour background over it, scaled as asked', async () => {
    const { canvas, size } = await draw([], { background: '#FFFFFF' }, 2)
    expect(size).toEqual({ width: 350, height: 500 })
    // The scale must come before the fill: the 350 × 500 rectangle then covers 700 × 1000 canvas
    // units.
    expect(canvas.calls.slice(0, 4)).toEqual([['save'], ['scale', 2, 2], ['setFillStyle', '#FFFFFF'], ['fillRect', 0, 0, 350, 500]])
    expect(canvas.calls.at(-1)).toEqual(['draw', false])
  })

  it('stretches a background picture over the whole poster', async () => {
    const { canvas } = await draw([], { background: '/bg.png' })
    expect(canvas.of('drawImage')).toEqual([['local/bg.png', 0, 0, 350, 500]])
    expect(canvas.of('fillRect')).toEqual([])
  })

  // The picture is 100 × 50 px here. From the far edges that gives left 350 - 10 - 100 = 240 and
  // top 500 - 20 - 50 = 430; a top of 50% is taken of the poster height, 500, and gives 250.
  it.each([
    ['left and top', { left: '20rpx', top: '40rpx' }, [10, 20]],
    ['right and bottom', { right: '20rpx', bottom: '40rpx' }, [350 - 10 - 100, 500 - 20 - 50]],
    ['px and percentages', { left: '15px', top: '50%' }, [15, 250]],
  ])('places a picture by %s', async (_name, position, [x, y]) => {
    const { canvas } = await draw([{ type: 'image', url: '/wide.png', css: { width: '200rpx', height: '100rpx', mode: 'scaleToFill', ...position } }])
    expect(canvas.of('drawImage')).toEqual([['local/wide.png', x, y, 100, 50]])
  })

  // aspectFit takes the smaller ratio, 100 / 200 = 0.5, so the picture becomes 100 × 50 and sits
  // 25 px down. aspectFill takes the larger, 100 / 100 = 1, so it stays 200 px wide and starts 50
  // px left of the box, which is why it needs the clip.
  it.each([
    // a 200×100 picture in a 100×100 px box
    ['scaleToFill', [0, 0, 100, 100], false],
    ['aspectFit', [0, 25, 100, 50], false],
    ['aspectFill', [-50, 0, 200, 100], true],
  ] as const)('fits a picture by %s', async (mode, rect, clipped) => {
    const { canvas } = await draw([{ type: 'image', url: '/wide.png', css: { width: '200rpx', height: '200rpx', mode } }])
    expect(canvas.of('drawImage')).toEqual([['local/wide.png', ...rect]])
    expect(canvas.of('clip').length).toBe(clipped ? 1 : 0)
  })

  // 300 rpx is 150 px, and the 2:1 picture makes that 75 px high. The default aspectFill then
  // fills the box exactly.
  it('takes the height from the picture when only the width is given', async () => {
    const { canvas } = await draw([{ type: 'image', url: '/wide.png', css: { width: '300rpx', top: '10rpx', left: '10rpx' } }])
    expect(canvas.of('drawImage')).toEqual([['local/wide.png', 5, 5, 150, 75]])
  })

  // The box is 80 px square at 20,20, so a radius of 50% is 40 px and the centre is at 60,60.
  it('rounds a picture into a circle, draws its border and turns it about its centre', async () => {
    const { canvas } = await draw([
      { type: 'image', url: '/square.png', css: { width: '160rpx', height: '160rpx', left: '40rpx', top: '40rpx', borderRadius: '50%', borderWidth: '4rpx', borderColor: '#ff7900', rotate: '90' } },
    ])
    const arcs = canvas.of('arcTo')
    // Two outlines of four corners each: one for the clip, one for the border.
    expect(arcs.length).toBe(8)
    expect(arcs.every((a) => a[4] === 40)).toBe(true)
    expect(canvas.of('clip').length).toBe(1)
    // The origin moves to the centre for the turn and back again, so the box keeps its
    // coordinates.
    expect(canvas.of('translate')).toEqual([
      [60, 60],
      [-60, -60],
    ])
    expect(canvas.of('rotate')).toEqual([[Math.PI / 2]])
    expect(canvas.of('setLineWidth')).toEqual([[2]])
    expect(canvas.of('setStrokeStyle')).toEqual([['#ff7900']])
    const names = canvas.calls.map((c) => c[0])
    // The clip has to precede the picture to round it, and the border follows so that the picture
    // does not cover it.
    expect(names.indexOf('clip')).toBeLessThan(names.indexOf('drawImage'))
    expect(names.indexOf('drawImage')).toBeLessThan(names.indexOf('stroke'))
  })

  it('casts a shadow under a picture and clears it before drawing the picture', async () => {
    const { canvas } = await draw([{ type: 'image', url: '/square.png', css: { width: '100rpx', height: '100rpx', shadow: '0 4rpx 12rpx rgba(0,0,0,0.2)' } }])
    expect(canvas.of('setShadow')).toEqual([
      [0, 2, 6, 'rgba(0,0,0,0.2)'],
      [0, 0, 0, 'rgba(0,0,0,0)'],
    ])
    const names = canvas.calls.map((c) => c[0])
    // Comparing the last setShadow proves that the reset, not just the first setting, came before
    // the picture.
    expect(names.lastIndexOf('setShadow')).toBeLessThan(names.indexOf('drawImage'))
  })

  it('leaves out a picture that cannot be loaded and draws the rest', async () => {
    // Replacing console.error keeps the expected report out of the test output and lets the test
    // check its arguments.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { canvas } = await draw([
      { type: 'image', url: '/missing.png', css: { width: '100rpx', height: '100rpx' } },
      { type: 'text', text: '岚舒', css: { top: '0rpx' } },
    ])
    expect(canvas.of('drawImage')).toEqual([])
    expect(canvas.of('fillText').map((c) => c[0])).toEqual(['岚舒'])
    expect(error).toHaveBeenCalledWith('poster: picture not loaded', '/missing.png', expect.any(Error))
    error.mockRestore()
  })

  // With no line height given, 20 px × 1.4 = 28 px applies. The text is written at the middle of
  // its line, so from a top of 50 the lines land at 50 + 14 = 64 and 64 + 28 = 92.
  it('writes text in its font and colour, one line per fitting run, centred on each line', async () => {
    // 20 px font: a Chinese character is 20 px wide, so 100 px hold five.
    const { canvas } = await draw([
      { type: 'text', text: '岚舒运动瑜伽私教课程', css: { left: '40rpx', top: '100rpx', width: '200rpx', fontSize: '40rpx', fontWeight: 'bold', color: '#333333' } },
    ])
    expect(canvas.of('font')).toEqual([['bold 20px sans-serif']])
    expect(canvas.of('setFillStyle')).toEqual([['#333333']])
    expect(canvas.of('fillText')).toEqual([
      ['岚舒运动瑜', 20, 64],
      ['伽私教课程', 20, 92],
    ])
  })

  // For right alignment x is the right edge of the box, 350. The single 20 px line starts at 500 -
  // 20 = 480, so its middle is 490.
  it('aligns text to the right edge of its box and cuts it to its lines', async () => {
    const { canvas } = await draw([
      { type: 'text', text: '一二三四五六七八九十', css: { right: '0rpx', bottom: '0rpx', width: '140rpx', fontSize: '40rpx', maxLines: 1, textAlign: 'right', lineHeight: '40rpx' } },
    ])
    expect(canvas.of('setTextAlign')).toEqual([['right']])
    expect(canvas.of('fillText')).toEqual([['一二...', 350, 490]])
  })
})

describe('drawPalette: text on a background', () => {
  // 40 rpx font (20 px), 200 rpx wide, padding 20 rpx (10 px), line height 60 rpx (30 px), two lines.
  const css = { left: '40rpx', top: '100rpx', width: '200rpx', fontSize: '40rpx', lineHeight: '60rpx', textAlign: 'center' as const, padding: '20rpx', borderRadius: '14rpx', background: 'rgba(255,255,255,0.15)' }

  it('fills a rounded background around the text and its padding, then writes the text inside it', async () => {
    const { canvas } = await draw([{ type: 'text', text: '岚舒运动瑜伽私教课程', css }])
    // outer box: 20,50 with 100 + 2×10 by 2×30 + 2×10
    const arcs = canvas.of('arcTo')
    // Four corners mean one outline: a text view is not clipped, and without a border width
    // nothing else traces the box.
    expect(arcs).toHaveLength(4)
    expect(arcs.every((a) => a[4] === 7)).toBe(true)
    // The path starts one radius, 7 px, to the right of the outer box's left edge at 20.
    expect(canvas.of('moveTo')).toEqual([[27, 50]])
    expect(arcs[0]).toEqual([140, 50, 140, 130, 7])
    expect(arcs[1]).toEqual([140, 130, 20, 130, 7])
    // The background colour is set first, then the default black for the text, as the style gives
    // no text colour.
    expect(canvas.of('setFillStyle')).toEqual([['rgba(255,255,255,0.15)'], ['#000000']])
    const names = canvas.calls.map((c) => c[0])
    // Filled after the text, the background would cover it.
    expect(names.indexOf('fill')).toBeLessThan(names.indexOf('fillText'))
    // centred in the inner box (30 + 100 / 2), lines below the top padding
    expect(canvas.of('fillText')).toEqual([
      ['岚舒运动瑜', 80, 75],
      ['伽私教课程', 80, 105],
    ])
  })

  // The undefined left and top override the shared style, so the far edges decide; the undefined
  // radius gives a plain rect instead of arcs.
  it('places the outer box by right and bottom', async () => {
    const { canvas } = await draw([{ type: 'text', text: '岚舒', css: { ...css, left: undefined, top: undefined, right: '0rpx', bottom: '0rpx', background: '#FFFFFF', borderRadius: undefined } }])
    // one line: outer 120 × 50 px at the bottom-right corner of 350 × 500
    expect(canvas.of('rect')).toEqual([[230, 450, 120, 50]])
    // The middle of the inner box: 230 + 10 + 50 = 290 across, and 450 + 10 + 15 = 475 down.
    expect(canvas.of('fillText')).toEqual([['岚舒', 290, 475]])
  })

  // Without a width the box is as wide as its longest line. The text starts right at left 20, and
  // its middle is 50 + 30 / 2 = 65.
  it('draws no background without a colour and keeps padding out of a plain text', async () => {
    const { canvas } = await draw([{ type: 'text', text: '岚舒', css: { left: '40rpx', top: '100rpx', fontSize: '40rpx', lineHeight: '60rpx' } }])
    expect(canvas.of('fill')).toEqual([])
    expect(canvas.of('fillText')).toEqual([['岚舒', 20, 65]])
  })
})

describe('wrapText', () => {
  // Every character 10 wide.
  const measure = (s: string) => Array.from(s).length * 10

  // A line may fill the width exactly: "hello yoga" is 10 characters, 100 wide, and the space at
  // the break is dropped. In the punctuation case 运 moves down with the comma, so that no line
  // starts with one. In the ellipsis case the three dots take 30 of the 40, leaving room for one
  // character.
  it.each([
    ['no width keeps its own line breaks', 'ab cd\nef', undefined, undefined, ['ab cd', 'ef']],
    ['Latin words stay whole', 'hello yoga world', 100, undefined, ['hello yoga', 'world']],
    ['a word longer than the line is split', 'abcdefghijkl', 50, undefined, ['abcde', 'fghij', 'kl']],
    ['Chinese breaks anywhere', '岚舒运动瑜伽', 30, undefined, ['岚舒运', '动瑜伽']],
    ['closing punctuation takes the character before it to the next line', '岚舒运，动瑜伽', 30, undefined, ['岚舒', '运，动', '瑜伽']],
    ['the last kept line ends in an ellipsis that fits', '岚舒运动瑜伽', 40, 1, ['岚...']],
    ['an empty text is one empty line', '', 40, 2, ['']],
  ])('%s', (_name, text, width, lines, expected) => {
    expect(wrapText(text, width, lines, measure)).toEqual(expected)
  })
})

describe('toPx', () => {
  // Percentages are taken of the last argument, so 25% of 400 is 100, and a bare number counts as
  // rpx. An unusable value gives undefined rather than 0, which lets callers fall back with ??.
  it.each([
    ['700rpx', 350],
    ['12px', 12],
    ['25%', 100],
    [40, 20],
    ['auto', undefined],
    [undefined, undefined],
  ])('%s', (value, px) => {
    expect(toPx(value, RPX, 400)).toBe(px)
  })
})
