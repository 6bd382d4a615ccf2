import { ref } from 'vue'
import type { CardNotices } from '@/api/userNotice'
import type { SysPopup } from '@/api/sysInfo'
import { isNull } from '@/utils/common'
import { isRoute, openPage } from '@/utils/route'

const POPUP_SHOWS_MS = 5000
const POPUP_QUIET_MS = 3600000
const MY_ITEMS_PAGE = '/packageA/pages/listCourse/index'
const DOUBLE_MONTH_PAGE = '/packageB/pages/Member/mothDetail'

/** The image address with a random query value, so the popup never shows a cached picture. */
function withRandomSuffix(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${Math.random()}`
}

/** Now in whole seconds, in milliseconds: the popup window is kept to the second. */
const nowToTheSecond = () => Math.floor(Date.now() / 1000) * 1000

/** The timed popup and the two dismissible tips of the home page. */
export function useHomeNotices() {
  const poupShow = ref(false)
  const picUrl = ref('')
  const jumpUrl = ref('')
  const tipShow = ref(false)
  const cardExpireTip = ref('')
  const MothShow = ref(false)
  let popupTimer: ReturnType<typeof setTimeout> | undefined

  function stopPopupTimer() {
    if (popupTimer !== undefined) clearTimeout(popupTimer)
    popupTimer = undefined
  }

  /** Shows the popup unless it was closed less than an hour ago; closes it after 5 s. */
  function offerPopup(popup: SysPopup | null | undefined) {
    const pic = popup?.pic_url ?? ''
    jumpUrl.value = popup?.jump_url ?? ''
    picUrl.value = isNull(pic) ? '' : withRandomSuffix(pic)
    const closedBefore = !isNull(uni.getStorageSync('PoupShow'))
    const quietUntil = Number(uni.getStorageSync('newTimePopup')) || 0
    if (closedBefore && quietUntil > nowToTheSecond()) return
    if (isNull(pic)) return
    poupShow.value = true
    stopPopupTimer()
    popupTimer = setTimeout(closeClick, POPUP_SHOWS_MS)
  }

  function closeClick() {
    // A tap closes it before its timer, which must not move the quiet hour on.
    stopPopupTimer()
    poupShow.value = false
    uni.setStorageSync('newTimePopup', Date.now() + POPUP_QUIET_MS)
    uni.setStorageSync('PoupShow', 1)
  }

  function goBuy() {
    closeClick()
    // The address comes from the server: only routes of the app are followed.
    if (!isNull(jumpUrl.value) && isRoute(jumpUrl.value)) openPage(jumpUrl.value).catch(() => undefined)
  }

  function showCardNotices(notices: CardNotices | null | undefined) {
    const text = notices?.cardExpireTip ?? ''
    if (text !== '' && isNull(uni.getStorageSync('isShowTips'))) {
      cardExpireTip.value = text
      tipShow.value = true
    }
    if (String(notices?.double_month_notice ?? '') === '1' && isNull(uni.getStorageSync('isShowMoth'))) MothShow.value = true
  }

  function tipClose() {
    tipShow.value = false
    uni.setStorageSync('isShowTips', true)
  }

  function lookClick() {
    openPage(MY_ITEMS_PAGE).catch(() => undefined)
    tipClose()
  }

  function mothClose() {
    MothShow.value = false
    uni.setStorageSync('isShowMoth', true)
  }

  function mothLookClick() {
    mothClose()
    openPage(DOUBLE_MONTH_PAGE).catch(() => undefined)
  }

  return {
    poupShow,
    picUrl,
    jumpUrl,
    tipShow,
    cardExpireTip,
    MothShow,
    offerPopup,
    closeClick,
    goBuy,
    showCardNotices,
    tipClose,
    lookClick,
    mothClose,
    mothLookClick,
    dispose: stopPopupTimer,
  }
}
