/*
 * Tests the item list and the usage records against a sandbox server. The first group feeds single
 * rows to the pure rules for warnings, buttons and upgrades; the second drives a whole page
 * through loading, tab changes, delay, upgrade and navigation; the last covers the records'
 * calendar and paging. The page tests judge by the requests sent, the toasts shown and the page
 * stack as well as by the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import type { UserCard } from '@/api/userCard'
import { createSandbox } from '@sandbox'
import { lastChance, lessonWarning, rowButtons, timeCardWarning, upgradeQualifies, useItemsPage } from './itemsPage'
import { calendarBounds, tagStyle, useRecordsPage } from './recordsPage'

/**
 * A lesson row that triggers no special case: 8 of 10 lessons and 30 days left, no delay and no
 * upgrade. Each test overrides only the fields its rule reads.
 */
const row = (over: Partial<UserCard> = {}): UserCard => ({
  contract_code: 'HT1',
  order_no: 'HT1',
  card_title: '私教课',
  card_type: '2',
  begin_at: '2027-01-01',
  end_at: '2027-06-01',
  end_at_time: '2027-06-01 23:59:59',
  used_num: 2,
  total_num: 10,
  left_num: 8,
  is_default: '0',
  can_use: '1',
  limit_name: '',
  region_shop: '',
  left_days: 30,
  original_card_title: '私教课',
  can_upgrade: '0',
  delay: { can_delay: '0', day: 0, total_num: 0, num: 0 },
  ...over,
})

describe('item rows', () => {
  // Pins both edges, 5 against 6 days and 1 against 0, then shows that types 7 and 8 and a time
  // card stay without a warning even at 5 days.
  it.each([
    [{ left_days: 5 }, '2', true],
    [{ left_days: 1 }, '2', true],
    [{ left_days: 6 }, '2', false],
    [{ left_days: 0 }, '2', false],
    [{ left_days: 5 }, '7', false],
    [{ left_days: 5 }, '8', false],
    [{ left_days: 5, card_type: '1' }, '1', false],
  ])('lesson warning for %j on type %s: %j', (over, type, warn) => {
    expect(lessonWarning(row(over), type)).toBe(warn)
  })

  it.each([
    [15, true],
    [16, false],
  ])('time card with %i days warns: %j', (days, warn) => {
    expect(timeCardWarning(row({ card_type: 1, left_days: days }))).toBe(warn)
  })

  // The use button needs both lessons and days left, while the view button of types 7 and 8
  // ignores both. The flag can_delay is tried as text and as a number because either must work.
  // The last row sets every condition at once to fix the order.
  it.each<[Partial<UserCard>, string, string[]]>([
    [{}, '2', ['use']],
    [{ left_num: 0 }, '2', []],
    [{ left_days: 0 }, '2', []],
    [{ left_num: 0, left_days: 0 }, '7', ['view']],
    [{}, '8', ['view']],
    [{ delay: { can_delay: '1', day: 30, total_num: 3, num: 1 } }, '2', ['delay', 'use']],
    [{ delay: { can_delay: 1, day: 30, total_num: 3, num: 1 } }, '2', ['delay', 'use']],
    [{ original_card_title: '精选私教双月限24次' }, '2', ['instructions', 'use']],
    [{ can_upgrade: '1' }, '2', ['upgrade', 'use']],
    [{ can_upgrade: '1', delay: { can_delay: '1', day: 1, total_num: 1, num: 0 }, original_card_title: '精选私教双月限24次' }, '1', ['delay', 'instructions', 'upgrade', 'use']],
  ])('buttons of %j on type %s: %j', (over, type, buttons) => {
    expect(rowButtons(row(over), type)).toEqual(buttons)
  })

  // Equal counts do not qualify. The pair 9 and "10" guards the numeric comparison: compared as
  // text, "9" would come after "10" and wrongly qualify.
  it.each([
    [[], 10, false],
    [[10], 10, false],
    [[10, 11], 10, true],
    [['11'], '10', true],
    [[9], '10', false],
  ])('upgrade candidates %j for %s left qualify: %j', (nums, left, ok) => {
    expect(upgradeQualifies(nums.map((n) => ({ class_num: Number(n) })), left)).toBe(ok)
  })

  // Three delays with two used leave exactly one, so it is the last; with one used, two are left
  // and the notice stays away.
  it.each([
    [{ can_delay: '1', day: 30, total_num: 3, num: 2 }, true],
    [{ can_delay: '1', day: 30, total_num: 3, num: 1 }, false],
  ])('last chance for %j: %j', (delay, last) => expect(lastChance(delay)).toBe(last))
})

