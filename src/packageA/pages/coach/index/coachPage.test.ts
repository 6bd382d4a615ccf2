/*
 * Drives the coach page's logic without rendering it: a sandbox answers the requests, while `kit`
 * holds the page stack, storage, toasts and request log that the assertions read. `open` logs a
 * member in, stacks two pages, then runs `onLoad`, `onShow` and a flush, so a test starts with
 * coach, slots and packages loaded. From there the cases follow a booking to its success page, a
 * change of studio and the share card. The case without a coach skips `open`, because it checks
 * how early `onLoad` stops. The last group feeds plain values to the profile helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { profileOf } from '@sandbox/fixtures/coaches'
import { experienceOf, hasProfile, itemCodeOf, useCoachPage } from './coachPage'

/**
 * 10:00 at +08:00 is 02:00 UTC, so the calendar day is 1 March in both zones and `TOMORROW` sits
 * at index 1 of the date strip.
 */
const NOW = new Date('2025-03-01T10:00:00+08:00')
const TOMORROW = '2025-03-02'
const SHOP = 'LS0101'
const ROUTE = 'packageA/pages/coach/index/index'

/**
 * Lives outside the hook and is never reset, so the clock moves on from test to test: the first
 * runs at 10:00:05, the second at 10:00:10.
 */
let seconds = 0
beforeEach(() => {
  // Promises are not faked, so `await` still settles while the clock stands still; timeouts fire
  // when a test advances them.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // The booking throttle is the page kind's: every test starts a window later.
  seconds += 5
  vi.setSystemTime(NOW.getTime() + seconds * 1000)
})
afterEach(() => vi.useRealTimers())

function loggedIn(sandbox: Sandbox) {
  kit.set('newToken', sandbox.login('13800138000'))
  kit.set('MOBILE', 'true')
  kit.set('LOGING', 'true')
  kit.set('phone', '13800138000')
}

/**
 * A test that must pick its coach first passes its own sandbox, so the coach it picked and the
 * page's replies come from the same world. The sandbox clock reads `Date.now()` on each call and
 * so follows the fake time.
 */
async function open(query: Record<string, string>, sandbox = createSandbox({ now: () => new Date(Date.now()) })) {
  kit.useSandbox(sandbox)
  loggedIn(sandbox)
  kit.pushPage('pages/course/index/index', {})
  kit.pushPage(ROUTE, query)
  const p = useCoachPage()
  p.onLoad(query)
  // Has to follow `onLoad`, which sets the day that `onShow` asks the packages for.
  p.onShow()
  // Neither hook hands back a promise to await, so the flush lets the requests they started
  // settle.
  await kit.flush()
  return { p, sandbox }
}

/**
 * Finds a coach of the studio who teaches the item and still has a free slot (`is_used` 0)
 * tomorrow. Without the free slot, the `findIndex` in the booking tests would give -1.
 */
const staffOf = (sandbox: Sandbox, item: string) => sandbox.ctx.world.packages.staff.ofStudio(SHOP).find((c) => c.items.includes(item as never) && sandbox.ctx.world.packages.daySchedule(c, TOMORROW).some((s) => s.is_used === 0))!

describe('course families', () => {
  it.each([
    ['1', 'BC01'],
    ['2', 'PT09'],
    ['13', 'PT23'],
    ['7', ''],
  ])('coursetype %s asks courses %s', (type, code) => {
    expect(itemCodeOf(type)).toBe(code)
  })

  it.each<[string, string, string, string]>([
    ['2', 'PT09', '2', 'card_order_no'],
    ['13', 'PT23', '13', 'contract_code'],
  ])('coursetype %s: courses %s, packages of type %s, booked with %s', async (coursetype, item, type, field) => {
    const sandbox = createSandbox({ now: () => new Date(Date.now()) })
    const coach = staffOf(sandbox, item)
    const { p } = await open({ uid: coach.coach_code, branchid: SHOP, dateTime: TOMORROW, coursetype }, sandbox)
    expect(kit.requestsTo('/api/user/courseType/list')[0].query.item_code).toBe(item)
    // The package type follows the course family, and `class_begin` is the day from the query, not
    // today.
    expect(kit.requestsTo('/api/user/userCard')[0].query).toEqual({ type, shop_code: SHOP, class_begin: TOMORROW })
    expect(kit.requestsTo(`/api/user/coach/${coach.id}/daySchedule`)[0].query).toEqual({ day: TOMORROW, coach_id: String(coach.id) })
    const b = p.booking
    b.state.agreecheckbox = true
    b.teachClick(b.state.groupList.findIndex((s) => s.is_used === 0))
    kit.setFlavour('app')
    b.Subclick({ typenum: '2' })
    expect(b.dialogLine()).toBe(`确认预约在岚舒运动·武林广场店${coach.coach_name}老师的课程吗?`)
    b.buttonTap({ index: 1 })
    await kit.flush()
    const post = kit.requests.find((r) => r.method === 'POST')!
    // A private class is posted under the id of the coach's profile, whereas the schedule request
    // above used the id of the coach. The other family goes to a fixed path.
    expect(post.path).toBe(coursetype === '2' ? `/api/user/coach/${profileOf(coach).id}/appoint` : '/api/user/appoint/spaPt')
    // `item_code` and `refer_id` carry the same course code; the computed key checks that the
    // package number travels under the field name of this family.
    expect(post.data).toMatchObject({ coach_code: coach.coach_code, item_code: item, refer_id: item, shop_code: SHOP, [field]: b.state.orderNumber })
    expect(b.state.orderNumber).toMatch(/^HT/)
    expect(kit.paths().at(-1)).toMatch(new RegExp(`^/packageA/pages/newpage/success/index\\?orderId=YY\\d+&courseType=${coursetype}$`))
  })
})

