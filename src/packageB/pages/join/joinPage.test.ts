/*
 * Covers the join form from prefill to sending. Page loads read an earlier application, either
 * from a canned reply or from a sandbox in which member() has logged a phone number in. The submit
 * tests fill the reactive state directly, as the inputs would, and then count the POST requests,
 * since the same path also serves the GET of the prefill.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { useJoinPage } from './joinPage'

function member(): Sandbox {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13900139000'))
  return sandbox
}

const posts = () => kit.requestsTo('/api/user/joinUs').filter((r) => r.method === 'POST')

describe('join application', () => {
  it.each([
    [2, '您的申请官方已处理', true],
    ['1', '您的申请官方已处理', true],
    [0, '立即申请', false],
  ])('an earlier application of status %s is shown with "%s"', async (status, text, disabled) => {
    // The status comes as a number or as a text, and both must count: the page turns it into text
    // before comparing it with "1" and "2". Status 0 still prefills the fields but leaves the
    // button usable.
    kit.on('GET', '/api/user/joinUs', { body: { code: 200, message: 'ok', data: { status, mobile: '13900139000', username: '陈思远', area: '浙江省杭州市滨江区' } } })
    const page = useJoinPage()
    await page.onLoad()
    expect(page.state).toMatchObject({ btnText: text, disabled, mobile: '13900139000', username: '陈思远', area: '浙江省杭州市滨江区' })
  })

  it('starts empty without an earlier application', async () => {
    member()
    const page = useJoinPage()
    await page.onLoad()
    expect(page.state).toMatchObject({ area: '', username: '', mobile: '', btnText: '立即申请', disabled: false })
  })

  it('runs the names of the region together, trailing blank kept', () => {
    const page = useJoinPage()
    // The three indexes pick province, city and district. Joining the names trims nothing, so the
    // blank after the last one survives.
    page.confirmRegion([0, 0, 5])
    expect(page.state.area).toBe('浙江省杭州市余杭区 ')
    expect(page.region.state.position).toEqual([0, 0, 5])
  })

  it.each([
    [{}, '请选择所处地区'],
    [{ area: '浙江省杭州市上城区' }, '请输入您的名字'],
    [{ area: '浙江省杭州市上城区', username: '陈' }, '请输入联系电话'],
  ])('checks presence in order: %o', async (values, message) => {
    member()
    const page = useJoinPage()
    Object.assign(page.state, values)
    await page.submit()
    expect(kit.lastToast?.title).toBe(message)
    expect(posts()).toHaveLength(0)
  })

  it('sends a three-digit number unchanged and keeps the form after the refusal', async () => {
    member()
    const page = useJoinPage()
    Object.assign(page.state, { area: '浙江省杭州市上城区', username: '陈', mobile: '139' })
    await page.submit()
    // The page checks presence only; the format is judged by the server, whose refusal makes
    // submit enable the button again.
    expect(posts().map((r) => r.data)).toEqual([{ area: '浙江省杭州市上城区', mobile: '139', username: '陈' }])
    expect(kit.lastToast?.title).toBe('请输入正确的手机号')
    expect(page.state).toMatchObject({ mobile: '139', btnText: '立即申请', disabled: false })
  })

  it('sends one application for two taps and stays disabled with "立即申请"', async () => {
    const sandbox = member()
    const page = useJoinPage()
    Object.assign(page.state, { area: '浙江省杭州市上城区', username: '陈', mobile: '13900139000' })
    // Not awaited on purpose: the first call sets its guards before it waits for the reply, so the
    // second returns at once.
    const first = page.submit()
    const second = page.submit()
    await Promise.all([first, second])
    expect(posts()).toHaveLength(1)
    expect(kit.lastToast?.title).toBe('申请已提交,待审核')
    // Success does not reset disabled, and the button text changes only when a load finds status 1
    // or 2.
    expect(page.state).toMatchObject({ btnText: '立即申请', disabled: true })
    expect(sandbox.ctx.world.franchise.joinOf(1002)).toMatchObject({ status: 0, mobile: '13900139000' })
  })
})
