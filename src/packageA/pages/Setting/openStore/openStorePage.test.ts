/*
 * Drives the franchise page's state without rendering it: header opacity, content offset, tab
 * starts and the share card. The children are fakes that record when they are started, so the
 * tests see both the order and the number of starts.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { contentOffset, opacityAt, useOpenStorePage } from './openStorePage'

/**
 * `shown` names the one tab that exists at the moment; the getter of the other returns null, as
 * for a component that is not mounted.
 */
function host() {
  const calls: string[] = []
  let shown: 'subscribe' | 'store' | null = 'subscribe'
  const child = (name: 'subscribe' | 'store') => () => (shown === name ? { attached: () => calls.push(name) } : null)
  const page = useOpenStorePage({ subscribe: child('subscribe'), store: child('store') })
  return { page, calls, show: (name: typeof shown) => (shown = name) }
}

describe('franchise page', () => {
  it.each([
    [0, 0],
    [40, 0.5],
    [80, 1],
    [200, 1],
  ])('scrollTop %i gives opacity %s', (scrollTop, opacity) => {
    expect(opacityAt(scrollTop)).toBe(opacity)
  })

  it('the filter popup forces the header solid, then clear until the next scroll', () => {
    const { page } = host()
    page.onPageScroll(20)
    // 20 / 80 = 0.25, still inside the 80 px over which the header fades in.
    expect(page.background()).toBe('rgba(255,255,255,0.25)')
    page.getPopupView(true)
    expect(page.state.opacity).toBe(1)
    page.getPopupView(false)
    expect(page.state.opacity).toBe(0)
    page.onPageScroll(20)
    expect(page.state.opacity).toBe(0.25)
  })

  it.each([
    ['app', 44, 54, 86],
    ['mp-weixin', 44, 44, 88],
  ] as const)('in the %s with bars %i + %i the offset is %i', (flavour, navBarH, statusBarH, offset) => {
    // In the app row the bars add up to 98, yet 86 is expected, because the app offset ignores
    // them.
    kit.setFlavour(flavour)
    Object.assign(kit.app.globalData, { navBarH, statusBarH })
    expect(contentOffset()).toBe(offset)
  })

  it('starts the subscription tab after the tick on mount, and each data tab anew when it becomes active', async () => {
    const { page, calls, show } = host()
    const mounting = page.onMounted()
    // Still empty, because the start waits for the next tick.
    expect(calls).toEqual([])
    await mounting
    expect(calls).toEqual(['subscribe'])
    show(null)
    await page.activeChange(2)
    expect(calls).toEqual(['subscribe'])
    show('store')
    await page.activeChange(1)
    show('subscribe')
    await page.activeChange(0)
    expect(calls).toEqual(['subscribe', 'store', 'subscribe'])
    // Tab 0 is already active, so this call returns before starting anything.
    await page.activeChange(0)
    expect(calls).toHaveLength(3)
  })

  it('shares a card to the home route with type=store', () => {
    kit.set('referId', 'R1001')
    expect(host().page.onShareAppMessage()).toEqual({ title: '我要开店', path: '/pages/index/index?shareId=R1001&type=store', imageUrl: '' })
  })
})
