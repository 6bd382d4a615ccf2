/*
 * Builds the settings page: its rows, the profile at the top, the version text and logging out. On
 * load it finds the hand-back method of the page below, reads the door switch from storage,
 * rebuilds the rows and fetches the profile. Edits come back through callBackReturn into the same
 * state, and onUnload passes that state down to the page below. This way a changed avatar or name
 * travels down the page stack without a second profile request.
 */
import { reactive } from 'vue'
import { getUserInfo } from '@/api/userInfo'
import { settings } from '@/config/settings'
import { system } from '@/platform/system'
import { mediaUrl } from '@/utils/media'
import { isNull, methodOfPageBelow, openPage, relaunchPage } from '@/utils/util'
import { lookPdf } from '@/flows/documents'
import { loginKeys } from '@/http/session'
import { usePageLoads } from '@/http/afterLogin'
import { flavour, isAppFlavour } from '@/http/session'

const DEFAULT_AVATAR = 'url-img/my/mine_def_touxiang_3x.png'
const MEMBER_PAGE = '/pages/user/home/index'

/** What logging out forgets: the session and the account's own name data; the flavour, studio and referral memory stay. */
export const LOGOUT_KEYS = [
  loginKeys.token,
  loginKeys.loggedIn,
  loginKeys.mobileFlag,
  loginKeys.phone,
  loginKeys.nickname,
  loginKeys.avatar,
  'lastCheckMyMiniProgram',
] as const

/**
 * The key identifies a row for the tap handler; a row without a url needs its own branch there, as
 * 'pdf' has.
 */
export interface SettingsRow {
  key: string
  label: string
  /** Written relative to this page, as the host resolves it. */
  url?: string
  tag?: string
}

/**
 * Each field is optional, and an undefined one means that the value was not changed.
 */
export interface HandBack {
  headimgurl?: string
  nickname?: string
  username?: string
}

/** "版本号:" and the version, or "体验版" when there is none. */
export function versionText(releaseVersion: string, macType: string): string {
  // An empty release version counts as none, so '' with 'app' reads "版本号:app".
  const version = releaseVersion || macType
  return version ? `版本号:${version}` : '体验版'
}

/** The two groups after the profile row, by flavour and the door-access switch. */
export function settingsGroups(isApp: boolean, isShow: unknown): [SettingsRow[], SettingsRow[]] {
  const first: SettingsRow[] = []
  // Compared as text because storage may hold 1 or '1'; anything else, including the empty value
  // of a missing key, hides the row.
  if (String(isShow) === '1') first.push({ key: 'door', label: '门禁与柜锁', tag: '智慧门禁', url: '../accessControl/passAndFace/index' })
  if (isApp) first.push({ key: 'safety', label: '账户与安全', url: '/packageA/pages/Setting/safety/index' })
  first.push(
    { key: 'privacy', label: '隐私条款', url: '/packageA/pages/agreement/privacy/index' },
    { key: 'service', label: '服务协议', url: '/packageA/pages/agreement/service/index' },
  )
  const second: SettingsRow[] = [
    { key: 'about', label: '关于我们', url: '../about/index' },
    { key: 'feedback', label: '意见反馈', url: '../feedback/index' },
    { key: 'pdf', label: '岚舒瑜伽介绍' },
  ]
  return [first, second]
}

/** Ends the session on this phone and shows 我的 as a visitor. */
export function logOut() {
  // The keys go before the relaunch, so 我的 already finds no session when it opens.
  for (const key of LOGOUT_KEYS) uni.removeStorageSync(key)
  return relaunchPage(MEMBER_PAGE).catch(() => undefined)
}

export function useSettingsPage() {
  const loads = usePageLoads()
  const macType = flavour()
  const isApp = isAppFlavour(macType)
  // The default avatar and a row list without the door entry serve until onLoad has read storage
  // and the profile has arrived.
  const state = reactive({
    headimgurl: mediaUrl(DEFAULT_AVATAR),
    username: '',
    nickname: '',
    isShow: '' as unknown,
    version: '',
    groups: settingsGroups(isApp, ''),
  })
  // Stays undefined when the page below offers no such method; unloading then hands nothing back.
  let handBack: ((...args: unknown[]) => unknown) | undefined

  return {
    state,
    isApp,
    filingNumber: settings.filingNumber,
    onLoad: loads.load(() => {
      // Looked up at load and kept, so onUnload does not have to search the page stack while this
      // page is leaving it.
      handBack = methodOfPageBelow('callBackReturn')
      state.isShow = uni.getStorageSync('isShow')
      state.groups = settingsGroups(isApp, state.isShow)
      state.version = versionText(system.releaseVersion(), macType)
      // Returned so that the load ends with the profile request; a failure is swallowed and leaves
      // the avatar and names as they were.
      return getUserInfo()
        .then(({ data }) => {
          // A member without a picture keeps the default avatar already in the state.
          if (!isNull(data.headimgurl)) state.headimgurl = data.headimgurl
          state.username = data.username
          // The username stands in for a missing nickname, so a member with only a username shows
          // it in both places.
          state.nickname = isNull(data.nickname) ? data.username : data.nickname
        })
        .catch(() => undefined)
    }),
    onShow: loads.onShow,
    openProfile: () => openPage('../userInfo/index').catch(() => undefined),
    rowTap(row: SettingsRow) {
      // Handled before the url check, since this row has no url and would otherwise do nothing.
      if (row.key === 'pdf') {
        void lookPdf(mediaUrl('applet/lansu.pdf'))
        return
      }
      if (row.url) openPage(row.url).catch(() => undefined)
    },
    logOut,
    callBackReturn(record: HandBack) {
      if (isNull(record)) return
      // Tested against undefined and not for emptiness, so an empty string still counts as a
      // change.
      if (record.headimgurl !== undefined && record.headimgurl !== state.headimgurl) state.headimgurl = record.headimgurl
      if (record.username !== undefined && record.username !== state.username) state.username = record.username
    },
    onUnload() {
      // Runs on every unload, edited or not, and hands over the values now in the state.
      handBack?.({ headimgurl: state.headimgurl, nickname: state.nickname, username: state.username })
    },
  }
}
