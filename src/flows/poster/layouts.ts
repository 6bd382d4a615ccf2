/*
 * Turns the poster data into palettes, plain objects that the renderer draws later; nothing is
 * loaded or measured here. Each class builds a fresh palette per call from the small helpers for
 * lengths, pictures and texts, and keeps no state. Views are drawn in array order, so a view that
 * lies on another must come after it. Optional data falls back to an empty string, which keeps
 * every address and text a string.
 */
import type { posterData } from '@/api/poster'
import type { Palette, PosterCss, PosterView } from './types'

// The six poster layouts. Lengths are rpx of the 750 rpx screen; percentages are of the
// poster's width (left, right) or height (top, bottom), as the renderer measures them.

const rpx = (n: number) => `${n}rpx`

/**
 * The given css is spread last, so a layout can replace the default mode by passing its own.
 */
const image = (url: string, css: PosterCss): PosterView => ({ type: 'image', url, css: { mode: 'scaleToFill', ...css } })
const text = (content: string, css: PosterCss): PosterView => ({ type: 'text', text: content, css })
/**
 * Equal sides matter beyond brevity: a radius of 50% is taken from the shorter side and gives a
 * full circle only on a square.
 */
const square = (side: number) => ({ width: rpx(side), height: rpx(side) })
const CIRCLE = '50%'

/** The referral pages' poster: the background with the code at the bottom right. */
export class referralPosterLayout {
  /**
   * The code covers 494 to 634 across and 1020 to 1160 down, which leaves 40 rpx below it; the
   * background picture has to keep that area free.
   */
  palette(data: posterData): Palette {
    return {
      width: rpx(670),
      height: rpx(1200),
      background: data.bgUrl,
      views: [image(data.qrcode, { ...square(140), top: rpx(1020), right: rpx(36), borderRadius: rpx(30) })],
    }
  }
}

/** The staff console's member invitation: avatar, name and code. */
export class staffInvitePosterLayout {
  /**
   * The 110 rpx avatar starts at 0.42 × 670 = 281.4, so its centre is at 336.4, close to the
   * poster's middle at 335. The name is centred by a box as wide as the poster; if the width
   * changes, that box must change with it.
   */
  palette(data: posterData): Palette {
    return {
      width: rpx(670),
      height: rpx(1000),
      background: data.bgUrl,
      views: [
        image(data.headimg ?? '', { ...square(110), top: rpx(6), left: '42%', borderRadius: CIRCLE }),
        text(data.coach_name ?? '', { width: rpx(670), top: rpx(130), textAlign: 'center', color: '#FF7A00', fontSize: rpx(28), fontWeight: 'normal' }),
        image(data.qrcode, { ...square(100), top: rpx(880), right: rpx(36), borderRadius: CIRCLE, borderWidth: rpx(2), borderColor: '#111111' }),
      ],
    }
  }
}

/**
 * Both survey posters use these two footer texts, so an edit here shows on each of them.
 */
const FOOTER_NAME = '岚舒运动'
const FOOTER_LINE = '为你推荐更好的个性化健康建议'

/** The staff console's questionnaire poster, on white. */
export class surveyInvitePosterLayout {
  /**
   * `bgUrl` is a picture in a view here, not the poster's background. It spans 220 to 760 down,
   * and the code starts at 820. The footer texts begin at 160, 20 rpx right of the code's edge at
   * 40 + 100 = 140.
   */
  palette(data: posterData): Palette {
    return {
      width: rpx(670),
      height: rpx(1000),
      background: '#FFF',
      views: [
        text('五维健康自评问卷', { width: rpx(670), top: rpx(90), textAlign: 'center', color: '#333333', fontSize: rpx(40) }),
        text('为您推荐更好的个性化健康建议', { width: rpx(670), top: rpx(160), textAlign: 'center', color: '#AAAAAA', fontSize: rpx(28) }),
        image(data.bgUrl, { width: rpx(580), height: rpx(540), top: rpx(220), left: rpx(50) }),
        image(data.qrcode, { ...square(100), top: rpx(820), left: rpx(40), borderRadius: CIRCLE }),
        text(FOOTER_NAME, { width: rpx(500), top: rpx(830), left: rpx(160), color: '#333', fontSize: rpx(26), fontWeight: '500' }),
        text(FOOTER_LINE, { width: rpx(500), top: rpx(870), left: rpx(160), color: '#AAAAAA', fontSize: rpx(26), fontWeight: '500' }),
      ],
    }
  }
}

