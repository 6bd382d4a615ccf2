import { reactive, watch } from 'vue'
import { formatDay, getTimestamp, toast } from '@/utils/util'

export interface TimeCardProps {
  show?: boolean
  /** YYYY-MM-DD, the first day offered. */
  begin_time?: string
  /** YYYY-MM-DD, the last day offered. */
  end_time?: string
  /** The range as text; the parents pass it, the dialog does not show it. */
  timeDate?: string
}

export interface TimeCardEvents {
  close(): void
  success(day: string): void
}

/** Millisecond bounds of the offered days, both included, for the one-day calendar. */
export function rangeOf(begin: string | undefined, end: string | undefined): { min: number; max: number } {
  const min = getTimestamp(`${begin ?? ''} 00:00:00`)
  const max = getTimestamp(`${end ?? ''} 23:59:59`)
  return { min, max: Number.isNaN(max) ? min : max }
}

/** Whether a day lies inside the range offered. */
export function offers(props: Pick<TimeCardProps, 'begin_time' | 'end_time'>, day: string): boolean {
  return !!day && day >= String(props.begin_time ?? '') && day <= String(props.end_time ?? '')
}

/**
 * The start-day dialog of a time card. It opens whenever `show` turns true;
 * only its own buttons and mask close it. A chosen day survives "继续购买".
 */
export function useTimeCard(props: TimeCardProps, events: TimeCardEvents) {
  const state = reactive({ visible: !!props.show, begin_at: '' })

  watch(
    () => props.show,
    (show) => {
      if (show) state.visible = true
    },
  )

  /** The calendar's choice, in ms; days outside the range are refused. */
  function choose(ms: number) {
    const day = formatDay(ms)
    if (offers(props, day)) state.begin_at = day
  }

  function cancel() {
    state.visible = false
    state.begin_at = ''
    events.close()
  }

  function confirm() {
    if (state.begin_at === '') {
      toast('请选择开始日期')
      return
    }
    events.success(state.begin_at)
    state.visible = false
  }

  return { state, choose, cancel, confirm }
}
