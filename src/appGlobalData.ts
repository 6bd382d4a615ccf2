/*
 * Builds the starting global state: page paths, map settings, the tab bar and the layout
 * measurements. Only the tab records are wrapped in `reactive` here. The measurements start at 0
 * and `platform` at "", and they hold those values until `applyLayoutMetrics` writes the real ones
 * after launch, so code that runs earlier reads the zeros.
 */
import { reactive } from 'vue'
import { LOGIN_PAGE, settings } from '@/config'
import { getOpenID } from '@/flows/login'
import type { GlobalData, TabItem } from '@/config/app'

// The app's global state as it starts; pages read it through `useGlobalData()`.

function tabItem(text: string, pagePath: string, icons: [string, string], extra: Partial<TabItem> = {}): TabItem {
  // `extra` is spread last, so it wins over the defaults: the "扫码" record turns `navigate` to true
  // and `action` to 'scanCode', yet keeps the icon size 1.8 rem.
  return {
    pagePath,
    navigate: false,
    action: '',
    text,
    iconPath: icons[0],
    selectedIconPath: icons[1],
    ico: '',
    selectedIco: '',
    icoSize: '1.8',
    icoSizeUnit: 'rem',
    ...extra,
  }
}

export function createGlobalData(macType: string): GlobalData {
  // Joined directly in front of "applet/…" below, so the configured base has to end with a slash.
  const globalURL = settings.cdnBase
  return {
    globalURL,
    loginPage: LOGIN_PAGE,
    macType,
    // Reactive records: a badge the "我的" page sets shows at once on every bar that draws them.
    tabBar: reactive([
      tabItem('首页', '/pages/index/index', ['/static/img/tabbar/tab1.png', '/static/img/tabbar/home_active_orange_all.png'], { isDot: false }),
      tabItem('课程', '/pages/course/index/index', ['/static/img/tabbar/tab2.png', '/static/img/tabbar/tabActive2.png']),
      tabItem(
        '扫码',
        '/pages/mini/scan/index',
        ['/static/img/tabbar/tab3.png', `${globalURL}applet/20241220/tab3.png/low_quality?imageSlim`],
        { navigate: true, action: 'scanCode', isDot: true },
      ),
      tabItem('日程', '/packageA/pages/myCourseNew/index/index', ['/static/img/tabbar/tab4.png', '/static/img/tabbar/tabActive4.png'], {
        navigate: true,
        isDot: true,
      }),
      tabItem('我的', '/pages/user/home/index', ['/static/img/tabbar/tab5.png', '/static/img/tabbar/tabActive5.png'], { num: 0 }),
    ]),
    MapQQ: { MapSDK: null, MapKey: settings.mapKey, lat: settings.mapLat, lng: settings.mapLng },
    getOpenID,
    platform: '',
    statusBarH: 0,
    statusBar: 0,
    customBar: 0,
    navBarHeight: 0,
    navBarH: 0,
    menuRight: 0,
    safeAreaBottom: 0,
  }
}
