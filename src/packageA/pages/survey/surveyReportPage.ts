/*
 * Prepares a survey report for display and builds a poster from it. The report comes from the
 * page's `info` text or, failing that, from the server, and `show` turns it into categories and
 * chart data. Drawing needs both a ready page and a chart, so the loading path and the ready timer
 * each call `drawTu`, and the later one draws. `shareShow` holds the radar back while the poster
 * is open, and each way of closing it goes through `onShareCancel`, which draws again.
 */
import { nextTick, reactive } from 'vue'
import { getPollReport, type pollAdvice, type pollCategory, type pollReport } from '@/api/poll'
import { getUserIndex } from '@/api/userIndex'
import { canvas, type CanvasHost } from '@/platform/canvas'
import { slimMediaUrl as pic } from '@/utils/media'
import { createPosterFlow } from '@/flows/poster/flow'
import { surveyResultPosterLayout } from '@/flows/poster/layouts'
import { handleTapSave } from '@/flows/poster/save'
import type { Palette } from '@/flows/poster'
import { isNull, openPage, readQuery, shareAppMessage } from '@/utils/util'
import { drawRadar, type RadarChart } from './radar'
import { usePageLoads } from '@/http/afterLogin'

/**
 * Wait between `onReady` and the first drawing; a report that arrives after it is drawn without
 * this delay.
 */
const READY_DELAY_MS = 1000
export const HELP_PAGE = '/packageA/pages/Setting/help/index/index'
export const STUDIOS_PAGE = '/pages/map/pointListView/index'

/**
 * `matched` tells a real score of 0 from a category that has no advice.
 */
export type ReportCategory = pollCategory & { score: number; matched: boolean }

/** Each category's score from its advice: strictly the same id (a number never equals a text), the last match counting. */
export function matchScores(cate: pollCategory[], advice: pollAdvice[]): ReportCategory[] {
  return cate.map((c) => {
    const matches = advice.filter((a) => a.poll_cate_id === c.id)
    // With no match the index is -1 and `last` is undefined, which gives score 0 and `matched`
    // false.
    const last = matches[matches.length - 1]
    return { ...c, score: last ? Number(last.score) || 0 : 0, matched: !!last }
  })
}

/** The radar of a report: the healthy line and the member's scores; the top is the last category's scale. */
export function radarOf(cate: ReportCategory[]): RadarChart {
  // Labels and both value lists are mapped from the same array, so position i means the same axis
  // in all of them. An empty list gives a `max` of 0.
  return {
    indicator: cate.map((c) => (c.matched ? `${c.name} ${c.score}` : c.name)),
    series: [
      { name: '健康线', color: '#9ADCB0', fill: 'rgba(255,107,107,0.2)', values: cate.map((c) => Number(c.health_score) || 0) },
      { name: '你', color: '#FFBC95', fill: 'rgba(255,107,107,0.2)', values: cate.map((c) => c.score) },
    ],
    max: Number(cate[cate.length - 1]?.total_score) || 0,
    labelColor: '#333',
    labelSize: 14,
  }
}

/** The report carried in `info`, or null when the text is not one. */
export function readInfo(info: string): pollReport | null {
  try {
    // Only the `cate` list is checked; the other fields are taken as they come, which is why
    // `show` still defaults a missing `advice`.
    const parsed = JSON.parse(info) as unknown
    return parsed && typeof parsed === 'object' && Array.isArray((parsed as pollReport).cate) ? (parsed as pollReport) : null
  } catch {
    return null
  }
}

/** The knob of the percentile bar stays on the 1–100 scale. */
export const knobOf = (rate: unknown) => Math.min(100, Math.max(1, Math.round(Number(rate) || 1)))

