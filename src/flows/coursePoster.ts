import { reactive } from 'vue'
import type { Palette, PosterCss, PosterView } from './poster/types'
import { createPosterFlow } from './poster/flow'
import { handleTapSave as savePoster } from './poster/save'
import { mediaUrl } from '@/utils/media'
import { appShareAppMessage, shareAppMessage, type ShareCard } from '@/utils/share'
import { isAppFlavour } from '@/http/session'

const rpx = (n: number) => `${n}rpx`
const image = (url: string, css: PosterCss): PosterView => ({ type: 'image', url, css })
const text = (content: string, css: PosterCss): PosterView => ({ type: 'text', text: content, css })

const HINT = '长按识别可查看'
const QR_CSS: PosterCss = { width: rpx(150), height: rpx(150), bottom: rpx(70), right: rpx(40), rotate: '0', borderRadius: rpx(160), borderColor: '#000000', mode: 'scaleToFill' }
const HINT_CSS: PosterCss = { bottom: rpx(34), right: rpx(40), color: '#AAAAAA', fontSize: rpx(22), fontWeight: 'normal' }
const LINE = (top: number): PosterCss => ({ top: rpx(top), left: rpx(34), color: '#777777', fontSize: rpx(26), fontWeight: 'normal' })

export interface ClassPosterInput {
  bgUrl: string
  fenwei: string
  title: string
  coach_name: string
  bengin_time: string
  store: string
  logo: string
  qrcode: string
}

export type TechnicianPosterInput = Omit<ClassPosterInput, 'coach_name' | 'bengin_time'>

/** The class detail page's poster: picture, class, coach, time, studio, logo and code. */
export class ClassPosterLayout {
  palette(input: ClassPosterInput): Palette {
    return {
      width: rpx(700),
      height: rpx(1000),
      background: '#FFFFFF',
      views: [
        image(input.bgUrl, { width: '100%', height: rpx(520) }),
        image(input.fenwei, { width: rpx(700), height: rpx(140), top: rpx(380), left: '0', mode: 'scaleToFill' }),
        text(input.title, { top: rpx(564), left: rpx(34), width: rpx(700), color: '#333333', fontSize: rpx(34), fontWeight: 'normal' }),
        text(input.coach_name, LINE(614)),
        text(input.bengin_time, LINE(654)),
        text(input.store, LINE(694)),
        image(input.logo, { width: rpx(300), height: rpx(80), bottom: rpx(90), left: rpx(34), rotate: '0', borderColor: '#000000', borderWidth: '', shadow: '', mode: 'scaleToFill' }),
        image(input.qrcode, QR_CSS),
        text(HINT, HINT_CSS),
      ],
    }
  }
}

/** The technician page's poster: picture, course, studio, logo and code. */
export class TechnicianPosterLayout {
  palette(input: TechnicianPosterInput): Palette {
    return {
      width: rpx(700),
      height: rpx(1000),
      background: '#FFFFFF',
      views: [
        image(input.bgUrl, { width: '100%', height: rpx(520) }),
        image(input.fenwei, { width: rpx(700), height: rpx(150), top: rpx(380), left: '0', mode: 'scaleToFill' }),
        text(input.title, { top: rpx(566), left: rpx(34), color: '#333333', fontSize: rpx(34), fontWeight: 'bold' }),
        text(input.store, LINE(616)),
        image(input.logo, { width: rpx(300), height: rpx(80), bottom: rpx(90), left: rpx(34), rotate: '0', borderColor: '#000000', mode: 'scaleToFill' }),
        image(input.qrcode, QR_CSS),
        text(HINT, HINT_CSS),
      ],
    }
  }
}

/** The pictures both course posters share. */
export const posterPictures = () => ({
  fenwei: mediaUrl('applet/20251010/fenwei10.png/low_quality?imageSlim'),
  logo: mediaUrl('applet/20240816/logos.png/low_quality'),
})

/** A share title as the page holds it, URI-decoded; a name that is no valid encoding stays as it is. */
export function shareTitle(value: unknown): string {
  const raw = String(value ?? '')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A share card's query: every value encoded once, so a name with "&", "=" or "#" reaches the link dispatcher intact. */
export function shareQuery(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export interface CourseShareOptions {
  /** The share card's title and query. */
  card(): { title: string; query: string }
  /** The code's scene. */
  scene(): string
  /** The poster layout, given the code picture's path. */
  layout(qrcode: string): Palette
}

export const CODE_PAGE = 'pages/index/index'

/**
 * The share entry, the poster and its saving, for one page instance. The code
 * picture belongs to this instance: its unload deletes its own file only.
 */
export function useCourseShare(options: CourseShareOptions) {
  const state = reactive({
    bottPopShow: false,
    shareShow: false,
    template: null as Palette | null,
  })
  const flow = createPosterFlow('course-poster')

  /** "分享好友": the phone app shares at once, the mini-program opens the menu. */
  function openActionSheet() {
    if (isAppFlavour()) {
      const card = options.card()
      appShareAppMessage(card.title, card.query)
      return
    }
    state.bottPopShow = true
  }

  function closePopup() {
    state.bottPopShow = false
  }

  /** The mini-program's share hook: the menu closes, the card goes out. */
  function shareCard(): ShareCard {
    state.bottPopShow = false
    const card = options.card()
    return shareAppMessage(card.title, card.query)
  }

  /** "生成图片分享": a failed code request keeps the menu open and opens no poster. */
  async function tuShareClick() {
    await flow.run('海报生成中...', async () => {
      const path = await flow.codeImage(CODE_PAGE, options.scene())
      postClick(path)
      state.bottPopShow = false
    })
  }

  function postClick(qrcode: string) {
    state.template = options.layout(qrcode)
    state.shareShow = true
  }

  function handleClose(e?: { detail?: { showPosters?: boolean } }) {
    state.shareShow = e?.detail?.showPosters ?? false
  }

  function handleTapSave(e: { detail: { showPosters?: boolean; filePath: string } }) {
    state.shareShow = e.detail.showPosters ?? false
    return savePoster(e.detail.filePath)
  }

  function onUnload() {
    return flow.dispose()
  }

  return { state, openActionSheet, closePopup, shareCard, tuShareClick, postClick, handleClose, handleTapSave, onUnload }
}
