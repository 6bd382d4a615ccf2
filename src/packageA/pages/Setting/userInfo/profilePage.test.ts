/*
 * Tests the profile page from load to hand-back against the sandbox. The loading cases show which
 * values a reply may overwrite and when the page loads again; the saving cases follow a change
 * through the request, the storage and the page below. Two seeded members serve as contrast: one
 * with a birthday and one without birthday or avatar.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { PICKER_END, sexText, useProfilePage } from './profilePage'

/**
 * Writes the token, the login flag and the phone, which together make the page treat the member as
 * logged in.
 */
function logIn(sb: Sandbox, mobile: string) {
  kit.set('newToken', sb.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
}

/** Opens the profile above a page that takes hand-backs (or, with `hook` false, one that does not). */
function open(mobile: string | null, hook = true) {
  // The lower page must be pushed before `onLoad`, because that is when the profile page looks up
  // `callBackReturn` on the page below. Whatever the hook receives is collected in `handed`.
  const sb = createSandbox()
  kit.useSandbox(sb)
  if (mobile) logIn(sb, mobile)
  const handed: unknown[] = []
  kit.pushPage('packageA/pages/Setting/index/index', {}, hook ? { callBackReturn: (r: unknown) => handed.push(r) } : {})
  kit.pushPage('packageA/pages/Setting/userInfo/index', {})
  const page = useProfilePage()
  page.onLoad()
  return { sb, page, handed }
}

/**
 * Reading and saving share one path, so the method tells them apart.
 */
const puts = () => kit.requestsTo('/api/user/info').filter((r) => r.method === 'PUT')
const gets = () => kit.requestsTo('/api/user/info').filter((r) => r.method === 'GET')

describe('profile texts', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    ['0', '保密'],
    ['', '保密'],
    ['9', '保密'],
  ])('sex %j reads %j', (sex, text) => expect(sexText(sex)).toBe(text))
})

describe('loading the profile', () => {
  it('opens the login page over itself when not logged in, and loads once the login brings the member back', async () => {
    const { sb, page } = open(null)
    page.onShow()
    await kit.flush()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    expect(gets()).toHaveLength(0)
    logIn(sb, '13700137000')
    // Closes the login page, after which the test calls `onShow` by hand, as the platform would
    // for the page that reappears.
    uni.navigateBack({})
    page.onShow()
    await kit.flush()
    expect(page.state).toMatchObject({ name: '周婉清', sex: '2', sexText: '女', birthday: '1992-06-18', birthdayText: '1992-06-18', mobile: '13700137000' })
  })

  it('loads once: a later show (the image chooser) keeps what the member typed', async () => {
    const { page } = open('13700137000')
    page.onShow()
    await kit.flush()
    page.onName({ detail: { value: '婉' } })
    // A second show with the profile already loaded must not fetch again, or the reply would
    // replace the typed name.
    page.onShow()
    await kit.flush()
    expect(gets()).toHaveLength(1)
    expect(page.state.name).toBe('婉')
  })

  it('leaves fields changed before the reply as the member set them', async () => {
    const { page } = open('13700137000')
    page.onShow()
    // The request is still in flight here. Name and sex are now marked as touched, so the reply
    // fills in the birthday but leaves these two alone.
    page.onName({ detail: { value: '先改' } })
    page.pickSex('1')
    await kit.flush()
    expect(page.state).toMatchObject({ name: '先改', sex: '1', sexText: '男', birthday: '1992-06-18' })
  })

  it('shows "未设置" without a birthday and the default avatar without one', async () => {
    const { page } = open('13900139000')
    page.onShow()
    await kit.flush()
    expect(page.state.birthdayText).toBe('未设置')
    expect(page.state.avatar).toMatch(/\/url-img\/my\/mine_def_touxiang_3x\.png$/)
  })

  it('keeps a birthday outside the picker years as stored and opens the picker inside them', async () => {
    const { page } = open('13700137000')
    page.onShow()
    await kit.flush()
    // 1965 lies before the picker's first year, 1970, so the picker opens at its end while the
    // stored value stays as it is.
    page.state.birthday = '1965-03-01'
    expect(page.pickerValue()).toBe(PICKER_END)
    page.pickBirthday('')
    expect(kit.lastToast?.title).toBe('日期必须选择')
    expect(page.state.birthday).toBe('1965-03-01')
  })
})

