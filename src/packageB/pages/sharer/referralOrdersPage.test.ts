/*
 * Checks the referral orders page against the sandbox server: counters, date, paging, tab changes,
 * late replies and failures. Each case logs a member in before the page is built. The recorded
 * order requests are turned into pairs of order type and page number, so a case can prove what was
 * loaded and also what was not asked for. Where a case needs a failure or a late reply, it
 * overrides the order endpoint alone.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useReferralOrdersPage } from './referralOrdersPage'

const NOW = new Date('2025-09-01T10:00:00+08:00')

/**
 * The default member has friends with orders on both tabs; the case of the empty view passes
 * another number.
 */
function member(mobile = '13800138000') {
  const sandbox = createSandbox({ now: NOW })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
}

/**
 * Query values are recorded as text, hence '1' and not 1 in the expected pairs.
 */
const asked = () => kit.requestsTo('/api/user/activity/shareUserOrder').map((r) => [r.query.contract_type, r.query.page])

describe('referral orders page', () => {
  it('shows the counters and today, and reads the package orders page by page to their end', async () => {
    member()
    const page = useReferralOrdersPage()
    await page.onLoad()
    await kit.flush()
    expect(page.state.rewards).toMatchObject({ invite_num: 12 })
    expect(page.state.today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page.list.rows.value).toHaveLength(10)
    // The second page adds 4 rows to the first 10 and ends the list, so the next scroll to the end
    // must send no third request.
    await page.getListBottom()
    expect(page.list.rows.value).toHaveLength(14)
    expect(page.list.haveNoData.value).toBe(true)
    await page.getListBottom()
    expect(asked()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    // Each request shows and hides the spinner; one left unpaired would outlive the load.
    expect(kit.loading).toBe(false)
  })

  it('a tab tap starts over with the coupon-package orders; the active tab changes nothing', async () => {
    member()
    const page = useReferralOrdersPage()
    await page.onLoad()
    // Tab 0 is already active, so this tap returns at once and no second ['1', '1'] is recorded.
    await page.handleTapTab(0)
    await page.handleTapTab(1)
    expect(page.list.rows.value.map((r) => r.title)).toEqual(['新人团课券包', '新人团课券包', '新人团课券包'])
    expect(asked()).toEqual([
      ['1', '1'],
      ['3', '1'],
    ])
  })

  it('a reply for a tab no longer shown is dropped', async () => {
    member()
    let release: () => void = () => undefined
    const page = useReferralOrdersPage()
    // Requests of type 1 hang until release is called, while the other tab gets an empty reply at
    // once. This puts the older answer after the newer one.
    kit.on('GET', '/api/user/activity/shareUserOrder', (req) =>
      req.query.contract_type === '1'
        ? new Promise((resolve) => (release = () => resolve({ body: { code: 200, message: 'ok', data: { data: [{ created_at: 'x', user_avatar: '', user_name: '张', title: '套餐', pay_status_name: '已支付' }] } } })))
        : { body: { code: 200, message: 'ok', data: { data: [] } } },
    )
    const first = page.onLoad()
    // Lets the first request go out, so that release holds its resolver before the tab changes.
    await kit.flush()
    await page.handleTapTab(1)
    release()
    await first
    expect(page.list.rows.value).toEqual([])
    expect(page.list.empty.value).toBe(true)
  })

  it('a failed page is asked for again at the next end of the list', async () => {
    member()
    const page = useReferralOrdersPage()
    await page.onLoad()
    // Page 2 fails, so the page number must not advance: the retry asks for 2 again, and its
    // single row makes 10 + 1 = 11.
    kit.on('GET', '/api/user/activity/shareUserOrder', () => 'fail')
    await page.getListBottom()
    expect(page.list.rows.value).toHaveLength(10)
    kit.on('GET', '/api/user/activity/shareUserOrder', { body: { code: 200, message: 'ok', data: { data: [{ created_at: 'x', user_avatar: '', user_name: '张', title: '套餐' }] } } })
    await page.getListBottom()
    expect(asked().map((a) => a[1])).toEqual(['1', '2', '2'])
    expect(page.list.rows.value).toHaveLength(11)
  })

  it('an inviter without friends sees the empty view', async () => {
    member('13900139000')
    const page = useReferralOrdersPage()
    await page.onLoad()
    // An empty first page has to do both: show the empty view and mark the list as ended.
    expect(page.list.empty.value).toBe(true)
    expect(page.list.haveNoData.value).toBe(true)
  })
})
