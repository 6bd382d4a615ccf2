/*
 * Draws each layout with the real renderer on a recording canvas and compares the resulting places
 * with numbers worked out by hand. `drawn` is the shared path: palette in, recorded calls and size
 * out. Other tests read the palette directly, for backgrounds, texts and independence between
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { RecordingCanvas } from '../../../test/kit/recordingCanvas'
import type { posterData } from '@/api/poster'
import { drawPalette } from './draw'
import {
  consultantPosterLayout,
  percentileSentence,
  referralPosterLayout,
  staffChannelPosterLayout,
  staffInvitePosterLayout,
  surveyInvitePosterLayout,
  surveyResultPosterLayout,
} from './layouts'
import type { Palette } from './types'

const data: posterData = { bgUrl: 'bg', qrcode: 'qr', headimg: 'avatar', cardBg: 'card', coach_name: '王静', username: '林晓雨', total_score: '86', total_rate: '73' }

// 1 rpx = 1 px, so the drawn places read in rpx.
async function drawn(palette: Palette) {
  const canvas = new RecordingCanvas()
  // Returning the address as the path lets `at` find a picture by its data value, such as "qr" or
  // "avatar".
  const loadImage = async (url: string) => ({ path: url, width: 100, height: 100 })
  const size = await drawPalette(canvas, palette, { rpx: 1, scale: 1, loadImage })
  // Gives the first drawing of that picture without its path, leaving left, top, width and height.
  const at = (path: string) => canvas.of('drawImage').find((c) => c[0] === path)?.slice(1)
  return { canvas, size, at }
}

describe('poster layouts', () => {
  // Right and bottom are turned into left and top: the referral code's left is 670 - 36 - 140 =
  // 494, the consultant code's top 1200 - 54 - 150 = 996. Percentages give 0.42 × 670 = 281.4 and
  // 0.38 × 800 = 304.
  it.each([
    ['referral', new referralPosterLayout(), { width: 670, height: 1200 }, [494, 1020, 140, 140]],
    ['staff invitation: avatar at 42 % of the width', new staffInvitePosterLayout(), { width: 670, height: 1000 }, [281.4, 6, 110, 110], 'avatar'],
    ['staff channel: 35 % of the width, 38 % of the height', new staffChannelPosterLayout(), { width: 670, height: 800 }, [234.5, 304, 180, 180]],
    ['consultant: from the bottom and the right', new consultantPosterLayout(), { width: 670, height: 1200 }, [276, 996, 150, 150]],
    ['survey invitation', new surveyInvitePosterLayout(), { width: 670, height: 1000 }, [40, 820, 100, 100]],
    ['survey result: avatar at 42 %', new surveyResultPosterLayout(), { width: 670, height: 1000 }, [281.4, 0, 120, 120], 'avatar'],
  ] as const)('%s', async (_name, layout, size, box, picture: string = 'qr') => {
    const result = await drawn(layout.palette(data))
    expect(result.size).toEqual(size)
    expect(result.at(picture)).toEqual(box)
  })

  it.each([
    ['referral', new referralPosterLayout(), 'bg'],
    ['survey invitation draws the picture as a view on white', new surveyInvitePosterLayout(), '#FFF'],
  ] as const)('%s background', (_name, layout, background) => {
    expect(layout.palette(data).background).toBe(background)
  })

  it('writes the survey result with the percentile twice, each followed by "%", on its translucent box', async () => {
    expect(percentileSentence('73')).toBe('人群百分位数：73%，代表您超过了73%的同年龄段同性别人群')
    const palette = new surveyResultPosterLayout().palette(data)
    // Narrows the union to text views, since picture views have no `text`.
    const texts = palette.views.flatMap((v) => (v.type === 'text' ? [v.text] : []))
    expect(texts).toEqual(expect.arrayContaining(['林晓雨', '86', '73', '%', percentileSentence('73')]))
    // The outline begins past the rounded corner, so the 14 rpx radius is added to the box's left:
    // 100.5 + 14 = 114.5.
    const { canvas } = await drawn(palette)
    // the box starts at 15 % of the width, 100.5 rpx
    expect(canvas.of('moveTo')).toContainEqual([114.5, 650])
    expect(canvas.of('setFillStyle')).toContainEqual(['rgba(255,255,255,0.15)'])
  })

  // `first` is inspected only after `second` was made, so a shared or changed object would show
  // the wrong name. Index 1 is the name, right after the avatar.
  it('keeps no state: each call gives a new layout of the data given', () => {
    const layout = new staffInvitePosterLayout()
    const first = layout.palette(data)
    const second = layout.palette({ ...data, coach_name: '李娜' })
    expect(first).not.toBe(second)
    expect(first.views[1]).toMatchObject({ text: '王静' })
    expect(second.views[1]).toMatchObject({ text: '李娜' })
  })
})
