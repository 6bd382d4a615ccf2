/*
 * Drives the two recruitment pages, the region tree and the region picker directly, then reads the
 * page state, the toasts and the requests that the kit recorded. The tree and picker tests work on
 * plain name lists, while the page tests run on fake timers. Tests that submit call member()
 * first, so that a logged-in sandbox answers them; several others put a fixed reply on the state
 * request with kit.on. The order inside a test matters: a stub has to be in place before onLoad,
 * and the form has to be filled before submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { useFranchiseRecruitPage } from '../pages/form/joinUS/franchiseRecruitPage'
import { useCoachTrainingPage } from '../pages/form/personalTrainers/coachTrainingPage'
import { useRegionPicker } from './regionPicker'
import { REGION_VALUES, regionTree } from './regionTree'

/**
 * Index 0 is the province, 1 the city and 2 to 10 the counties. Two county names end in a blank,
 * so a tree that trimmed its names would fail the equality check below.
 */
const NAMES = ['浙江省', '杭州市', '上城区', '拱墅区', '西湖区 ', '滨江区', '萧山区', '余杭区 ', '临平区', '钱塘区', '富阳区']

/**
 * Logs a member in and stacks two pages, the form on top, so that going back after a submission
 * has a page to land on. The member has the id 1002 in the sandbox world.
 */
function member(): Sandbox {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13900139000'))
  kit.pushPage('pages/user/home/index', {})
  kit.pushPage('packageB/pages/form/joinUS/index', {})
  return sandbox
}

/**
 * Counts submissions by method, so that a GET is never taken for an application.
 */
const sent = () => kit.requestsTo('/api/user/recruit').filter((r) => r.method === 'POST')

describe('region tree and picker', () => {
  it('holds one province, one city and the nine entries with their ids and names as set', () => {
    const tree = regionTree(NAMES)
    expect(tree.map((p) => p.value)).toEqual(['1'])
    expect(tree[0].children?.map((c) => c.value)).toEqual(['2'])
    // The offset 2 skips the province and the city: county 0 pairs with NAMES[2], county 8 with
    // NAMES[10].
    expect(tree[0].children?.[0].children?.map((c) => [c.value, c.text])).toEqual(REGION_VALUES.counties.map((v, i) => [v, NAMES[i + 2]]))
  })

  it('resets the columns after the one scrolled', () => {
    const two = regionTree(NAMES)
    // With a single province the first column could not move, so a second one is added to show the
    // later columns being rebuilt.
    two.push({ text: '江苏省', value: '9', children: [{ text: '苏州市', value: '10', children: [{ text: '姑苏区', value: '11' }] }] })
    const picker = useRegionPicker(two)
    picker.onColumnChange(2, 4)
    expect(picker.state.position).toEqual([0, 0, 4])
    // The city index stays 0 here, yet the county still falls from 4 to 0: the reset follows the
    // scroll event, not a changed value.
    picker.onColumnChange(1, 0)
    expect(picker.state.position).toEqual([0, 0, 0])
    picker.onColumnChange(0, 1)
    expect(picker.state).toMatchObject({ position: [1, 0, 0], columns: [['浙江省', '江苏省'], ['苏州市'], ['姑苏区']] })
  })
})