describe('saving', () => {
  it('sends every field, stores avatar and name, goes back and hands back what it stored', async () => {
    const { page, handed } = open('13900139000')
    page.onShow()
    await kit.flush()
    page.onName({ detail: { value: '陈思远' } })
    page.pickSex('2')
    // Months count from 0 in `Date`, so this is 2 January 1990, sent as "1990-01-02".
    page.pickBirthday(new Date(1990, 0, 2).getTime())
    await page.save()
    expect(puts()[0].data).toEqual({ username: '陈思远', headimgurl: expect.stringMatching(/mine_def_touxiang_3x\.png$/), sex: '2', birthday: '1990-01-02' })
    expect(kit.lastToast).toMatchObject({ title: '修改成功', duration: 1500 })
    expect([kit.get('nickname'), kit.get('headImgUrl')]).toEqual(['陈思远', (puts()[0].data as { headimgurl: string }).headimgurl])
    expect(kit.current?.route).toBe('packageA/pages/Setting/index/index')
    // The hand-back happens on unload rather than on save, so the test has to trigger it.
    // `nickname` is the one loaded from the server, which is empty for this member; the new name
    // travels in `username`.
    page.onUnload()
    expect(handed).toEqual([{ headimgurl: (puts()[0].data as { headimgurl: string }).headimgurl, nickname: '', username: '陈思远' }])
  })

  it('keeps a sex it does not know until the member picks another entry', async () => {
    const { page, sb } = open('13700137000')
    // The cast puts a value outside the declared choices into the sandbox, to stand for a sex the
    // page does not know.
    sb.ctx.world.profiles.of(sb.ctx.store.memberByMobile('13700137000')!).sex = '9' as '0'
    page.onShow()
    await kit.flush()
    expect(page.state.sexText).toBe('保密')
    // The unknown "9" already reads "保密", so picking that entry counts as no change and the "9" is
    // kept.
    page.pickSex('0')
    expect(page.state.sex).toBe('9')
    page.pickSex('1')
    expect([page.state.sex, page.state.sexText]).toEqual(['1', '男'])
  })

  // The last column is the number of PUT requests. An empty name is stopped on the page; three
  // spaces are not equal to '' and therefore reach the server, which refuses them.
  it.each([
    ['an empty name', '', '姓名不能为空', 0],
    ['a name the server refuses, whose message replaces the page\'s own', '   ', '姓名不能为空', 1],
  ])('with %s tells the member, stays and hands nothing back', async (_label, name, text, sent) => {
    const { page, handed } = open('13700137000')
    page.onShow()
    await kit.flush()
    page.onName({ detail: { value: name } })
    await page.save()
    // Leaves real time for a later toast, so that the assertion below sees the one that finally
    // stands.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(puts()).toHaveLength(sent)
    expect(kit.lastToast?.title).toBe(text)
    expect(kit.current?.route).toBe('packageA/pages/Setting/userInfo/index')
    page.onUnload()
    expect(handed).toEqual([])
    expect(kit.get('nickname')).toBe('')
  })

  it('shows "修改失败" when the failure carries no message', async () => {
    const { page } = open('13700137000')
    page.onShow()
    await kit.flush()
    kit.on('PUT', '/api/user/info', 'fail')
    await page.save()
    // Searches the whole toast history, because the page's own text need not be the last one
    // shown.
    expect(kit.toasts.map((t) => [t.title, t.duration])).toContainEqual(['修改失败', 2000])
  })

  it('hands nothing to a page without the hook', async () => {
    const { page, handed } = open('13700137000', false)
    page.onShow()
    await kit.flush()
    await page.save()
    page.onUnload()
    expect(handed).toEqual([])
    // The save itself still succeeded, so the missing hook affects the hand-back and not the
    // storage.
    expect(kit.get('nickname')).toBe('周婉清')
  })

  it('caps the name at ten characters', () => {
    const { page } = open('13700137000')
    // Twelve characters go in and the first ten remain.
    page.onName({ detail: { value: '一二三四五六七八九十十一' } })
    expect(page.state.name).toBe('一二三四五六七八九十')
  })
})
