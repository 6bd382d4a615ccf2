/*
 * Drives the member page composable against a sandbox backend and a test platform kit, then checks
 * the badge, header state, stored keys, requests and the route left open. A typical test seeds or
 * logs in a member, mounts through `shown()`, lets pending replies settle and then taps. Storage
 * and the global tab bar live outside the page object, so a second `shown()` in a test sees what
 * the first left behind. What the page reads on load has to be stored before `shown()`.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { upload, type ObjectPost } from '@/platform/upload'
import { signedPostForm } from '@/platform/upload/postForm'
import { useGlobalData } from '@/globalData'
import { createSandbox, type Sandbox, type SandboxOptions } from '@sandbox'
import type { DepositCard } from '@/api/activity'
import { sheetRefusal } from '@/components/tui-userinfo/userinfo'
import { useMemberPage } from './memberPage'

const top = () => kit.current?.route
const badge = () => {
  const item = useGlobalData().tabBar[4]
  return { num: item.num, isDot: item.isDot }
}

/**
 * The fixed clock comes before the spread, so a test can pass its own `now`. The sandbox is handed
 * to the kit here, before the page is built and sends its requests.
 */
function sandbox(options: SandboxOptions = {}): Sandbox {
  const sb = createSandbox({ now: new Date('2027-01-01T10:00:00+08:00'), ...options })
  kit.useSandbox(sb)
  return sb
}

