import { ref } from 'vue'
import { mediaUrl } from '@/utils/media'
import { wxOpenSetting } from '@/utils/util'

export interface GuideButton {
  text: string
  color: string
  background: string
}

const GUIDE_BUTTONS: GuideButton[] = [
  { text: '直接离开', color: 'rgba(0,0,0,0.3)', background: '#EEE' },
  { text: '我知道了,马上试试', color: '#ffffff', background: '#ff7900' },
]

export interface GuideClose {
  detail: { isSure: 0 | 1 }
}

/**
 * The subscription-message guide: a recording of the settings page and a way there.
 * `playVideo` starts the video element once it shows.
 */
export function useSubscriptionGuide(emitClose: (payload: GuideClose) => void, playVideo: () => void) {
  const videoShow = ref(false)
  const media = {
    // The still is fetched anew each time the guide is created, past any cache.
    still: `${mediaUrl('applet/set.gif')}?t=${Date.now()}`,
    badge: mediaUrl('homeImg/psuse.png'),
    video: mediaUrl('applet/set.mp4'),
  }

  function videoKeClick() {
    videoShow.value = true
    playVideo()
  }

  function close(isSure: 0 | 1) {
    emitClose({ detail: { isSure } })
  }

  /** Leaving closes at once; the other button opens the settings page and closes without waiting for the return. */
  function buttonTap(event: { index: number | string }) {
    if (String(event?.index) === '0') {
      close(0)
      return
    }
    wxOpenSetting().catch(() => console.warn('settings page not opened'))
    close(1)
  }

  return { videoShow, media, buttons: GUIDE_BUTTONS, videoKeClick, buttonTap, close }
}
