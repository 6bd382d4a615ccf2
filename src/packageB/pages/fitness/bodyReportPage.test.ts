/*
 * Exercises the body-composition page in two layers: the pure helpers that turn texts into a band,
 * a gauge share and a weight line, and the page state built from them. The tests that load a
 * report call phoneOf first, which installs a sandbox server and stores a login token for one
 * member. After that the page is created, loaded and compared with the requests and host calls the
 * kit recorded.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { bandOf, gaugeFill, useBodyReportPage, weightMessage } from './bodyReportPage'

function phoneOf(mobile = '13800138000') {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
}

describe('body-composition report', () => {
  // Both limits belong to the upper band: 33 is already standard and 66 already high. Empty and
  // non-numeric texts go through numberOf, become 0 and so land in low.
  it.each([
    ['32.9', 'low'],
    ['33', 'standard'],
    ['65.99', 'standard'],
    ['66', 'high'],
    ['0', 'low'],
    ['', 'low'],
    ['n/a', 'low'],
  ])('a bar of %s is %s', (value, band) => {
    expect(bandOf(value)).toBe(band)
  })

  // The gap is target minus weight, rounded to hundredths. In floating point 0.1 - 0.3 is slightly
  // off -0.2; times 100 it rounds to -20, which gives "0.20" and the text for being above the
  // target.
  it.each([
    ['55', '58.5', { text: '您高于标准体重', difference: '3.50' }],
    ['60', '58.5', { text: '您与标准体重还差', difference: '1.50' }],
    ['58.5', '58.5', null],
    ['60.0', '60', null],
    ['0.1', '0.3', { text: '您高于标准体重', difference: '0.20' }],
  ])('target %s and weight %s give %o', (tw, wt, message) => {
    expect(weightMessage(tw, wt)).toEqual(message)
  })

  it.each([
    ['100', 1],
    ['50', 0.5],
    ['0', 0],
    ['', 0],
    ['120', 1],
  ])('a score of %s fills %s of the half ring', (fs, fill) => {
    expect(gaugeFill(fs)).toBe(fill)
  })

  it('shows the member measurement as sent, with the bands and the weight line', async () => {
    phoneOf()
    const page = useBodyReportPage()
    expect(page.weight.value).toBeNull()
    expect(page.fill.value).toBe(0)
    await page.onLoad()
    expect(kit.requestsTo('/api/user/inBody')).toHaveLength(1)
    expect(page.state.report).toMatchObject({ fs: '78', wt: '58.5', datetimes: '2025-03-01 18:42:10' })
    expect(page.fill.value).toBe(0.78)
    expect(page.muscle.value.slice(0, 3).map((b) => [b.label, b.value, b.band])).toEqual([
      ['右上肢', '32.9', 'low'],
      ['左上肢', '33', 'standard'],
      ['躯干区', '66', 'high'],
    ])
    expect(page.weight.value).toEqual({ text: '您与标准体重还差', difference: '1.50' })
  })

  it('stays empty when the member has no measurement', async () => {
    phoneOf('13900139000')
    const page = useBodyReportPage()
    await page.onLoad()
    expect(page.state.report.wt).toBe('')
    expect(page.fill.value).toBe(0)
    expect(page.weight.value).toBeNull()
  })

  it('loads again on a pull-down and ends the indicator', async () => {
    phoneOf()
    const page = useBodyReportPage()
    await page.onLoad()
    await page.onPullDownRefresh()
    expect(kit.requestsTo('/api/user/inBody')).toHaveLength(2)
    expect(kit.calls.map((c) => c.name)).toContain('stopPullDownRefresh')
  })

  it('goes back by replacing itself with the member tab', async () => {
    kit.pushPage('pages/user/home/index', {})
    kit.pushPage('packageB/pages/fitness/index', {})
    useBodyReportPage().goBack()
    await kit.flush()
    // Only the top page is replaced, so the member tab that was already beneath it now appears
    // twice.
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/home/index', '/pages/user/home/index'])
  })
})
