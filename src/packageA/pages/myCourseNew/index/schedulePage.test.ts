/*
 * Exercises the schedule page's tabs, paging and cancelling against stubbed replies. `serve`
 * answers the list request page by page, `open` loads the page with a query, and `readToEnd`
 * scrolls until the list reports its end. Tests then compare the recorded requests with the rows
 * held by the page, which shows both what was asked and what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit, type RequestRecord } from '@kit'
import { permissions } from '@/platform/permissions'
import type { ClassRow } from '@/api/userClass'
import { DEFAULT_TAGS, useSchedulePage } from './schedulePage'

const ROUTE = 'packageA/pages/myCourseNew/index/index'
const ok = (data: unknown) => ({ body: { code: 200, message: 'ok', data } })
const TABS = [
  { type: '1', type_name: '团课' },
  { type: '2', type_name: '私教' },
  { type: '5', type_name: '双人私教' },
  { type: '7', type_name: '集训营' },
]

/**
 * The number is in the order number, title and log id, so a row can be traced to its place in the
 * list: index 12 is YY13.
 */
function row(n: number, fields: Partial<ClassRow> = {}): ClassRow {
  return { order_no: `YY${n}`, type: 2, course_title: `课${n}`, status: 1, status_name: '待上课', class_begin_at: '2025-03-02 10:00:00', coach_name: '林沐', shop_name: '武林广场店', can_cancel: 1, coach_course_log_id: n, two_hours_cancel: '0', vip_name: '金卡会员', used_cancel_num: 0, can_cancel_num: 3, ...fields }
}

/** A list of `total` rows served 10 a page. */
function serve(total: number, make: (n: number) => ClassRow = (n) => row(n)) {
  kit.on('GET', '/api/user/class', (req: RequestRecord) => {
    const page = Number(req.query.page)
    // For 25 rows, page 3 gets min(10, 25 - 20) = 5 rows, numbered 21 to 25; page 4 would come to
    // -5 and is raised to 0, an empty page.
    return ok({ data: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, k) => make((page - 1) * 10 + k + 1)) })
  })
}

/**
 * Grows by 5 before each test and is never reset, so the first test starts at 10:00:05, the second
 * at 10:00:10, and no two share a starting instant.
 */
let seconds = 0
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  seconds += 5
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00').getTime() + seconds * 1000)
  kit.set('newToken', 'tok')
  kit.on('GET', '/api/user/class/type', ok(TABS))
  kit.on('GET', '/api/user/common/dict', ok([{ val: '1', name: '待上课' }, { val: '9', name: '已取消' }]))
  kit.on('GET', '/api/user/contract/camp', ok({ data: [] }))
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  kit.pushPage(ROUTE, query)
  const page = useSchedulePage()
  await page.onLoad(query)
  await kit.flush()
  return page
}

async function readToEnd(page: ReturnType<typeof useSchedulePage>) {
  // The limit of 30 rounds keeps a list that never ends from hanging the run; the assertions after
  // it then fail instead.
  for (let i = 0; i < 30 && !page.bookings.haveNoData.value; i++) {
    await page.onReachBottom()
    await kit.flush()
  }
}

describe('tabs and tags', () => {
  // The last two columns are the selected tab's index and the type sent. They part in the third
  // case, where the index falls back to 0 but the request still carries 13.
  it.each<[string, Record<string, string>, number, string]>([
    ['no tabid: the first tab', {}, 0, '1'],
    ['tabid 2', { tabid: '2' }, 1, '2'],
    ['a tabid no tab has: the first tab, the list of that tabid', { tabid: '13' }, 0, '13'],
  ])('%s', async (_name, query, index, asked) => {
    serve(3)
    const page = await open(query)
    expect(page.state.tabIndex).toBe(index)
    // Status "1" is the value of the first dictionary entry stubbed above.
    expect(kit.requestsTo('/api/user/class')[0].query).toEqual({ type: asked, status: '1', page: '1' })
  })

  it('keeps the default tags and asks with an empty status when the dictionary fails', async () => {
    kit.on('GET', '/api/user/common/dict', { status: 500, body: { message: '字典错误' } })
    serve(0)
    const page = await open()
    expect(page.state.tags).toEqual(DEFAULT_TAGS)
    expect(kit.requestsTo('/api/user/class')[0].query.status).toBe('')
    expect(page.bookings.empty.value).toBe(true)
  })

  it('loads the camp contracts on tab "7" without tags', async () => {
    serve(3)
    const page = await open()
    // The argument is a position in TABS, not a type: index 3 is the tab of type "7".
    await page.tabClick(3)
    expect(page.campTab()).toBe(true)
    expect(kit.requestsTo('/api/user/contract/camp')[0].query).toEqual({ page: '1' })
  })
})

