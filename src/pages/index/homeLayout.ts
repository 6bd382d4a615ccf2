import { reactive, ref } from 'vue'
import { getDiy as requestDiy, type DiyBlock, type DiyItem, type DiyLayout } from '@/api/diy'
import { settings } from '@/config/settings'
import { browser } from '@/platform/browser'
import { embeddedMiniProgram } from '@/platform/embeddedMiniProgram'
import { isNull } from '@/utils/common'
import { isRoute, openPage, redirectPage, WEB_PAGE_VIEW } from '@/utils/route'
import { absoluteWebAddress } from '@/config/webAddress'
import { isAppFlavour } from '@/http/session'

export const CLASS_TAB = '/pages/course/index/index'

/** Page state of each layout block and the reply field it comes from. */
const LAYOUT_BLOCKS = {
  bannerList: 'pageDatabanner',
  cipianList: 'pageDatacipian',
  yujiaList: 'pageDatayujia',
  yaoqingList: 'pageDatayaoqing',
  jiaruList: 'pageDatajiaru',
  jiaonangList: 'pageDatajiaonang',
} as const

export type BlockName = keyof typeof LAYOUT_BLOCKS

const isItem = (v: unknown): v is DiyItem => !!v && typeof v === 'object' && !Array.isArray(v)

function blockOf(layout: DiyLayout, field: string): DiyBlock | null {
  const value = layout[field]
  return value && !Array.isArray(value) && typeof value === 'object' ? value : null
}


/** A tap on a layout tile, by the tile's `type`. */
export function NavigateTo(url: string, type: string) {
  if (type === '1') {
    embeddedMiniProgram.open(settings.embeddedMiniProgramId).catch(() => undefined)
    return
  }
  if (isNull(url)) return
  if (type === '2') {
    // Layout addresses come from the server: only routes of the app are followed.
    if (!isRoute(url)) return
    const go = url.split('?')[0] === CLASS_TAB ? redirectPage : openPage
    go(url).catch(() => undefined)
    return
  }
  if (type === '4') {
    if (isAppFlavour()) {
      // A path on the member server's own host ("/web/activity.html") opens there too.
      const address = absoluteWebAddress(url)
      if (address) browser.openExternal(address).catch(() => undefined)
      return
    }
    // Encoded, so the address keeps its own query; the web page view decodes it.
    openPage(WEB_PAGE_VIEW, { jump_url: url }).catch(() => undefined)
  }
}

/** The server-defined layout of the current studio's home page. */
export function useHomeLayout() {
  const layout = reactive<Record<BlockName, DiyBlock | null> & { jingangList: DiyItem[] }>({
    bannerList: null,
    jingangList: [],
    cipianList: null,
    yujiaList: null,
    yaoqingList: null,
    jiaruList: null,
    jiaonangList: null,
  })
  // Until the first layout has answered the page draws each block's space empty, so nothing moves when it lands.
  const ready = ref(false)
  // Only the newest request may fill the blocks: a slow reply for a studio left behind must not win.
  let latest = 0

  function apply(reply: DiyLayout) {
    for (const [name, field] of Object.entries(LAYOUT_BLOCKS) as [BlockName, string][]) layout[name] = blockOf(reply, field)
    // The icon grid keeps only its tiles.
    const details = blockOf(reply, 'pageDatajingang')?.details
    layout.jingangList = Array.isArray(details) ? details.filter(isItem) : []
  }

  /** Loads the layout of a studio; on failure the blocks keep what they showed. */
  async function load(shop_code: string) {
    const mine = ++latest
    let reply: DiyLayout | undefined
    try {
      reply = (await requestDiy({ shop_code, type: 'index' })).data?.data
    } catch {
      if (mine === latest) ready.value = true
      return
    }
    if (mine !== latest) return
    apply(reply && typeof reply === 'object' ? reply : {})
    ready.value = true
  }

  return { layout, load, ready }
}
