/*
 * Runs once at app start: it installs the page and network followers, then takes one of two paths,
 * the phone app's first navigation or the mini-program's update check. Layout measurements follow
 * asynchronously and are written into the `globalData` object passed in, so the first page may be
 * drawn before they are there.
 */
import { HOME_PAGE, LOGIN_PAGE } from '@/config'
import { pageStack } from '@/platform/pageStack'
import { system } from '@/platform/system'
import type { Rect, SystemInfo } from '@/platform/system'
import type { GlobalData } from '@/globalData'
import { installScreenNotes } from '@/utils/screenNotes'
import { isAppFlavour, tokenNow } from '@/http/session'

const UPDATE_COLOR = '#5677FC'

export function onAppLaunch(globalData: GlobalData) {
  pageStack.follow()
  installScreenNotes()
  watchNetwork()
  if (isAppFlavour()) startPhoneApp()
  else checkForUpdate()
  // A failure anywhere in this chain, the menu button lookup included, is swallowed: launch goes
  // on and the layout fields not yet written keep their earlier values.
  system
    .systemInfo()
    .then((info) => applyLayoutMetrics(globalData, info, system.menuButtonRect()))
    .catch(() => undefined)
}

function watchNetwork() {
  uni.setStorageSync('isOnline', true)
  system.onNetworkChange((connected) => {
    if (connected) {
      uni.showToast({ title: '网络已恢复', icon: 'success', duration: 2000 })
    } else {
      uni.showToast({ title: '网络已断开，请检查网络设置', icon: 'none', duration: 2000 })
    }
    uni.setStorageSync('isOnline', connected)
  })
}

function checkForUpdate() {
  const manager = system.updateManager()
  if (!manager) {
    uni.showModal({ title: '更新提示', content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。', showCancel: false })
    return
  }
  manager.onCheckForUpdate(({ hasUpdate }) => {
    // The outcome handlers are registered only when an update exists, so otherwise no dialog can
    // appear.
    if (!hasUpdate) return
    manager.onUpdateReady(() => {
      uni.showModal({
        title: '更新提示',
        content: '新版本已经上线啦~，为了获得更好的体验，建议立即更新',
        showCancel: false,
        confirmColor: UPDATE_COLOR,
        // `complete` runs however the dialog ends, so the restart does not depend on a confirm
        // result.
        complete: () => manager.applyUpdate(),
      })
    })
    manager.onUpdateFailed(() => {
      uni.showModal({
        title: '更新失败',
        content: '新版本更新失败，为了获得更好的体验，请您删除当前小程序，重新搜索打开',
        showCancel: false,
        confirmColor: UPDATE_COLOR,
      })
    })
  })
}

function startPhoneApp() {
  // The splash closes once the first navigation settles either way; a splash
  // that waits for success alone would hang the app on a failed navigation.
  const close = () => system.closeSplash()
  // With a token the home page replaces the whole stack. Without one the login page is laid on
  // top, which keeps the home page underneath to return to.
  if (tokenNow() !== '') uni.reLaunch({ url: HOME_PAGE, complete: close })
  else uni.navigateTo({ url: LOGIN_PAGE, complete: close })
}

/**
 * `menuRight` and `navBarH` are written only when a menu button is measured; otherwise they keep
 * their previous values, 0 from the start.
 */
export function applyLayoutMetrics(globalData: GlobalData, info: SystemInfo, menuButton: Rect | null) {
  const isApp = isAppFlavour()
  const reference = !isApp && menuButton ? menuButton : info.safeArea
  if (!isApp && menuButton) {
    globalData.menuRight = info.screenWidth - menuButton.right
    globalData.navBarH = 2 * (menuButton.top - info.statusBarHeight) + menuButton.height + 2
  }
  globalData.platform = info.platform
  globalData.statusBarH = info.statusBarHeight
  globalData.customBar = reference.height
  globalData.statusBar = reference.top
  // The gap between status bar and reference counts twice, above and below it, which centres the
  // reference in the bar. Top 48, status bar 44 and height 32 give 2 × 4 + 32 + 44 = 84.
  globalData.navBarHeight = 2 * (reference.top - info.statusBarHeight) + reference.height + info.statusBarHeight
  // `safeArea.bottom` is a coordinate from the top of the screen, so 844 - 810 leaves an inset of
  // 34.
  globalData.safeAreaBottom = info.screenHeight - info.safeArea.bottom
}