describe('paging', () => {
  it.each([
    // A short page ends the list; 130 rows need an empty 14th page to end.
    [25, 3, 25],
    [130, 14, 130],
  ])('%s rows: %s pages asked, every row once', async (total, pages, rows) => {
    serve(total)
    const page = await open()
    await readToEnd(page)
    expect(kit.requestsTo('/api/user/class').map((r) => r.query.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    // The Set counts distinct order numbers, so it reaches the total only when no row is missing.
    expect(new Set(page.bookings.rows.value.map((r) => r.order_no)).size).toBe(rows)
  })

  it('asks a failed page again', async () => {
    serve(25)
    const page = await open()
    // Takes the place of the list handler until `serve` is called again, so only the first request
    // for page 2 fails.
    kit.on('GET', '/api/user/class', { status: 500, body: { message: '服务器开小差' } })
    await page.onReachBottom()
    await kit.flush()
    serve(25)
    await readToEnd(page)
    // Page 2 appears twice: the failure did not move the page number on, so no rows are skipped.
    expect(kit.requestsTo('/api/user/class').map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
    expect(page.bookings.rows.value).toHaveLength(25)
  })
})

describe('cancelling', () => {
  // Stubs the permission calls and returns the array they fill. It is still empty at this point,
  // so tests read it after the cancel.
  function settingsSay(answer: 'accept' | 'unreadable') {
    const asked: string[][] = []
    kit.stub(permissions, {
      getSetting: async () => {
        if (answer === 'unreadable') throw new Error('unreadable')
        return { authSetting: {}, subscriptionsSetting: { mainSwitch: true } }
      },
      // The comma expression records the ids and then yields an empty answer.
      requestSubscribeMessage: async (ids) => (asked.push(ids), {}),
    })
    return asked
  }

  it.each<[string, 'accept' | 'unreadable']>([
    ['readable settings', 'accept'],
    ['unreadable settings', 'unreadable'],
  ])('cancels through the sheet with %s and marks the row in place', async (_name, answer) => {
    const asked = settingsSay(answer)
    serve(25)
    kit.on('POST', '/api/user/class/cancel', ok(null))
    const page = await open()
    // Row 12 lies on the second page, so that page has to be loaded first.
    await page.onReachBottom()
    await kit.flush()
    await page.cancelClick(page.bookings.rows.value[12], 12)
    expect(kit.actionSheets.at(-1)?.itemList).toEqual(['确认取消预约'])
    kit.answerActionSheet(0)
    await kit.flush()
    // The notice is requested in both cases; unreadable settings stop neither the request nor the
    // cancel.
    expect(asked).toEqual([['cancel-notice']])
    expect(kit.requestsTo('/api/user/class/cancel')[0].data).toEqual({ order_no: 'YY13' })
    expect(kit.lastToast).toMatchObject({ title: '取消成功', icon: 'none', duration: 2000 })
    expect(page.bookings.rows.value[12]).toMatchObject({ can_cancel: 0, status_name: '已取消' })
    // Reading on to 25 rows shows that marking the row left the paging where it was.
    await readToEnd(page)
    expect(page.bookings.rows.value).toHaveLength(25)
  })

  it('opens the privilege popup within two hours and reloads tab "5" from page 1 after the cancel', async () => {
    settingsSay('accept')
    // The `two_hours_cancel` value "1" sends the cancel through the popup; the rows of the test
    // above have "0" and get the action sheet.
    serve(3, (n) => row(n, { two_hours_cancel: '1', type: 5 }))
    kit.on('POST', '/api/user/class/cancel', ok(null))
    const page = await open({ tabid: '5' })
    await page.cancelClick(page.bookings.rows.value[0], 0)
    expect(page.state.privilegeShow).toBe(true)
    expect(kit.actionSheets).toHaveLength(0)
    await page.confirmCancel()
    await kit.flush()
    // The second "1" is the reload, where the test above keeps its rows and changes one in place.
    expect(kit.requestsTo('/api/user/class').map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('refuses an empty order number and sends one cancel for two quick confirmations', async () => {
    settingsSay('accept')
    serve(2)
    let release: () => void = () => undefined
    // The reply stays pending until `release` is called, which holds the first cancel open while
    // the second is tried.
    kit.on('POST', '/api/user/class/cancel', () => new Promise((resolve) => (release = () => resolve(ok(null)))))
    const page = await open()
    // A row without an order number is turned down with a toast; the single post counted below
    // shows that it sent nothing.
    await page.cancelClick(row(0, { order_no: '' }), 0)
    expect(kit.lastToast?.title).toBe('课程信息有误,无法操作！')
    await page.cancelClick(page.bookings.rows.value[0], 0)
    kit.answerActionSheet(0)
    await kit.flush()
    // Four seconds pass with the first post unanswered, so the second confirmation does not fall
    // in the same instant as the first.
    vi.advanceTimersByTime(4000)
    await page.confirmCancel()
    expect(kit.requestsTo('/api/user/class/cancel')).toHaveLength(1)
    // Settles the held post so that no request is left open when the test ends.
    release()
    await kit.flush()
  })

  it('leaves a queue place after "确定" and marks the row', async () => {
    // A queued row has `can_cancel` 0 and is left through `queueClick`. The log id is 777 so that
    // the assertion can tell it from the row number.
    serve(1, (n) => row(n, { status: 10, status_name: '排队中', can_cancel: 0, coach_course_log_id: 777 }))
    kit.on('DELETE', '/api/user/leagueClassLine', ok(null))
    const page = await open()
    page.queueClick(page.bookings.rows.value[0], 0)
    expect(kit.lastModal).toMatchObject({ title: '提示', content: '确定取消排队吗?' })
    kit.answerModal(true)
    await kit.flush()
    // Leaving the queue names the class by its log id, while a cancel names the booking by its
    // order number.
    expect(kit.requestsTo('/api/user/leagueClassLine')[0].data).toEqual({ coach_course_log_id: 777 })
    expect(page.bookings.rows.value[0]).toMatchObject({ status: 0, status_name: '已取消' })
    expect(kit.lastToast?.title).toBe('取消排队成功')
  })

  it('opens the booking detail and the camp schedule', async () => {
    serve(1)
    const page = await open()
    page.goDetail(page.bookings.rows.value[0])
    expect(kit.paths().at(-1)).toBe('/packageA/pages/myCourse/show/index?editorder=YY1')
    // Only the contract code reaches the path, so the other fields can stay blank.
    page.goCamp({ contract_code: 'HY1', contract_name: '', coach_name: '', coach_avatar: '', shop_name: '', class_begin_day: '', class_end_day: '' })
    expect(kit.paths().at(-1)).toBe('/packageA/pages/myCourseNew/campDetail?code=HY1')
  })
})