describe('the coach page', () => {
  it('goes back 500 ms after "信息有误" without a coach, after asking for the courses only', async () => {
    kit.pushPage(ROUTE, {})
    // Stubbed because this test sets up neither a sandbox nor a login.
    kit.on('GET', '/api/user/courseType/list', { body: { code: 200, message: 'ok', data: [] } })
    const p = useCoachPage()
    p.onLoad({ coursetype: '2' })
    expect(kit.lastToast?.title).toBe('信息有误')
    // `onLoad` asks for the courses before it checks `uid`, then returns before the coach request.
    expect(kit.requests.map((r) => r.path)).toEqual(['/api/user/courseType/list'])
    // Stopping at 499 ms and adding one more pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(kit.current?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    // The coach page is alone on the stack here, so there is no page beneath to return to and the
    // index page opens.
    expect(kit.current?.route).toBe('pages/index/index')
  })

  it('shows the coach\u2019s studio alone, or every studio when the page\u2019s studio is not one of them, and marks the date strip', async () => {
    const sandbox = createSandbox({ now: () => new Date(Date.now()) })
    const coach = staffOf(sandbox, 'PT09')
    const own = await open({ uid: coach.coach_code, branchid: SHOP, dateTime: TOMORROW, coursetype: '2' }, sandbox)
    expect(own.p.page.newStore.shop_code).toBe(SHOP)
    expect(own.p.page.tabDateIndex).toBe(1)
    // `LS0401` matches none of the coach's studios, so `newStore` stays empty while the list is
    // filled. With no `dateTime` the day falls back to today, index 0.
    const elsewhere = await open({ uid: coach.coach_code, branchid: 'LS0401', coursetype: '2' }, sandbox)
    expect(elsewhere.p.page.newStore).toEqual({})
    expect(elsewhere.p.page.storeList.length).toBeGreaterThan(0)
    expect(elsewhere.p.page.tabDateIndex).toBe(0)
    expect(elsewhere.p.booking.state.resData).toBe('2025-03-01')
  })

  it('makes a chosen studio the current one and asks its packages before the next booking', async () => {
    const sandbox = createSandbox({ now: () => new Date(Date.now()) })
    const staff = sandbox.ctx.world.packages.staff
    const coach = staff.ofStudio(SHOP).find((c) => staff.studiosOf(c).length === 2 && c.items.includes('PT09'))!
    const second = staff.studiosOf(coach)[1]
    const { p } = await open({ uid: coach.coach_code, branchid: SHOP, dateTime: TOMORROW, coursetype: '2' }, sandbox)
    p.openStoreList()
    p.storeClick(second)
    expect(p.page.storePopupShow).toBe(false)
    // Checked before the flush: the old studio's package number must be gone at once, so it cannot
    // be booked at the new studio while the reply is pending.
    expect(p.booking.state.orderNumber).toBe('')
    expect(kit.get('Location')).toMatchObject({ id: second, shop_code: second })
    await kit.flush()
    // Takes the last request, since opening the page already asked for the packages of `SHOP`.
    expect(kit.requestsTo('/api/user/userCard').at(-1)?.query.shop_code).toBe(second)
    expect(p.booking.state.orderNumber).not.toBe('')
    kit.setFlavour('app')
    p.booking.state.agreecheckbox = true
    p.booking.teachClick(p.booking.state.groupList.findIndex((s) => s.is_used === 0))
    p.booking.Subclick({ typenum: '2' })
    expect(p.booking.dialogLine()).toContain(p.page.newStore.title)
  })

  it('shares the coach as a "teacher" card', async () => {
    kit.set('referId', 'R1001')
    const sandbox = createSandbox({ now: () => new Date(Date.now()) })
    const coach = staffOf(sandbox, 'PT09')
    const { p } = await open({ uid: coach.coach_code, branchid: SHOP, dateTime: TOMORROW, coursetype: '2' }, sandbox)
    expect(p.onShareAppMessage()).toEqual({ title: coach.coach_name, path: `/pages/index/index?shareId=R1001&type=teacher&uid=${coach.coach_code}&branchid=${SHOP}&dateTime=${TOMORROW}&courseType=2`, imageUrl: '' })
  })
})

describe('the tutor data', () => {
  // A number as the expected value stands for a count of periods; a string is the single rich text
  // itself.
  it.each<[string, unknown, boolean, number | string]>([
    ['two periods', JSON.stringify([{ startDate: '2016', endDate: '2019', contents: '<p>A</p>' }, { startDate: '2019', endDate: '至今', contents: 'B' }]), true, 2],
    ['rich text', '<p>从业八年</p>', false, '<p>从业八年</p>'],
    ['a JSON record', '{"a":1}', false, '{"a":1}'],
    ['a JSON number', '42', false, '42'],
    ['"{}"', '{}', false, '{}'],
    ['no text', undefined, false, ''],
  ])('%s', (_name, text, isJson, expected) => {
    const out = experienceOf(text)
    expect(out.isJson).toBe(isJson)
    if (typeof expected === 'number') {
      expect(out.experience).toHaveLength(expected)
      // The contents keep their own markup, which is why a paragraph ends up inside a paragraph.
      expect((out.experience as string[])[0]).toBe('<p><strong>2016~2019</strong></p><p><p>A</p></p>')
    } else expect(out.experience).toBe(expected)
  })

  it.each([
    [{}, false],
    [{ introduce: '<p>简介</p>' }, true],
    [{ good_at: [{ title: '阴瑜伽' }] }, true],
    [{ good_at: [], experience: '  ' }, false],
  ])('%o has tutor data: %s', (profile, expected) => {
    expect(hasProfile(profile)).toBe(expected)
  })
})
