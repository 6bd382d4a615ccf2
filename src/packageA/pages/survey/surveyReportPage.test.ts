/*
 * Covers the report page in three layers: the pure functions that turn a report into chart data,
 * the radar drawing, and the page with its load, ready and poster steps. Drawing is observed
 * through a recording canvas that logs calls in place of pixels. In the page tests each request
 * for a canvas context adds one recording, so the length of `drawings` tells how often the radar
 * was drawn. Timers are faked there because the first drawing waits for a delay after the page is
 * ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import type { pollReport } from '@/api/poll'
import { buildUrl, readQuery } from '@/utils/route'
import { RecordingCanvas } from '../../../../test/kit/recordingCanvas'
import { createSandbox } from '@sandbox'
import { drawRadar, radarPoint } from './radar'
import { knobOf, matchScores, radarOf, readInfo, useSurveyReportPage } from './surveyReportPage'

afterEach(() => vi.useRealTimers())

/**
 * `drawRadar` traces its polygons and spokes with `lineTo`, so those calls are logged in the same
 * list as the others.
 */
class RadarRecording extends RecordingCanvas {
  lineTo = (...a: [number, number]) => void this.calls.push(['lineTo', ...a])
}

/**
 * The healthy score is fixed at 8, which is why the drawing test looks for the text "8".
 */
const cate = (id: number | string, name: string, total = 20) => ({ id, name, health_score: 8, total_score: total })
const advice = (id: number | string, score: number, title = 't') => ({ poll_cate_id: id, poll_cate_name: String(id), score, advice_title: title, advice: '' })

/**
 * Only the last category has a scale of 100, the others 20, so the chart maximum reveals which one
 * was read. The fourth title holds characters that need encoding in a query.
 */
const report: pollReport = {
  filing_time: '2025-09-01',
  total_score: 35,
  rank_rate: 45,
  cate: [cate(1, '睡眠'), cate(2, '压力'), cate(3, '体态'), cate(4, '代谢'), cate(5, '情绪', 100)],
  advice: [advice(1, 5), advice(2, 10), advice(3, 20), advice(4, 0, '代谢%&#=正常'), advice(5, 0)],
}

describe('report data', () => {
  it('matches scores by id strictly, the last match counting; an unmatched category counts 0 and shows its name alone', () => {
    // For the number 3, the advice under the text "3" is skipped and 12 wins over 7 by coming
    // later. The text "4" matches only the text "4", and 9 has no advice at all.
    const scored = matchScores([cate(3, '体态'), cate('4', '代谢'), cate(9, '其他')], [advice('3', 99), advice(3, 7), advice(3, 12), advice('4', 4)])
    expect(scored.map((c) => [c.score, c.matched])).toEqual([
      [12, true],
      [4, true],
      [0, false],
    ])
    expect(radarOf(scored).indicator).toEqual(['体态 12', '代谢 4', '其他'])
  })

  it('takes the maximum of the last category and the two series', () => {
    const chart = radarOf(matchScores(report.cate, report.advice))
    expect(chart.max).toBe(100)
    expect(chart.series.map((s) => [s.name, s.color, s.fill])).toEqual([
      ['健康线', '#9ADCB0', 'rgba(255,107,107,0.2)'],
      ['你', '#FFBC95', 'rgba(255,107,107,0.2)'],
    ])
    // Values follow the order of the categories, since value i is drawn on axis i.
    expect(chart.series[1].values).toEqual([5, 10, 20, 0, 0])
    expect([chart.labelColor, chart.labelSize]).toEqual(['#333', 14])
  })

  it('carries the report through the query with every awkward character, and reads nothing from a broken text', () => {
    const awkward = { ...report, advice: [advice(1, 5, '100% & #1 = 最佳?x=1&y=2')] }
    const url = buildUrl('/packageA/pages/survey/detail', { info: JSON.stringify(awkward) })
    // Splits on the raw separators before decoding, so the report survives only if `buildUrl`
    // encoded the ?, & and = inside it.
    const raw = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=').map(decodeURIComponent)))
    expect(readInfo(readQuery(raw).info)).toEqual(awkward)
    expect(readInfo('{"cate": [')).toBeNull()
    // This is valid JSON but not an object with a `cate` list, so parsing alone is not enough to
    // accept it.
    expect(readInfo('"text"')).toBeNull()
  })

  // 0 and empty text both become 1 through the fallback, and 130 is cut to 100.
  it.each([
    [45, 45],
    [0, 1],
    [130, 100],
    ['', 1],
  ])('puts the knob for %s at %s', (rate, knob) => {
    expect(knobOf(rate)).toBe(knob)
  })
})

