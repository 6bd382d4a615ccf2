// The shape of the running app's global state and its reader; the app builds it at launch.

export interface TabItem {
  pagePath: string
  navigate: boolean
  action: string
  text: string
  iconPath: string
  selectedIconPath: string
  ico: string
  selectedIco: string
  icoSize: string
  icoSizeUnit: string
  isDot?: boolean
  num?: number
}

export interface GlobalData {
  globalURL: string
  loginPage: string
  macType: string
  tabBar: TabItem[]
  MapQQ: { MapSDK: null; MapKey: string; lat: number; lng: number }
  /** Silent login of the mini-program: a flag callers pass as false, then the channel code. */
  getOpenID: (unprivacy?: boolean, source?: unknown) => Promise<string>
  platform: string
  statusBarH: number
  statusBar: number
  customBar: number
  navBarHeight: number
  navBarH: number
  menuRight: number
  safeAreaBottom: number
}

/** The running app's global state. */
export function useGlobalData(): GlobalData {
  return getApp().globalData as GlobalData
}
