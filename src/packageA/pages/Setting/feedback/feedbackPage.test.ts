/*
 * Drives the feedback form as a member would, from loading the kinds to the thanks toast, and
 * reads the outcome from the recorded requests, the page stack and the reactive state. Most cases
 * start from a logged-in member standing on the feedback page above settings. Failures are
 * produced by overriding single server answers, and each one checks both what was sent and whether
 * the button can be tapped again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { upload, type ObjectPost } from '@/platform/upload'
import { createSandbox, type Sandbox } from '@sandbox'
import { uploadsInto } from '../../../../../test/kit/uploads'
import { descNum, useFeedbackPage } from './feedbackPage'

/**
 * The settings page is pushed below the feedback page so that going back after a send has a page
 * to land on. The sandbox is returned for cases that look at what the server kept.
 */
function member(): Sandbox {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login())
  uploadsInto(sandbox)
  kit.pushPage('packageA/pages/Setting/index/index', {})
  kit.pushPage('packageA/pages/Setting/feedback/index', {})
  return sandbox
}

/**
 * Filtered by method, so that only real submissions count as sent feedback.
 */
const sent = () => kit.requestsTo('/api/user/feedBack').filter((r) => r.method === 'POST')

describe('feedback page', () => {
  afterEach(() => vi.restoreAllMocks())

  it('offers the server kinds and chooses the first one', async () => {
    member()
    const page = useFeedbackPage()
    expect(page.state).toMatchObject({ kindText: '请选择类型', tid: 0, kinds: [{ text: '综合问题', value: '0' }] })
    await page.onLoad()
    // The first kind is chosen without a tap, which turns tid from the number 0 into the server's
    // string '1'.
    expect(page.state).toMatchObject({ kindText: '课程与预约', tid: '1', pickerValue: '1' })
    page.onKindChange('3')
    expect(page.state).toMatchObject({ kindText: '小程序使用', tid: '3', pickerValue: '3' })
  })

  // Both answers leave no usable list, so loading returns before any kind is chosen. The
  // submission then carries the initial number 0, while picking the default kind by hand gives its
  // string value '0'.
  it.each([
    ['an empty list', { status: 200, body: { code: 200, message: 'ok', data: [] } }],
    ['a failed request', { status: 500, body: { code: 500, message: '服务繁忙', data: null } }],
  ])('keeps the single default kind after %s and sends tid 0', async (_case, answer) => {
    member()
    kit.on('GET', '/api/user/feedBack/type', answer)
    const page = useFeedbackPage()
    await page.onLoad()
    expect(page.state.kindText).toBe('请选择类型')
    page.onContentInput('门店空调太冷')
    await page.submit()
    expect(sent()[0].data).toEqual({ content: '门店空调太冷', mobile: '', pic_url: '', tid: 0 })
    page.onKindChange('0')
    expect(page.state).toMatchObject({ kindText: '综合问题', tid: '0' })
  })

  // A picture is attached in every row, so a missing upload request proves that validation runs
  // before the upload. The four-digit contact fails only because it is filled in; an empty one
  // adds no rule.
  it.each([
    ['an empty description, even with a picture', '', '', '请输入问题描述'],
    ['a description of blanks', '   ', '', '请输入问题描述'],
    ['a four-digit contact', '灯坏了', '1234', '请输入正确的手机号,不提供请留空'],
  ])('refuses %s and uploads nothing', async (_case, content, mobile, message) => {
    member()
    const page = useFeedbackPage()
    await page.onLoad()
    page.onContentInput(content)
    page.onMobileInput(mobile)
    page.onPictures([{ url: 'wxfile://tmp_a.png' }])
    await page.submit()
    expect(kit.lastToast).toMatchObject({ title: message, duration: 2000, icon: 'none' })
    expect(kit.requestsTo('/api/user/common/file/upload')).toHaveLength(0)
    expect(sent()).toHaveLength(0)
    expect(page.state).toMatchObject({ btnText: '提交反馈', disabled: false })
  })

  it('uploads the picture at send, sends it, thanks the member and goes back', async () => {
    const sandbox = member()
    const page = useFeedbackPage()
    await page.onLoad()
    page.onContentInput('希望增加晚间普拉提')
    page.onMobileInput('13912345678')
    page.onPictures([{ url: 'wxfile://tmp_shot.png' }])
    expect(kit.requestsTo('/api/user/common/file/upload')).toHaveLength(0)
    // Held before stubbing, so the stub can note the button's state in the middle of the upload
    // and still pass the post on.
    const storing = upload.postObject
    let during: unknown
    kit.stub(upload, {
      postObject: (post: ObjectPost) => {
        during = { btnText: page.state.btnText, disabled: page.state.disabled }
        return storing(post)
      },
    })
    // Left unawaited on purpose: submit locks the form before its first await, so the next call
    // meets the lock.
    const sending = page.submit()
    // A second tap while the first send runs does nothing.
    await page.submit()
    await sending
    expect(during).toEqual({ btnText: '提交中...', disabled: true })
    expect(kit.requestsTo('/api/user/common/file/upload')).toHaveLength(1)
    expect(sent()).toHaveLength(1)
    const [kept] = sandbox.ctx.world.feedback.records
    expect(kept).toMatchObject({ content: '希望增加晚间普拉提', mobile: '13912345678', tid: '1' })
    expect(kept.pic_url).toMatch(/^\/storage\/.+shot\.png$/)
    expect(kit.lastToast).toMatchObject({ title: '感谢您的反馈,我们将尽快处理！', duration: 2000, icon: 'none' })
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
    expect(page.state).toMatchObject({ btnText: '提交反馈', disabled: false })
  })

  // The last column is the number of feedback posts expected: 0 when the upload fails, because
  // submit returns before sending, and 1 when the send itself is refused.
  it.each([
    ['the upload', 'GET', '/api/user/common/file/upload', 0],
    ['the send', 'POST', '/api/user/feedBack', 1],
  ])('keeps the form and unlocks the button when %s fails', async (_case, method, path, sends) => {
    member()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The HTTP status is 200 and the failure sits in the body's code, so this covers a refusal by
    // the server's own code.
    kit.on(method, path, { status: 200, body: { code: 500, message: '服务繁忙', data: null } })
    const page = useFeedbackPage()
    await page.onLoad()
    page.onContentInput('灯坏了')
    page.onPictures([{ url: 'wxfile://tmp_shot.png' }])
    await page.submit()
    expect(sent()).toHaveLength(sends)
    expect(page.state).toMatchObject({ content: '灯坏了', pictures: ['wxfile://tmp_shot.png'], btnText: '提交反馈', disabled: false })
    // Still three pages deep: home, settings and feedback, so a failure does not navigate back.
    expect(kit.paths()).toHaveLength(3)
  })

  // Both limits cut the input instead of refusing it: 201 characters become 200, and a
  // twelve-digit number loses its last digit.
  it('counts the description and takes at most 200 characters', () => {
    const page = useFeedbackPage()
    expect(descNum(page.state.content)).toBe(0)
    page.onContentInput('字'.repeat(201))
    expect(descNum(page.state.content)).toBe(200)
    page.onMobileInput('138001380001')
    expect(page.state.mobile).toBe('13800138000')
  })
})
