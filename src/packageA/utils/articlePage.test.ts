/*
 * Checks the article page against a three-page stack: a loaded article leaves the member on the
 * page, and a failed one shows a toast and goes back after exactly 1000 ms. Fake timers are
 * installed before each page is created, so the delay is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useArticlePage } from './articlePage'

describe('about, privacy and service pages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    kit.pushPage('packageA/pages/Setting/index/index', {})
    kit.pushPage('packageA/pages/Setting/about/index', {})
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['about', '岚舒运动专注瑜伽'],
    ['privacy', '隐私协议'],
    ['service', '服务条款'],
  ])('shows the article kept under "%s"', async (alias, text) => {
    kit.useSandbox(createSandbox())
    const page = useArticlePage(alias)
    await page.onLoad()
    expect(kit.requestsTo('/api/user/article/detail').map((r) => r.query)).toEqual([{ alias }])
    expect(page.content.value).toContain(text)
    // Waits twice the 1000 ms return delay, so a wrongly scheduled return would already have
    // shortened the stack.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.paths()).toHaveLength(3)
  })

  it.each([
    ['an HTTP error', { status: 502, body: { code: 502, message: '' } }, '请返回重新查看'],
    ['a network failure', 'fail' as const, '请返回重新查看'],
    ['a body-code refusal (the request layer speaks 100 ms later)', { status: 200, body: { code: 404, message: '文章不存在', data: null } }, '文章不存在'],
  ])('after %s tells the member and goes back 1000 ms later', async (_case, answer, last) => {
    kit.on('GET', '/api/user/article/detail', answer)
    const page = useArticlePage('about')
    await page.onLoad()
    expect(kit.toasts.some((t) => t.title === '请返回重新查看' && t.duration === 2000 && t.icon === 'none')).toBe(true)
    // 999 ms keeps all three pages and one more pops the top one. The refusal's own toast, due at
    // 100 ms, falls inside this wait and so is the last one.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.paths()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
    expect(kit.lastToast?.title).toBe(last)
  })
})
