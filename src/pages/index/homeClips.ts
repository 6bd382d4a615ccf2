import { ref } from 'vue'
import { settings } from '@/config/settings'
import { mediaUrl } from '@/utils/media'

export interface Clip {
  id: number
  poster: string
  video: string
}

/** What the page needs of a clip's player. */
export interface ClipPlayer {
  pause(): void
  exitFullScreen(): void
}

const POSTERS = ['newOne2x.png', 'two2x.png', 'three2x.png', 'four2x.png', 'newFive2x.png', 'six2x.png', 'seven2x.png', 'eight2x.png']
const VIDEOS = () => [`applet/${settings.homeFilm}`, 'admin/text.mp4', 'applet/weimi.mp4', 'applet/chanhou.mp4', 'applet/titai.mp4', 'applet/pulati.mp4', 'applet/jianjing.mp4', 'applet/yizi.mp4']

/** The eight promo clips, each a poster and a film under the CDN base. */
function promoClips(): Clip[] {
  const videos = VIDEOS()
  return POSTERS.map((poster, i) => ({
    id: i + 1,
    poster: mediaUrl(`applet/20250604/${poster}/low_quality?imageSlim`),
    video: mediaUrl(videos[i]),
  }))
}

/** The element id of a clip's player. */
export const clipPlayerId = (id: number | string) => `clip${id}`

/** One clip plays at a time; `player` finds a clip's player by its element id. */
export function useHomeClips(player: (elementId: string) => ClipPlayer | null | undefined) {
  const clips = promoClips()
  const videoIndex = ref<number | null>(null)
  const currentPlayId = ref('')

  /** A tap on poster i: its player takes the poster's place and starts; the clip opened before gets its poster back. */
  function openClip(index: number) {
    videoIndex.value = index
  }

  function onClipPlay(elementId: string) {
    if (currentPlayId.value && currentPlayId.value !== elementId) player(currentPlayId.value)?.pause()
    currentPlayId.value = elementId
  }

  function onClipFullscreenChange(elementId: string, e: { detail?: { fullScreen?: boolean } }) {
    if (!e?.detail?.fullScreen) player(elementId)?.exitFullScreen()
  }

  return { clips, videoIndex, currentPlayId, openClip, onClipPlay, onClipFullscreenChange }
}