describe('the items page', () => {
  afterEach(() => vi.useRealTimers())
  // Logs a member in, stores a studio and puts the items page on the stack before the page object
  // is created. The studio's shop_code is what the upgrade request is later expected to carry.
  function open(mobile = '13100131000') {
    const sb = createSandbox({ now: new Date('2027-01-20T10:00:00+08:00') })
    kit.useSandbox(sb)
    kit.set('newToken', sb.login(mobile))
    kit.set('Location', { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101' })
    kit.pushPage('packageA/pages/listCourse/index', {})
    return { sb, page: useItemsPage() }
  }

  it('loads the types, the first tab under the mask, and the chosen tab again on every later show', async () => {
    const { page } = open()
    // Shown before it is loaded: no type is chosen yet, so this show must not send a row request.
    // That is why the list at the end holds one "2" and not two.
    page.onShow()
    await page.onLoad()
    await kit.flush()
    expect(page.state.types.map((t) => t.type)).toEqual(['2', '1', '7', '8'])
    expect(page.state.rows).toHaveLength(6)
    expect(kit.loadingShown).toContain('加载中...')
    expect(kit.loading).toBe(false)
    page.selectTab(2)
    await kit.flush()
    page.onShow()
    await kit.flush()
    expect(kit.requestsTo('/api/user/userCard').map((r) => r.query.type)).toEqual(['2', '7', '7'])
  })

  it('shows only the chosen tab when tabs change faster than the replies', async () => {
    const { page } = open()
    await page.onLoad()
    // Both calls run without a wait between them, so two loads overlap and only the rows of the
    // tab chosen last may end up in the state.
    page.selectTab(1)
    page.selectTab(3)
    await kit.flush()
    expect(page.state.rows.map((r) => r.card_title)).toEqual(['200小时教培'])
  })

  it('shows the empty view for a member without items', async () => {
    const { page } = open('13500135000')
    await page.onLoad()
    expect([page.state.typesLoaded, page.state.types.length]).toEqual([true, 0])
    // With no types there is no tab to select, hence no request for rows.
    expect(kit.requestsTo('/api/user/userCard')).toHaveLength(0)
  })

  it('delays once per tap and reloads the tab with the new end', async () => {
    const { page } = open()
    await page.onLoad()
    await kit.flush()
    const target = page.state.rows.find((r) => r.card_title === '私教课12次卡(5天到期)')!
    page.openDelay(target)
    expect(lastChance(page.state.dialogDelay)).toBe(true)
    // The fake clock has to be in place before confirmDelay sets its 1500 ms timer; otherwise
    // advancing the time would not fire the reload.
    vi.useFakeTimers()
    // The second call starts while the first still waits for its reply, so it must return at once
    // and leave a single delay request.
    await Promise.all([page.confirmDelay(), page.confirmDelay()])
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await kit.flush()
    expect(kit.requestsTo('/api/user/cardOrder/delay')).toHaveLength(1)
    expect(kit.toasts.map((t) => [t.title, t.icon])).toContainEqual(['延期成功', 'success'])
    expect(page.state.dialogShow).toBe(false)
    // The row found by its 5-day title now has 20 days left, which proves the list was fetched
    // again after the delay.
    expect(page.state.rows.find((r) => r.card_title === '私教课12次卡(5天到期)')?.left_days).toBe(20)
  })

  // A null query stands for no qualifying package: a toast appears and the page stays. The other
  // case expects "12" as text because values come back from a page address as strings.
  it.each([
    ['私教课12次卡(5天到期)', null],
    ['私教课40次卡', { surplus: '12', typeid: '2' }],
  ])('upgrade of %s opens %j', async (title, query) => {
    const { page } = open()
    await page.onLoad()
    await kit.flush()
    const target = page.state.rows.find((r) => r.card_title === title)!
    await page.upgrade(target)
    await kit.flush()
    expect(kit.requestsTo('/api/user/cardItem')[0].query).toMatchObject({ contract_code: target.contract_code, shop_code: 'LS0101', card_type: '2', type: '2', is_pre_sale: '0', is_upgrade: '1' })
    if (query) {
      expect(kit.current).toMatchObject({ route: 'packageA/pages/Upgrade/index', options: { ...query, code: target.contract_code, endat: target.end_at } })
    } else {
      expect(kit.lastToast?.title).toBe('暂无可升级套餐')
      expect(kit.current?.route).toBe('packageA/pages/listCourse/index')
    }
  })

  it('replaces itself with the class tab of the chosen type, and opens the camp schedule by contract', async () => {
    const { page } = open()
    await page.onLoad()
    page.selectTab(2)
    await kit.flush()
    page.openCamp(page.state.rows[0])
    await kit.flush()
    expect(kit.current).toMatchObject({ route: 'packageA/pages/myCourseNew/campDetail', options: { code: page.state.rows[0].contract_code } })
    // Returns from the camp schedule first, so that useNow replaces the items page and not the
    // schedule.
    uni.navigateBack({})
    await page.useNow()
    // Two entries remain because the class page took the place of the items page; opening it on
    // top would have left three.
    expect(kit.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/course/index/index'])
    expect(kit.current?.options).toEqual({ tabTypeNum: '7' })
  })
})

describe('usage records', () => {
  it.each([
    ['5', 'soft'],
    ['0', 'outline'],
    ['4', 'solid'],
    ['9', 'solid'],
  ])('status %s draws %s', (status, look) => expect(tagStyle(status)).toBe(look))

  it('bounds the calendar from five years back to the end of this month', () => {
    const { min, max } = calendarBounds(new Date(2027, 0, 20))
    // Month numbers start at 0, so 20 January 2027 must give 1 January 2022 and 31 January 2027.
    expect([new Date(min).toDateString(), new Date(max).toDateString()]).toEqual([new Date(2022, 0, 1).toDateString(), new Date(2027, 0, 31).toDateString()])
  })

  it('starts on this month without a leading zero, reads each row once, and a new range starts at page 1', async () => {
    const sb = createSandbox({ now: new Date('2027-01-20T10:00:00+08:00') })
    kit.useSandbox(sb)
    kit.set('newToken', sb.login('13100131000'))
    // Asks the sandbox directly for the member's lesson cards, just to learn the contract code the
    // records page needs in its query.
    const rows = (await (await sb.fetch(new Request('http://x/api/user/userCard?type=2', { headers: { token: String(kit.get('newToken')) } }))).json()) as { data: UserCard[] }
    const code = rows.data.find((r) => r.card_title === '私教课40次卡')!.contract_code
    // The page takes its first month from the real clock, not from the sandbox's 2027 date, so the
    // expected label and begin date are built from the current date too.
    const now = new Date()
    const page = useRecordsPage()
    page.onLoad({ code })
    await kit.flush()
    expect(page.state.label).toBe(`${now.getFullYear()}-${now.getMonth() + 1}`)
    expect(kit.requestsTo('/api/user/class')[0].query).toMatchObject({ contract_code: code, begin_created_at: `${now.getFullYear()}-${now.getMonth() + 1}-01`, page: '1' })
    page.pickRange([new Date(2026, 10, 1).getTime(), new Date(2027, 0, 31).getTime()])
    await kit.flush()
    // Keeps asking for further pages until the list reports its end; 28 rows in total shows that
    // none was lost or added twice on the way.
    for (let i = 0; i < 5; i++) await page.onReachBottom()
    expect(page.state.label).toBe('2026-11-01至2027-01-31')
    expect(page.list.rows.value).toHaveLength(28)
    expect(page.list.haveNoData.value).toBe(true)
    // Narrows the range after several pages were read, so a page counter that was not reset would
    // show up in the next request.
    page.pickRange([new Date(2027, 0, 1).getTime(), new Date(2027, 0, 31).getTime()])
    await kit.flush()
    expect(kit.requestsTo('/api/user/class').slice(-1)[0].query).toMatchObject({ begin_created_at: '2027-01-01', end_created_at: '2027-01-31', page: '1' })
    expect(page.list.rows.value.every((r) => r.class_begin_at.startsWith('2027-01'))).toBe(true)
    page.openBooking(page.list.rows.value[0])
    await kit.flush()
    expect(kit.current).toMatchObject({ route: 'packageA/pages/myCourse/show/index', options: { editorder: page.list.rows.value[0].order_no } })
  })
})