/** Stores what a login of this number leaves behind. */
function logIn(sb: Sandbox, mobile: string, extra: Record<string, string> = {}) {
  // The token and `LOGING` make the page treat the user as a member. `MOBILE` is a separate gate,
  // checked by the coupons entry and the points line, and `phone` decides where a header tap goes.
  kit.set('newToken', sb.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('MOBILE', 'true')
  kit.set('phone', mobile)
  for (const [k, v] of Object.entries(extra)) kit.set(k, v)
}

/**
 * Keeps the order the page relies on: load reads the stored deposit info, show sends the requests,
 * and the flush lets their replies reach the state before anything is asserted.
 */
async function shown() {
  const page = useMemberPage()
  page.onLoad()
  page.onShow()
  await kit.flush()
  return page
}

const labels = (page: ReturnType<typeof useMemberPage>) => page.secondGrid.value.map((e) => e.label)

describe('the 我的 badge', () => {
  // The sum, not a single count, picks the form: 90 + 9 = 99 stays a number, while 100 turns on
  // the dot with `num` kept at 100.
  it.each([
    [{ a: 0 }, { num: 0, isDot: false }],
    [{ a: 90, b: 9 }, { num: 99, isDot: false }],
    [{ a: 100 }, { num: 100, isDot: true }],
  ])('for notices %j is %j', async (notice, expected) => {
    const sb = sandbox({ seed: { profiles: [{ mobile: '13800138000', notice }] } })
    logIn(sb, '13800138000')
    await shown()
    expect(badge()).toEqual(expected)
  })

  it('goes when a visitor follows a member, and a visitor makes no campaign request', async () => {
    const sb = sandbox()
    logIn(sb, '13900139000')
    await shown()
    expect(badge()).toEqual({ num: 120, isDot: true })
    // `LOGING` stays 'true', so the missing token alone has to turn the next show into a
    // visitor's. The tab bar still holds the member's 120 until that summary resets it.
    kit.storage.delete('newToken')
    const page = await shown()
    expect(badge()).toEqual({ num: 0, isDot: false })
    expect(page.state).toMatchObject({ userName: '游客', vipName: '普通游客', isvip: 0, firstEdit: false })
    expect(kit.requestsTo('/api/user/activity/profile')).toHaveLength(1)
  })

  it('counts LOGING "true" with an empty token as a visitor', async () => {
    sandbox()
    kit.set('LOGING', 'true')
    const page = await shown()
    expect(page.state.userName).toBe('游客')
    expect(kit.requestsTo('/api/user/activity/profile')).toHaveLength(0)
  })
})

describe('the summary on show', () => {
  it('stores referId, phone and isOfficial and fills the header of a member', async () => {
    const sb = sandbox()
    logIn(sb, '13800138000')
    // `logIn` has already stored the phone, so it is removed to prove that the value read back
    // comes from the summary.
    kit.storage.delete('phone')
    const page = await shown()
    expect([kit.get('referId'), kit.get('phone'), kit.get('isOfficial')]).toEqual(['R1001', '13800138000', '1'])
    expect(page.state).toMatchObject({ userName: '林晓雨', vipName: '自在会员', isvip: 1, bodyTest: true, firstEdit: false, avatar: '/cdn/applet/sandbox/avatar-1001.png' })
    expect(page.integral.value).toBe(2680)
  })

  it('shows the default avatar with the edit icon for a member without one', async () => {
    const sb = sandbox()
    logIn(sb, '13900139000')
    const page = await shown()
    expect(page.state).toMatchObject({ userName: '', firstEdit: true, avatar: expect.stringMatching(/\/url-img\/my\/mine_def_touxiang_3x\.png$/) })
  })
})

describe('entries', () => {
  // The number 1 and the string '1' both count, as the page compares the status as text; a missing
  // record hides the entry just as '0' does.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('shows the stored-value entry for deposit_status %j: %j', async (status, visible) => {
    sandbox()
    if (status !== undefined) kit.set('depositInfo', { deposit_status: status, deposit_name: '储值卡' })
    const page = await shown()
    expect(labels(page).includes('储值卡')).toBe(visible)
  })

  // Unlike the deposit status, this flag is compared strictly, so the string '1' leaves the entry
  // out.
  it.each([
    [1, true],
    ['1', false],
  ])('shows 我的推广 for is_employee %j: %j', async (flag, visible) => {
    const sb = sandbox({ seed: { profiles: [{ mobile: '13800138000', is_employee: flag, employee_code: 'E&1' }] } })
    logIn(sb, '13800138000')
    const page = await shown()
    expect(labels(page).includes('我的推广')).toBe(visible)
  })

  it('opens the staff console with every value encoded, so a name with "&" adds no key', async () => {
    const sb = sandbox({ seed: { profiles: [{ mobile: '13800138000', is_employee: 1, employee_code: 'E1001' }] } })
    logIn(sb, '13800138000')
    const page = await shown()
    // Renames the member while the page is open; the second `onShow` has to fetch the summary
    // again for the tap to carry the new name.
    sb.ctx.store.memberByMobile('13800138000')!.nickname = 'A&username=B'
    page.onShow()
    await kit.flush()
    page.entryTap(page.secondGrid.value.find((e) => e.key === 'extend')!)
    await kit.flush()
    expect(kit.current?.route).toBe('packageA/pages/extend/index/index')
    // The options are compared as they arrive, still encoded once: `&` becomes %26 and `=` becomes
    // %3D, so the name stays one value and `username` is not set twice.
    expect(kit.current?.options).toEqual({ username: 'A%26username%3DB', headimg: '%2Fcdn%2Fapplet%2Fsandbox%2Favatar-1001.png', empcode: 'E1001' })
  })

  // With `can_buy` and `no_pay_order` both false the defaults describe a paid card, which shows
  // the entry; a case overrides just the field it is about.
  const card = (over: Partial<DepositCard>): DepositCard => ({ can_buy: false, no_pay_order: false, can_share: false, receive_info: {}, ...over })
  it.each<[string, DepositCard | null, string | null]>([
    ['may still buy', card({ can_buy: true }), null],
    ['an unpaid order', card({ no_pay_order: true }), null],
    ['paid, may share', card({ can_share: true }), 'packageB/pages/sharer/newIndex'],
    ['paid and claimed', card({ receive_info: { user_avatar: '/a.png', user_name: '苏小满', claim_at: '2026-12-20 18:32:05' } }), 'dialog'],
    ['outside the campaign', null, null],
  ])('定金卡分享 when %s', async (_label, state, opens) => {
    const sb = sandbox({ seed: { depositCards: state ? [{ mobile: '13800138000', deposit_card: state }] : [] } })
    logIn(sb, '13800138000')
    const page = await shown()
    const entry = page.secondGrid.value.find((e) => e.key === 'depositShare')
    // `opens` does double duty: null means the entry must be absent, which ends the case, since
    // there is nothing to tap.
    expect(!!entry).toBe(opens !== null)
    if (!entry) return
    page.entryTap(entry)
    await kit.flush()
    if (opens === 'dialog') {
      expect(page.state.recordShow).toBe(true)
      expect(page.receiveInfo.value.user_name).toBe('苏小满')
      expect(top()).toBe('pages/index/index')
    } else {
      expect(top()).toBe(opens)
    }
  })

  it.each([
    ['优惠券', '', 'pages/user/codeLogin/index'],
    ['优惠券', 'true', 'packageB/pages/Member/myPackage/index'],
    ['我的订单', '', 'packageA/pages/order/newlist/index'],
    ['我的课程', '', 'packageA/pages/myCourseNew/index/index'],
    ['教培报名', '', 'pages/course/index/index'],
    ['券码兑换', '', 'packageA/pages/user/Redeemcode/index'],
  ])('%s with MOBILE %j opens %s', async (label, mobile, route) => {
    sandbox()
    if (mobile) kit.set('MOBILE', mobile)
    const page = await shown()
    page.entryTap([...page.firstGrid, ...page.secondGrid.value].find((e) => e.label === label)!)
    await kit.flush()
    expect(top()).toBe(route)
  })

  it('体测 without a measurement only tells the member', async () => {
    sandbox()
    const page = await shown()
    page.entryTap(page.secondGrid.value.find((e) => e.label === '体测')!)
    await kit.flush()
    expect(kit.lastToast?.title).toBe('请先测量数值后再使用')
    expect(top()).toBe('pages/index/index')
  })

  it('the points line needs MOBILE, then passes the points', async () => {
    const sb = sandbox()
    // Sets the token and `LOGING` by hand instead of through `logIn`, which would also set
    // `MOBILE` and open the gate this test needs closed at first.
    kit.set('newToken', sb.login('13800138000'))
    kit.set('LOGING', 'true')
    const page = await shown()
    page.pointsTap()
    await kit.flush()
    expect(top()).toBe('pages/user/codeLogin/index')
    kit.set('MOBILE', 'true')
    page.pointsTap()
    await kit.flush()
    expect(kit.current?.options).toEqual({ integral: '2680' })
  })
})

