import { ref } from 'vue'
import { settings } from '@/config/settings'
import { share } from '@/platform/share'
import { shareMenu, type WebPageShare } from '@/platform/shareMenu'
import { mediaUrl } from '@/utils/media'

export interface MenuPanel {
  iconUrl: string
  title: string
}

/** The app's own mini-program flavour opens at its home page, in its trial edition. */
const MINI_PROGRAM_PATH = 'pages/index/index'
const MINI_PROGRAM_EDITION = 2

/** The phone app's share menu: a WeChat chat, a mini-program card, or the system share sheet. */
export function useAppShareMenu() {
  const open = ref(false)
  const weChatIcon = mediaUrl('applet/20250215/weChat.png/low_quality?imageSlim')
  const content: WebPageShare = { href: settings.miniProgramWebUrl, title: 'lansu shared yoga', summary: '描述', imageUrl: '/static/img/loading.png' }
  const panels: MenuPanel[] = [
    { iconUrl: weChatIcon, title: '微信好友' },
    { iconUrl: weChatIcon, title: '微信小程序' },
    { iconUrl: '/static/app-plus/sharemenu/more.png', title: '更多' },
  ]
  const targets: (() => Promise<unknown>)[] = [
    () => shareMenu.shareWebPage(content),
    () =>
      share.shareMiniProgramCard({
        title: content.title,
        imageUrl: content.imageUrl,
        miniProgram: { id: settings.miniProgramId, path: MINI_PROGRAM_PATH, type: MINI_PROGRAM_EDITION, webUrl: content.href },
      }),
    () => shareMenu.shareWithSystem(content),
  ]

  function uniShare() {
    open.value = true
  }

  /** The menu's result is not used; a failure is only logged. */
  function select(event: { index?: number }) {
    open.value = false
    const target = targets[Number(event?.index)]
    target?.().catch((err: { errMsg?: string }) => console.warn('not shared:', err?.errMsg ?? ''))
  }

  return { open, panels, uniShare, select }
}