describe('radar drawer', () => {
  it('places the first axis at the top and draws rings, spokes, both series and the labels', async () => {
    // At size 300 the centre is 150 and the radius 300 * 0.32 = 96, so a full value on the top
    // axis lies at y = 150 - 96 = 54.
    expect(radarPoint(0, 5, 10, 10, 300)).toEqual([150, 54])
    // A value above the maximum is held at the outer ring, so 20 of 10 lands on the same point.
    expect(radarPoint(0, 5, 20, 10, 300)).toEqual([150, 54])
    const c = new RadarRecording()
    await drawRadar(c, radarOf(matchScores(report.cate, report.advice)), 300)
    const texts = c.of('fillText').map((t) => t[0])
    // "情绪 0" shows that a matched score of 0 keeps its number in the label.
    expect(texts).toEqual(expect.arrayContaining(['睡眠 5', '情绪 0', '8', '20']))
    // One fill per series; the rings are only stroked.
    expect(c.of('fill')).toHaveLength(2)
    expect(c.of('setFillStyle')).toContainEqual(['rgba(255,107,107,0.2)'])
    expect(c.of('setStrokeStyle')).toEqual(expect.arrayContaining([['#9ADCB0'], ['#FFBC95']]))
    // Canvas commands are queued until `draw`, so it has to come last.
    expect(c.calls.at(-1)?.[0]).toBe('draw')
  })
})

describe('report page', () => {
  function setUp() {
    const sandbox = createSandbox({ now: new Date('2025-09-01T10:00:00+08:00') })
    kit.useSandbox(sandbox)
    kit.set('newToken', sandbox.login('13800138000'))
    kit.set('referId', 'R1001')
    // Collects one recording per `canvas.context` call, in drawing order.
    const drawings: RadarRecording[] = []
    kit.stub(canvas, {
      context: () => {
        const c = new RadarRecording()
        drawings.push(c)
        return c as unknown as UniApp.CanvasContext
      },
      imageInfo: async () => ({ path: '/local/bg.png', width: 670, height: 1000 }),
    })
    // Host and size are passed as functions, so they are read when the radar is drawn, not when
    // the page is built.
    const page = useSurveyReportPage(() => ({ canvasId: 'radarCanvas' }), () => 300)
    return { sandbox, page, drawings }
  }

  it('opened with "info" asks for no report and draws the radar once the page is ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, drawings } = setUp()
    await page.onLoad({ info: JSON.stringify(report) })
    expect(kit.requestsTo('/api/user/poll/report')).toEqual([])
    page.onReady()
    // `onReady` sets its timer inside `nextTick`, so the queue must be flushed before the clock is
    // moved, or there is no timer to fire yet.
    await kit.flush()
    expect(drawings).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await kit.flush()
    expect(drawings).toHaveLength(1)
    await kit.flush()
    // The user's name is fetched separately, even when the report came with the page.
    expect(page.state.userData.username).not.toBe('')
  })

  it('a report that arrives after the page is ready is drawn then; an unreadable "info" is fetched', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, drawings } = setUp()
    kit.on('GET', '/api/user/poll/report', { body: { code: 200, message: 'ok', data: { has_report: 1, has_advice: 1, advice_data: report } } })
    page.onReady()
    await kit.flush()
    vi.advanceTimersByTime(1000)
    // The page is ready but has no chart yet, so the timer draws nothing.
    expect(drawings).toHaveLength(0)
    // Broken JSON makes `readInfo` return null, which leads to the single request checked below.
    await page.onLoad({ info: '{broken' })
    await kit.flush()
    expect(kit.requestsTo('/api/user/poll/report')).toHaveLength(1)
    expect(page.state.dataInfo?.total_score).toBe(35)
    expect(drawings).toHaveLength(1)
  })

  it('the poster carries "type=10&s=" and the referral id, hides the radar, and every close draws it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { sandbox, page, drawings } = setUp()
    await page.onLoad({ info: JSON.stringify(report) })
    page.onReady()
    await kit.flush()
    vi.advanceTimersByTime(1000)
    await kit.flush()
    await page.haibaoClick()
    expect(page.state.shareShow).toBe(true)
    expect(sandbox.ctx.world.codes.issued.map((c) => c.scene)).toEqual(['type=10&s=R1001'])
    // Keeps only the text views of the poster, where the score and the percentile appear as texts.
    const texts = page.state.template?.views.flatMap((v) => (v.type === 'text' ? [v.text] : []))
    expect(texts).toEqual(expect.arrayContaining(['35', '45']))
    page.onShareCancel()
    // Lets the redraw, which waits for `nextTick`, finish before the poster opens again.
    await kit.flush()
    await page.haibaoClick()
    await page.btnClick({ detail: { filePath: '' } })
    await kit.flush()
    await page.haibaoClick()
    // Making the share card also closes the poster, so it counts as the third close.
    expect(page.shareCard()).toEqual({ title: '快来跟我一起pk五维健康分数~', path: '/pages/index/index?shareId=R1001&type=survey', imageUrl: '' })
    await kit.flush()
    expect(page.state.shareShow).toBe(false)
    // One drawing after the page became ready plus one for each of the three closes; opening the
    // poster adds none.
    expect(drawings).toHaveLength(4)
  })
})
