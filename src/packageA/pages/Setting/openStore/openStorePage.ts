import { nextTick, reactive } from 'vue'
import { useGlobalData } from '@/globalData'
import { shareAppMessage } from '@/utils/share'
import { isAppFlavour } from '@/http/session'

/** The content offset in the phone app, whatever its bars measure. */
const APP_OFFSET = 86
const FADE_PX = 80

export const TABS = ['我要认购', '已有店铺', '品牌介绍', '联系我们']

/** A tab component that loads data offers `attached`, called once it exists. */
export interface Attachable {
  attached(): unknown
  /** The page shows again: the tab asks again for what a stale token stopped. */
  onShow?(): void
}

/** min(scrollTop / 80, 1). */
export const opacityAt = (scrollTop: number) => Math.min(Math.max(scrollTop, 0) / FADE_PX, 1)

/** The offset of the tab strip: 86 px in the phone app, the bars' heights in the mini-program. */
export function contentOffset(): number {
  const g = useGlobalData()
  return isAppFlavour(g.macType) ? APP_OFFSET : g.navBarH + g.statusBarH
}

/**
 * The franchise page: four tabs, only the active one existing; the subscription and
 * venue-offer tabs are started on the next render tick after they appear.
 */
export function useOpenStorePage(children: { subscribe: () => Attachable | null | undefined; store: () => Attachable | null | undefined }) {
  const state = reactive({ activeTab: 0, navHeight: APP_OFFSET, opacity: 0 })

  async function start() {
    await nextTick()
    if (state.activeTab === 0) children.subscribe()?.attached()
    else if (state.activeTab === 1) children.store()?.attached()
  }

  function onLoad() {
    state.navHeight = contentOffset()
  }

  function onShow() {
    children.subscribe()?.onShow?.()
    children.store()?.onShow?.()
  }

  async function onMounted() {
    await start()
  }

  async function activeChange(index: number) {
    if (index === state.activeTab || !TABS[index]) return
    state.activeTab = index
    await start()
  }

  function onPageScroll(scrollTop: number) {
    state.opacity = opacityAt(scrollTop)
  }

  /** The filter popup of the subscription tab turns the header solid while it is open. */
  function getPopupView(open: boolean) {
    state.opacity = open ? 1 : 0
  }

  const background = () => `rgba(255,255,255,${state.opacity})`

  function onShareAppMessage() {
    return shareAppMessage('我要开店', 'type=store')
  }

  return { state, onLoad, onShow, onMounted, activeChange, onPageScroll, getPopupView, background, onShareAppMessage }
}
