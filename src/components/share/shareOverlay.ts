import { reactive, watch } from 'vue'
import { system } from '@/platform/system'
import { useGlobalData } from '@/config/app'
import { mediaUrl } from '@/utils/media'
import { posterScaleRatio, type Palette } from '@/flows/poster'
import { flavour, isAppFlavour } from '@/http/session'

export interface ShareProps {
  palette?: Palette | null
  show: boolean
  /** "", "1", "3" or "4" */
  sceneType: string
  isBtn: boolean
}

export interface ShareEvents {
  showPoster(payload: { detail: { path: string } }): void
  savePoster(payload: { detail: { showPosters: false; filePath: string } }): void
  onShareCancel(payload: { detail: { showPosters: false } }): void
}

/** Draws a layout and resolves with the picture's path. */
export type PosterRenderer = (palette: Palette, scaleRatio: number) => Promise<string>

/**
 * The poster overlay. It shows and saves only the poster drawn from the layout it holds now:
 * a new layout clears the old picture at once, a drawing overtaken by a newer one is dropped,
 * and a save asked for while drawing is handed over once the drawing is done.
 */
export function useShareOverlay(props: ShareProps, events: ShareEvents, render: PosterRenderer) {
  const state = reactive({
    poster: '',
    showClone: false,
    dpr: 0,
    MacType: flavour(),
    statusBar: Number(useGlobalData()?.statusBar ?? 0),
    drawing: false,
  })
  const icons = {
    download: mediaUrl('applet/20250224/down.png/low_quality?imageSlim'),
    weChat: mediaUrl('applet/20250215/weChat.png/low_quality?imageSlim'),
  }
  let generation = 0
  let saveWhenDrawn = false

  const cancelled = () => events.onShareCancel({ detail: { showPosters: false } })
  const saved = (filePath: string) => events.savePoster({ detail: { showPosters: false, filePath } })

  async function draw(palette: Palette | null | undefined) {
    const mine = ++generation
    state.poster = ''
    state.drawing = !!palette
    if (!palette) return
    try {
      const path = await render(palette, state.dpr)
      if (mine !== generation) return
      state.poster = path
      state.drawing = false
      events.showPoster({ detail: { path } })
      if (saveWhenDrawn) {
        saveWhenDrawn = false
        saved(path)
      }
    } catch (err) {
      if (mine !== generation) return
      state.drawing = false
      console.error('poster not drawn', err)
      if (saveWhenDrawn) {
        saveWhenDrawn = false
        cancelled()
      }
    }
  }

  watch(
    () => props.show,
    (show) => {
      state.showClone = !!show
      state.dpr = posterScaleRatio(system.systemInfoSync().pixelRatio)
    },
    { immediate: true },
  )
  watch(() => props.palette, draw, { immediate: true, deep: true })

  /**
   * Hands the poster to the page; with none to hand, the page is told the overlay closed.
   * A second tap before the overlay is gone does nothing.
   */
  function save() {
    if (!state.showClone) return
    state.showClone = false
    if (state.poster) saved(state.poster)
    else if (state.drawing) saveWhenDrawn = true
    else cancelled()
  }

  function cancel() {
    if (!state.showClone) return
    state.showClone = false
    saveWhenDrawn = false
    cancelled()
  }

  /** "下载海报" is offered in the mini-program only. */
  const canDownload = () => !isAppFlavour(state.MacType)

  return { state, icons, save, cancel, canDownload }
}
