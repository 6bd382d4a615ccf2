import { computed, reactive } from 'vue'
import { useGlobalData } from '@/config/app'
import { HOME_PAGE } from '@/config'
import { appShareAppMessage, goBack, pageDepth, shareQuery } from '@/utils/util'
import { flavour, isAppFlavour } from '@/http/session'

export interface NavigationBarProps {
  title: string
  titleColor: string
  actions: string[]
  backgroundColor: string
  mode: string
  showLine: boolean
  isShowLocation: boolean
  shopname: string
  isShare: boolean
  messData: Record<string, unknown>
  salaMobel: string
}

export const STUDIO_LIST_PICK = '/pages/map/pointListView/index?typeid=1'

// Glyphs of the control kit's icon font for the bar's action names.
const GLYPHS: Record<string, string> = {
  back: 'thin-arrow-left',
  goback: 'a-chevron-leftdouble',
  user_home: 'home',
  share: 'share',
  scan: 'scan',
}

export const glyphOf = (action: string) => GLYPHS[action] ?? ''

/**
 * The bar's actions as drawn: on a page with none below (opened first, from a link or a relaunch)
 * a way back is home instead, as the mini-program host shows a home button on such a page.
 */
export function actionsShown(actions: string[], alone: boolean): string[] {
  if (!alone) return actions
  return [...new Set(actions.map((a) => (a === 'back' || a === 'goback' ? 'user_home' : a)))]
}

/** Bar metrics from the global state; fills the defaults a phone without a menu button leaves at 0. */
export function barMetrics() {
  const globalData = useGlobalData()
  if (!globalData.statusBar) globalData.statusBar = 20
  if (!globalData.navBarH) globalData.navBarH = 44
  return { statusHeight: globalData.statusBarH, navHeight: globalData.navBarH, marginLeft: globalData.menuRight }
}

/** Only an empty text falls back, and then by mode. */
export function titleColorOf(titleColor: string, mode: string) {
  if (titleColor !== '') return titleColor
  return mode === 'white' ? '#FFF' : '#333'
}

export interface AppShare {
  title: string
  query: string
}

/** What the phone app shares from the page on top; null where the page has nothing to share. */
export function appShareFor(route: string | undefined, messData: Record<string, unknown>, salaMobel: string): AppShare | null {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (route === 'pages/Member/courseBag/index') {
    return { title: '课包详情', query: shareQuery({ type: 'kebaoDetail', editorder: text(messData.package_no), mobile: text(salaMobel) }) }
  }
  if (route === 'packageB/pages/card/detailShow/index') {
    // The home page reads `cla` back as JSON text; encoded once like every other value.
    const cla = JSON.stringify({ id: messData.id, class_num: messData.class_num, card_type: messData.card_type })
    return { title: '课卡详情', query: shareQuery({ type: 'buycard', cla, mobile: text(salaMobel) }) }
  }
  return null
}

export function useNavigationBar(props: NavigationBarProps) {
  const macType = flavour()
  const state = reactive({ ...barMetrics(), MacType: macType, alone: false })

  /** Also counts the pages below: the page is in the stack by the time its bar is mounted. */
  function refreshMetrics() {
    Object.assign(state, barMetrics(), { alone: pageDepth() <= 1 })
  }
  const shownActions = computed(() => actionsShown(props.actions, state.alone))

  const isApp = computed(() => isAppFlavour(state.MacType))
  const buttonWidth = computed(() => (shownActions.value.length > 1 ? 44 : 32))
  const glyphColor = computed(() => (props.mode === 'white' ? '#FFFFFF' : '#000000'))
  const separatorColor = computed(() => (props.mode === 'white' ? 'rgba(255, 255, 255, 0.3)' : '#CCCCCC'))
  const titleColor = computed(() => titleColorOf(props.titleColor, props.mode))
  // The platform share button sits clear of the menu button unless the bar's first action is the share itself.
  const shareButtonRight = computed(() => (props.actions[0] === 'share' ? 10 : 50))

  function runAction(action: string) {
    switch (action) {
      case 'back':
        goBack(1)
        break
      case 'goback':
        goBack(2)
        break
      case 'user_home':
        uni.redirectTo({ url: HOME_PAGE })
        break
      case 'share': {
        if (!isApp.value) break
        const pages = getCurrentPages()
        const share = appShareFor(pages[pages.length - 1]?.route, props.messData ?? {}, props.salaMobel)
        if (share) appShareAppMessage(share.title, share.query)
        break
      }
      default:
        break
    }
  }

  function handleActions(event: { currentTarget?: { dataset?: Record<string, unknown> } }) {
    runAction(String(event?.currentTarget?.dataset?.action ?? ''))
  }

  function branchClick() {
    uni.navigateTo({ url: STUDIO_LIST_PICK })
  }

  return { state, shownActions, isApp, buttonWidth, glyphColor, separatorColor, titleColor, shareButtonRight, refreshMetrics, handleActions, runAction, branchClick }
}