/** The health-survey report: scores, percentile, radar, advice and the result poster. */
export function useSurveyReportPage(host: () => CanvasHost, radarSize: () => number) {
  const loads = usePageLoads()
  const state = reactive({
    dataInfo: null as pollReport | null,
    categories: [] as ReportCategory[],
    chart: null as RadarChart | null,
    userData: { headimgurl: '', username: '' },
    shareShow: false,
    template: null as Palette | null,
    ready: false,
  })
  const icons = {
    phone: pic('applet/20250410/5Aphone.png'),
    address: pic('applet/20250410/5Aaddress.png'),
    consult: pic('applet/20250414/zixun.png'),
    studio: pic('applet/20250414/mendian.png'),
    share: pic('applet/20250414/fenxiang.png'),
  }
  const flow = createPosterFlow('survey')
  // Kept outside `onReady` so that `onUnload` can cancel a drawing still waiting.
  let readyTimer: ReturnType<typeof setTimeout> | undefined

  /** Draws the radar when the page is ready and the report is there, whichever comes last. */
  async function drawTu() {
    // Returning early loses nothing: the ready timer, `show` and `onShareCancel` each call this
    // again once their own condition has changed.
    if (!state.ready || !state.chart || state.shareShow) return
    // Lets Vue apply pending changes to the view before the canvas is looked up.
    await nextTick()
    await drawRadar(canvas.context(host()), state.chart, radarSize())
  }

  function show(report: pollReport | null) {
    // Without a report the state stays as it was, so `dataInfo` remains null on a first load and
    // `haibaoClick` does nothing.
    if (!report) return
    state.dataInfo = report
    state.categories = matchScores(report.cate ?? [], report.advice ?? [])
    state.chart = radarOf(state.categories)
    // Must follow the assignment of `chart`, which `drawTu` tests at once.
    void drawTu()
  }

  async function getuserIndex() {
    try {
      const user = (await getUserIndex()).data?.user
      state.userData = { headimgurl: user?.headimgurl ?? '', username: user?.username ?? '' }
    } catch {
      // avatar and name stay empty
    }
  }

  // A failed request and a reply without a report both end as null, so `show` has one case to
  // handle.
  async function fetchReport() {
    try {
      return (await getPollReport()).data?.advice_data ?? null
    } catch {
      return null
    }
  }

  async function onLoad(options?: Record<string, unknown>) {
    // Not awaited, so a slow or failed user request does not delay the report.
    void getuserIndex()
    uni.showLoading({ title: '' })
    try {
      const info = readQuery(options).info
      // An unreadable `info` falls back to the server's copy.
      const carried = isNull(info) ? null : readInfo(info)
      // The server is asked only when `info` gave no report.
      show(carried ?? (await fetchReport()))
    } finally {
      uni.hideLoading()
    }
  }

  function onReady() {
    void nextTick(() => {
      readyTimer = setTimeout(() => {
        state.ready = true
        void drawTu()
      }, READY_DELAY_MS)
    })
  }

  // Clearing the timer keeps a closed page from being drawn on.
  function onUnload() {
    if (readyTimer !== undefined) clearTimeout(readyTimer)
    void flow.dispose()
  }

  async function haibaoClick() {
    // A second tap while a poster is being made is ignored.
    if (flow.busy || !state.dataInfo) return
    // Set before the first await, so a drawing requested while the poster is being made is held
    // back. The old template is cleared so that it cannot show in the meantime.
    state.shareShow = true
    state.template = null
    const report = state.dataInfo
    const referId = String(uni.getStorageSync('referId') ?? '')
    const palette = await flow.run('加载中...', async () => {
      // For referral id R1001 the code carries "type=10&s=R1001"; without a stored id the part
      // after "s=" is empty.
      const qrcode = await flow.codeImage('pages/index/index', `type=10&s=${referId}`)
      const bgUrl = await flow.background(pic('applet/20250417/5ABg.png'))
      return new surveyResultPosterLayout().palette({
        bgUrl,
        qrcode,
        cardBg: pic('applet/20250417/5AbgCard.png'),
        total_score: String(report.total_score ?? ''),
        total_rate: String(report.rank_rate ?? ''),
        headimg: state.userData.headimgurl,
        username: state.userData.username,
      })
    })
    // If the flow yields no palette, the template stays null while the poster layer remains open.
    if (palette) state.template = palette
  }

  function onShareCancel() {
    // Comes before `drawTu`, which would otherwise return because the poster still counts as open.
    state.shareShow = false
    void drawTu()
  }

  function btnClick(e: { detail: { filePath: string } }) {
    // The poster closes first and does not wait for the saving to finish.
    onShareCancel()
    return handleTapSave(e.detail.filePath)
  }

  function shareCard() {
    onShareCancel()
    return shareAppMessage('快来跟我一起pk五维健康分数~', 'type=survey')
  }

  // A failed navigation resolves to undefined, so callers in the view need no error handling.
  const open = (route: string) => openPage(route).catch(() => undefined)

  return { state, icons, onLoad: loads.load(onLoad), onReady, onUnload, drawTu, haibaoClick, onShareCancel, btnClick, shareCard, open, knobOf, onShow: loads.onShow }
}
