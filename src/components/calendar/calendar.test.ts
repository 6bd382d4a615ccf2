/*
 * Tests the 30-day list and the strip built on it. The strip takes its days from the clock once,
 * at creation, and reports through two separate events: today once at creation, then each valid
 * tap. The `strip` helper collects both in arrays so that order and count can be checked.
 */
import { nextTick, reactive } from 'vue'
import { buildDays } from '@/utils/dates'
import { useCalendar } from './calendar'

/**
 * The props are reactive so that a test can change the index afterwards, as a parent page would,
 * and trigger the strip's watcher.
 */
function strip(tabDateIndex?: number) {
  const props = reactive<{ tabDateIndex?: number }>({ tabDateIndex })
  const defaults: string[] = []
  const selects: string[] = []
  const s = useCalendar(props, { defaultData: (p) => defaults.push(p.dateTime), select: (p) => selects.push(p.dateTime) })
  return { props, s, defaults, selects }
}

describe('the day list', () => {
  it('holds 30 days from today with near-day names, then weekdays', () => {
    // Saturday 1 March 2025: index 3 is Tuesday, not "后天".
    const days = buildDays(new Date(2025, 2, 1, 23, 59))
    expect(days).toHaveLength(30)
    expect(days.slice(0, 4)).toEqual([
      { date: '2025-03-01', name: 1, weekday: '今天' },
      { date: '2025-03-02', name: 2, weekday: '明天' },
      { date: '2025-03-03', name: 3, weekday: '后天' },
      { date: '2025-03-04', name: 4, weekday: '周二' },
    ])
    // Index 29 is the last day: today counts as the first, so 1 March plus 29 days is 30 March.
    expect(days[29]).toEqual({ date: '2025-03-30', name: 30, weekday: '周日' })
  })

  it('runs across the end of a month into the new month', () => {
    const days = buildDays(new Date(2025, 0, 30))
    expect(days.slice(0, 4).map((d) => [d.name, d.date])).toEqual([
      [30, '2025-01-30'],
      [31, '2025-01-31'],
      [1, '2025-02-01'],
      [2, '2025-02-02'],
    ])
  })
})

describe('the date strip', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The clock is fixed before any strip is created, since the strip reads the date while it is
    // being built.
    vi.setSystemTime(new Date(2025, 2, 1, 20, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [undefined, 0, 0],
    [5, 5, 250],
  ])('created with index %s marks %i, scrolls %i px and still reports today once', (index, marked, scroll) => {
    const { s, defaults, selects } = strip(index)
    expect(s.marked.value).toBe(marked)
    expect(s.scrollLeft()).toBe(scroll)
    // Index 5 marks 6 March, yet the creation event still carries 1 March: it reports today, not
    // the marked day.
    expect(defaults).toEqual(['2025-03-01'])
    expect(selects).toEqual([])
  })

  it('marks a tapped day at once and reports it on every tap, the marked one included', () => {
    const { s, selects } = strip()
    s.tapDay(2)
    expect(s.marked.value).toBe(2)
    s.tapDay(2)
    s.tapDay(29)
    expect(selects).toEqual(['2025-03-03', '2025-03-03', '2025-03-30'])
  })

  it('follows a new index from its page and marks nothing outside the 30 days', async () => {
    const { props, s, selects } = strip(1)
    props.tabDateIndex = 7
    // The watcher runs in Vue's update queue, so the new mark is visible only after a tick.
    await nextTick()
    expect(s.marked.value).toBe(7)
    props.tabDateIndex = 30
    await nextTick()
    // An index of 30 is taken over without clamping and simply matches no day, as the last index
    // is 29. A tap there is ignored and reports nothing.
    expect(s.days[s.marked.value]).toBeUndefined()
    s.tapDay(30)
    expect(selects).toEqual([])
  })

  it('keeps its days after midnight', () => {
    const { s } = strip()
    vi.setSystemTime(new Date(2025, 2, 2, 0, 5))
    expect(s.days[0]).toEqual({ date: '2025-03-01', name: 1, weekday: '今天' })
  })
})