/** The sentence under the survey result: the percentile twice, each followed by "%". */
export function percentileSentence(rate: string): string {
  // The rate goes in as given, without rounding or a check: "73" yields "73%" twice, and an empty
  // rate leaves two bare percent signs.
  return `人群百分位数：${rate}%，代表您超过了${rate}%的同年龄段同性别人群`
}

/** The health-survey result: avatar, name, the result card with score and percentile, and the code. */
export class surveyResultPosterLayout {
  /**
   * The card spans 32 to 634 across (670 - 36 - 602 = 32) and 240 to 802 down. The white texts
   * follow it in the list because they lie on it; placed earlier, they would be covered. "分" and
   * "%" have fixed places of their own, so moving or resizing the big numbers means moving these
   * signs too.
   */
  palette(data: posterData): Palette {
    // Read once for both the big number and the sentence, so the two always agree.
    const rate = data.total_rate ?? ''
    // Bundles colour, size and weight for the texts on the card, to be spread into each css.
    const white = (size: number, weight: string): PosterCss => ({ color: 'white', fontSize: rpx(size), fontWeight: weight })
    return {
      width: rpx(670),
      height: rpx(1000),
      background: data.bgUrl,
      views: [
        image(data.headimg ?? '', { ...square(120), top: rpx(0), left: '42%', borderRadius: CIRCLE }),
        text(data.username ?? '', { width: rpx(670), top: rpx(130), textAlign: 'center', color: '#666666', fontSize: rpx(28), maxLines: 5, lineHeight: rpx(43.29) }),
        text('邀请你来一起pk五维健康分数', { width: rpx(670), top: rpx(180), textAlign: 'center', color: '#333333', fontSize: rpx(28) }),
        image(data.cardBg ?? '', { width: rpx(602), height: rpx(562), top: rpx(240), right: rpx(36), borderRadius: rpx(32) }),
        text('我的五维健康结果', { width: rpx(670), top: rpx(280), textAlign: 'center', ...white(40, '600') }),
        text(data.total_score ?? '', { width: rpx(670), top: rpx(370), left: rpx(84), ...white(108, '600') }),
        text('分', { width: rpx(70), top: rpx(380), left: rpx(210), ...white(26, '400') }),
        text('您的整体得分', { width: rpx(670), top: rpx(490), left: rpx(88), ...white(26, '400') }),
        text(rate, { width: rpx(670), top: rpx(370), left: rpx(386), ...white(108, '600') }),
        text('%', { width: rpx(70), top: rpx(380), right: rpx(84), ...white(26, '400') }),
        text('您的人群百分位数', { width: rpx(670), top: rpx(490), left: rpx(388), ...white(26, '400') }),
        text(percentileSentence(rate), {
          width: rpx(500),
          top: rpx(650),
          left: '15%',
          textAlign: 'center',
          ...white(24, '500'),
          lineHeight: rpx(43.2),
          padding: rpx(20),
          borderRadius: rpx(14),
          background: 'rgba(255,255,255,0.15)',
        }),
        image(data.qrcode, { ...square(100), top: rpx(850), left: rpx(38), borderRadius: CIRCLE, borderWidth: rpx(2), borderColor: 'white' }),
        text(FOOTER_NAME, { width: rpx(500), top: rpx(865), left: rpx(160), color: '#333', fontSize: rpx(26), fontWeight: '500' }),
        text(FOOTER_LINE, { width: rpx(500), top: rpx(900), left: rpx(160), color: '#AAAAAA', fontSize: rpx(26), fontWeight: '500' }),
      ],
    }
  }
}

/** The staff channel's poster: the code on the background. */
export class staffChannelPosterLayout {
  /**
   * The percentages follow the poster's size: the code's left is 0.35 × 670 = 234.5 and its top
   * 0.38 × 800 = 304. A new width or height moves the code, while its side stays 180.
   */
  palette(data: posterData): Palette {
    return {
      width: rpx(670),
      height: rpx(800),
      background: data.bgUrl,
      views: [image(data.qrcode, { ...square(180), top: '38%', left: '35%', borderRadius: CIRCLE })],
    }
  }
}

/** The consultant poster: the server's background with a round code near the bottom. */
export class consultantPosterLayout {
  /**
   * Placed from the bottom and right edges: top 1200 - 54 - 150 = 996, left 670 - 244 - 150 = 276.
   * With another height the code keeps its 54 rpx distance from the lower edge.
   */
  palette(data: posterData): Palette {
    return {
      width: rpx(670),
      height: rpx(1200),
      background: data.bgUrl,
      views: [image(data.qrcode, { ...square(150), bottom: rpx(54), right: rpx(244), borderRadius: rpx(160) })],
    }
  }
}