describe('header taps', () => {
  // The target 'sheet' stands for staying on the page with the sheet open; the other targets are
  // routes. The app row stores the same values as the second row, so the flavour alone sends it to
  // the profile page.
  it.each<[string, 'mp-weixin' | 'app', Record<string, string>, string]>([
    ['no phone', 'mp-weixin', {}, 'pages/user/codeLogin/index'],
    ['a phone but no avatar', 'mp-weixin', { phone: '1', nickname: '林' }, 'sheet'],
    ['a phone but no name', 'mp-weixin', { phone: '1', headImgUrl: '/a.png' }, 'sheet'],
    ['a phone but no avatar, in the phone app', 'app', { phone: '1', nickname: '林' }, 'packageA/pages/Setting/userInfo/index'],
    ['phone, name and avatar', 'mp-weixin', { phone: '1', nickname: '林', headImgUrl: '/a.png' }, 'packageA/pages/Setting/userInfo/index'],
  ])('with %s go to %s', async (_label, flavour, stored, target) => {
    kit.reset(flavour)
    for (const [k, v] of Object.entries(stored)) kit.set(k, v)
    const page = useMemberPage()
    page.headerTap()
    await kit.flush()
    if (target === 'sheet') {
      expect(page.state.sheetShow).toBe(true)
      expect(top()).toBe('pages/index/index')
    } else {
      expect(top()).toBe(target)
    }
  })

  it('applies a hand-back, and ignores an empty one', () => {
    const page = useMemberPage()
    page.callBackReturn({})
    expect(page.state.userName).toBe('')
    page.callBackReturn({ headimgurl: '/b.png', username: '新名字', nickname: '新名字' })
    expect([page.state.avatar, page.state.userName]).toEqual(['/b.png', '新名字'])
  })
})

describe('the avatar and name sheet', () => {
  // The avatar is checked first, so with both missing the user is asked for the picture. Three
  // spaces count as a name, since blanks are not trimmed.
  it.each([
    ['', '林', '请上传头像'],
    ['', '', '请上传头像'],
    ['/a.png', '', '请填写昵称'],
    ['/a.png', '   ', null],
  ])('checks avatar %j and name %j: %j', (avatar, name, refusal) => {
    expect(sheetRefusal(avatar, name)).toBe(refusal)
  })

  // Replaces the platform's upload step with a post to the sandbox's storage, using the form
  // fields that `signedPostForm` builds. With `ok` false it throws instead, which is how a test
  // makes the upload fail.
  function storing(sb: Sandbox, ok = true) {
    kit.stub(upload, {
      postObject: async ({ key, sts }: ObjectPost) => {
        if (!ok) throw new Error('storage refused')
        const form = new FormData()
        for (const [name, value] of Object.entries(signedPostForm({ key, sts }, sts.startTime!))) form.set(name, value)
        form.set('file', new Blob(['picture'], { type: 'image/png' }))
        await sb.fetch(new Request(`http://sandbox.test/storage/${sts.bucket}`, { method: 'POST', body: form }))
      },
    })
  }

  it('uploads, saves with the summary sex and no birthday, and stores the uploaded address', async () => {
    const sb = sandbox()
    logIn(sb, '13700137000')
    storing(sb)
    const page = await shown()
    page.state.sheetShow = true
    await page.onSheetConfirm({ detail: { headimgurl: 'wxfile://tmp_face.png', nickname: '婉清' } })
    const [put] = kit.requestsTo('/api/user/info').filter((r) => r.method === 'PUT')
    // The whole body is compared, so an added birthday would fail the test. The '2' comes from the
    // member's summary, as the sheet hands over just a picture and a name.
    expect(put.data).toEqual({ username: '婉清', headimgurl: expect.stringMatching(/^\/storage\//), sex: '2' })
    expect(kit.get('headImgUrl')).toBe((put.data as { headimgurl: string }).headimgurl)
    expect(kit.get('nickname')).toBe('婉清')
    expect(page.state).toMatchObject({ sheetShow: false, userName: '婉清', avatar: kit.get('headImgUrl') })
    expect(kit.lastToast).toMatchObject({ title: '修改成功', icon: 'none', duration: 1500 })
  })

  it('sends nothing and keeps the sheet open when the upload fails', async () => {
    const sb = sandbox()
    logIn(sb, '13700137000')
    storing(sb, false)
    const page = await shown()
    page.state.sheetShow = true
    await page.onSheetConfirm({ detail: { headimgurl: 'wxfile://tmp_face.png', nickname: '婉清' } })
    // A failed upload must stop the flow before the save, or the profile could end up with the
    // address of a picture that was not stored.
    expect(kit.requestsTo('/api/user/info').filter((r) => r.method === 'PUT')).toHaveLength(0)
    expect(kit.lastToast?.title).toBe('请重试！')
    expect(page.state.sheetShow).toBe(true)
    expect(kit.get('nickname')).toBe('')
  })
})