describe('recruitment applications', () => {
  // A successful submission schedules the way back by setTimeout; fake timers let a test step to
  // that moment and keep the callback from firing in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The undefined row becomes a reply whose data is null, '2' shows that a numeric string counts
  // as its number, and 7 is a state without a text, which leaves the button usable.
  it.each([
    [undefined, '立即获取招募名额', false],
    [0, '您的申请等待官方确认中', true],
    [1, '您的申请官方正在处理中', true],
    [2, '您的申请官方已处理', true],
    ['2', '您的申请官方已处理', true],
    [7, '立即获取招募名额', false],
  ])('state %s gives the button "%s"', async (value, text, disabled) => {
    kit.on('GET', '/api/user/recruit/state', { body: { code: 200, message: 'ok', data: value === undefined ? null : { state: value } } })
    const page = useFranchiseRecruitPage()
    await page.onLoad()
    expect(kit.requestsTo('/api/user/recruit/state')[0].query).toEqual({ type: '0' })
    expect(page.state).toMatchObject({ btnText: text, disabled })
  })

  it('gives the default button after a failed state request', async () => {
    kit.on('GET', '/api/user/recruit/state', { status: 500, body: { code: 500, message: 'x' } })
    const page = useCoachTrainingPage()
    await page.onLoad()
    expect(page.state).toMatchObject({ btnText: '立即申请教练认证培训', disabled: false })
  })

  // The blank comes from the county name itself: the parts are joined by single blanks and nothing
  // is trimmed.
  it('the third entry gives the id "18" and a region text ending in its blank', () => {
    const page = useFranchiseRecruitPage()
    page.changePicker([0, 0, 2])
    expect(page.state).toMatchObject({ id: '18', regionText: '浙江省 杭州市 西湖区 ' })
  })

  // Each row leaves several fields wrong where it can, so the expected message proves which check
  // comes first. The coach rows pass with consent false because that page doesn't ask for it. The
  // bad phone has 10 digits, and the name of 7 is one over the limit.
  it.each([
    ['franchise: no consent first, whatever else is missing', 'franchise', false, { phone: '', uname: '', region: false }, '请先阅读并接受会员协议'],
    ['franchise: the phone first', 'franchise', true, { phone: '', uname: '', region: false }, '联系手机号必须填写'],
    ['franchise: a bad phone', 'franchise', true, { phone: '1380013800', uname: '', region: false }, '请输入正确的手机号'],
    ['franchise: then the name', 'franchise', true, { phone: '13800138000', uname: '', region: false }, '请输入您的联系称呼'],
    ['franchise: a name of 7', 'franchise', true, { phone: '13800138000', uname: '一二三四五六七', region: false }, '您的称呼太长了'],
    ['franchise: then the region', 'franchise', true, { phone: '13800138000', uname: '林', region: false }, '请选择所属区域'],
    ['coach: the region first', 'coach', false, { phone: '', uname: '', region: false }, '请选择所属区域'],
    ['coach: then the name', 'coach', false, { phone: '', uname: '', region: true }, '请输入您的联系称呼'],
    ['coach: then the phone', 'coach', false, { phone: '', uname: '林', region: true }, '联系手机号必须填写'],
  ])('%s', async (_case, which, consent, values, message) => {
    member()
    const page = which === 'franchise' ? useFranchiseRecruitPage() : useCoachTrainingPage()
    await page.onLoad()
    page.setConsent(consent)
    page.setPhone(values.phone)
    page.setName(values.uname)
    if (values.region) page.changePicker([0, 0, 0])
    await page.submit()
    expect(kit.lastToast).toMatchObject({ title: message, duration: 2000, icon: 'none' })
    expect(sent()).toHaveLength(0)
    expect(page.state.disabled).toBe(false)
  })

  it('franchise: sends the application, thanks, frees the button and goes back 1000 ms later', async () => {
    const sandbox = member()
    const page = useFranchiseRecruitPage()
    await page.onLoad()
    page.setConsent(true)
    page.setPhone('13800138000')
    page.setName('林晓雨')
    page.changePicker([0, 0, 3])
    // Not awaited, because submit sets the text and the lock before its first await; the next line
    // sees them while the submission is still under way.
    const sending = page.submit()
    expect(page.state).toMatchObject({ btnText: '提交中...', disabled: true })
    // This second call returns at once on the lock, so one request is expected below.
    await page.submit()
    await sending
    expect(sent().map((r) => r.data)).toEqual([{ type: 0, nickName: '林晓雨', mobile: '13800138000', cityId: '22' }])
    expect(kit.lastToast?.title).toBe('提交成功,等待审核！')
    expect(page.state).toMatchObject({ btnText: '立即获取招募名额', disabled: false })
    // The timer started when the reply came, so 1000 ms are enough to take the form off the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/home/index'])
    expect(sandbox.ctx.world.franchise.recruitState(1002, 0)).toBe(0)
    // A fresh page reads the stored application, whose state 0 locks the button again.
    const again = useFranchiseRecruitPage()
    await again.onLoad()
    expect(again.state).toMatchObject({ btnText: '您的申请等待官方确认中', disabled: true })
  })

  it('coach: shows the server message and keeps the button locked after success', async () => {
    member()
    const page = useCoachTrainingPage()
    await page.onLoad()
    page.changePicker([0, 0, 0])
    page.setName('陈')
    page.setPhone('13900139000')
    await page.submit()
    expect(kit.lastToast?.title).toBe('提交成功，招募顾问将在3个工作日内与您联系')
    expect(page.state).toMatchObject({ btnText: '提交中,请稍候...', disabled: true })
  })

  // The second column is the toast right after submit, the third the one 100 ms later. The
  // franchise page adds no toast of its own, hence undefined at first.
  it.each([
    ['coach', '提交失败，请重试！', '您已提交过申请，请勿重复提交'],
    ['franchise', undefined, '您已提交过申请，请勿重复提交'],
  ])('%s: a refusal frees the button; the request layer has the last word', async (which, first, last) => {
    const sandbox = member()
    sandbox.ctx.world.franchise.apply(1002, which === 'coach' ? 2 : 0)
    // The application made above would lock the button on load and submit would return without
    // sending; a null state keeps the button free so that the server can refuse.
    kit.on('GET', '/api/user/recruit/state', { body: { code: 200, message: 'ok', data: null } })
    const page = which === 'coach' ? useCoachTrainingPage() : useFranchiseRecruitPage()
    await page.onLoad()
    page.setConsent(true)
    page.changePicker([0, 0, 0])
    page.setName('陈')
    page.setPhone('13900139000')
    await page.submit()
    expect(kit.lastToast?.title).toBe(first)
    await vi.advanceTimersByTimeAsync(100)
    expect(kit.lastToast?.title).toBe(last)
    expect(page.state.disabled).toBe(false)
  })

  // onLoad isn't called, so the one request recorded comes from the switch and carries the new
  // type.
  it('an entry of the type switch asks for the state of that type', async () => {
    const page = useFranchiseRecruitPage()
    kit.on('GET', '/api/user/recruit/state', { body: { code: 200, message: 'ok', data: null } })
    await page.chooseType(1)
    expect(kit.requestsTo('/api/user/recruit/state').map((r) => r.query.type)).toEqual(['1'])
  })
})
