import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { system } from '@/platform/system'
import { createSandbox } from '@sandbox'
import { LOGOUT_KEYS, settingsGroups, useSettingsPage, versionText } from './settingsPage'

/**
 * Reduces both groups to their labels, so the table can compare content and order at once.
 */
const labels = (isApp: boolean, isShow: unknown) => settingsGroups(isApp, isShow).map((group) => group.map((row) => row.label))

describe('settings rows', () => {
  // The door row appears for the string '1' and the number 1 alone; 2, '0' and an empty value hide
  // it. The account safety row depends only on the phone app.
  it.each([
    [false, '1', ['门禁与柜锁', '隐私条款', '服务协议']],
    [false, 1, ['门禁与柜锁', '隐私条款', '服务协议']],
    [false, '0', ['隐私条款', '服务协议']],
    [false, '', ['隐私条款', '服务协议']],
    [true, '1', ['门禁与柜锁', '账户与安全', '隐私条款', '服务协议']],
    [true, 2, ['账户与安全', '隐私条款', '服务协议']],
  ])('in the phone app %j with isShow %j: %j', (isApp, isShow, first) => {
    expect(labels(isApp, isShow)).toEqual([first, ['关于我们', '意见反馈', '岚舒瑜伽介绍']])
  })

  // The release version wins when present, the flavour stands in for an empty one, and the trial
  // label remains when both are empty.
  it.each([
    ['1.4.2', 'mp-weixin', '版本号:1.4.2'],
    ['', 'app', '版本号:app'],
    ['', '', '体验版'],
  ])('release %j with MacType %j reads %j', (release, macType, text) => {
    expect(versionText(release, macType)).toBe(text)
  })

  it('opens the relative routes as the table names them', async () => {
    kit.set('isShow', '1')
    kit.pushPage('packageA/pages/Setting/index/index', {})
    const page = useSettingsPage()
    page.onLoad()
    const opened: string[] = []
    // Rows without a url are left out, as the introduction row opens a document instead of a page.
    for (const row of page.state.groups.flat().filter((r) => r.url)) {
      page.rowTap(row)
      await kit.flush()
      opened.push(kit.current!.route)
      // Returns to settings after each row, because the relative urls are resolved against the
      // page on top.
      uni.navigateBack({})
    }
    page.openProfile()
    await kit.flush()
    opened.push(kit.current!.route)
    expect(opened).toEqual([
      'packageA/pages/Setting/accessControl/passAndFace/index',
      'packageA/pages/agreement/privacy/index',
      'packageA/pages/agreement/service/index',
      'packageA/pages/Setting/about/index',
      'packageA/pages/Setting/feedback/index',
      'packageA/pages/Setting/userInfo/index',
    ])
  })
})

describe('the settings page', () => {
  function open(mobile: string, flavour: 'mp-weixin' | 'app' = 'mp-weixin') {
    kit.reset(flavour)
    const sb = createSandbox()
    kit.useSandbox(sb)
    kit.set('newToken', sb.login(mobile))
    const member = kit.pushPage('pages/user/home/index', {}, {})
    const handed: unknown[] = []
    // Stands in for the method 我的 exposes; it must be there before onLoad, which looks it up once.
    member.$vm.$.exposed.callBackReturn = (record: unknown) => handed.push(record)
    kit.pushPage('packageA/pages/Setting/index/index', {})
    const page = useSettingsPage()
    page.onLoad()
    return { page, handed }
  }

  it('loads the profile once, takes a hand-back, and hands its values to 我的 on unload', async () => {
    // An empty release version makes the text fall back to the flavour, here mp-weixin.
    kit.stub(system, { releaseVersion: () => '' })
    const { page, handed } = open('13700137000')
    await kit.flush()
    expect(page.state).toMatchObject({ username: '周婉清', nickname: '周婉清', headimgurl: '/cdn/applet/sandbox/avatar-1003.png', version: '版本号:mp-weixin' })
    page.callBackReturn({ headimgurl: '/new.png', nickname: '新', username: '新' })
    page.onUnload()
    // The handed-back nickname '新' is not taken over: callBackReturn applies only the avatar and
    // the username, so the loaded nickname is passed on.
    expect(handed).toEqual([{ headimgurl: '/new.png', nickname: '周婉清', username: '新' }])
    expect(kit.requestsTo('/api/user/info')).toHaveLength(1)
  })

  it('keeps the default avatar for a member without one', async () => {
    const { page } = open('13900139000')
    await kit.flush()
    expect(page.state.headimgurl).toMatch(/\/url-img\/my\/mine_def_touxiang_3x\.png$/)
  })

  it('logs out: the session and name keys go, the flavour, studio and referral memory stay, and 我的 opens anew', async () => {
    const { page } = open('13800138000', 'app')
    const kept = { MacType: 'app', Location: { shop_code: 'LS0101' }, referer_id: 'R9', newphone: '13900139000' }
    // Every key gets a value first, so an empty result later proves removal and not mere absence.
    for (const key of LOGOUT_KEYS) kit.set(key, 'x')
    for (const [k, v] of Object.entries(kept)) kit.set(k, v)
    await page.logOut()
    expect(LOGOUT_KEYS.filter((key) => kit.storage.has(key))).toEqual([])
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, kit.get(k)]))).toEqual(kept)
    expect(kit.paths()).toEqual(['/pages/user/home/index'])
  })
})
