import { computed, reactive } from 'vue'
import { BODY_REPORT_FIELDS, getInBody, type BodyReport } from '@/api/inBody'
import { redirectPage } from '@/utils/route'
import { usePageLoads } from '@/http/afterLogin'

const MEMBER_TAB = '/pages/user/home/index'

export type Band = 'low' | 'standard' | 'high'

/** The fill of a segment bar follows its band. */
export const BAND_GRADIENTS: Record<Band, [string, string]> = {
  low: ['#1990EC', '#5FD1F6'],
  standard: ['#43E97B', '#38F9D7'],
  high: ['#FE9A2B', '#FFDBB8'],
}

/** The analyser sends texts; a value that is no number counts as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function bandOf(value: unknown): Band {
  const n = numberOf(value)
  if (n < 33) return 'low'
  return n < 66 ? 'standard' : 'high'
}

/** The share of the half ring the score fills, 0 to 1. */
export function gaugeFill(fs: unknown): number {
  return Math.min(1, Math.max(0, numberOf(fs) / 100))
}

/** The footer line about the standard weight, or null when the weights are equal. */
export function weightMessage(tw: unknown, wt: unknown): { text: string; difference: string } | null {
  const gap = numberOf(tw) - numberOf(wt)
  // Compared in hundredths, so 60.0 and 60 are equal weights.
  const hundredths = Math.round(gap * 100)
  if (hundredths === 0) return null
  const difference = (Math.abs(hundredths) / 100).toFixed(2)
  return { text: hundredths > 0 ? '您与标准体重还差' : '您高于标准体重', difference }
}

function emptyReport(): BodyReport {
  const report = Object.fromEntries(BODY_REPORT_FIELDS.map((f) => [f, ''])) as BodyReport
  report.fs = '0'
  report.tw = '0'
  return report
}

const SEGMENTS = [
  ['右上肢', 'lra', 'fra'],
  ['左上肢', 'lla', 'fla'],
  ['躯干区', 'lt', 'ft'],
  ['右下肢', 'lrl', 'frl'],
  ['左下肢', 'lll', 'fll'],
] as const

export interface SegmentBar {
  label: string
  value: string
  /** Fill in percent, 0 to 100. */
  percent: number
  band: Band
}

/** The body-composition report: the member's latest measurement, read only. */
export function useBodyReportPage() {
  const loads = usePageLoads()
  const state = reactive({ report: emptyReport() })

  const bars = (pick: 1 | 2) =>
    SEGMENTS.map((segment): SegmentBar => {
      const value = state.report[segment[pick]]
      return { label: segment[0], value, percent: Math.min(100, Math.max(0, numberOf(value))), band: bandOf(value) }
    })

  const muscle = computed(() => bars(1))
  const fat = computed(() => bars(2))
  const fill = computed(() => gaugeFill(state.report.fs))
  const weight = computed(() => weightMessage(state.report.tw, state.report.wt))

  async function load() {
    // A failure has been told by the request layer; the page keeps what it shows.
    const reply = await getInBody().catch(() => null)
    if (!reply?.data) return
    state.report = { ...emptyReport(), ...reply.data }
  }

  async function onLoad() {
    await load()
  }

  async function onPullDownRefresh() {
    await load()
    uni.stopPullDownRefresh()
  }

  function goBack() {
    void redirectPage(MEMBER_TAB).catch((err: unknown) => console.error('body report: cannot leave', err))
  }

  return { state, muscle, fat, fill, weight, onLoad: loads.load(onLoad), onPullDownRefresh, goBack, onShow: loads.onShow }
}
