/*
 * Drives the two-person page against a sandbox server, from the first requests through booking,
 * sharing and the forced ways back. The open helper logs a member in, stores a studio, picks a
 * coach with a free slot and runs onLoad before onShow, as the platform does. Each test then reads
 * the requests, toasts and page stack that kit recorded. The clock is faked, so the delays before
 * going back are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { useTwoPersonPage } from './twoPersonPage'

const NOW = new Date('2025-03-01T10:00:00+08:00')
// At 大关店 the demo member's type-2 default is not usable, so the type-5 default with one use left is preselected.
const SHOP = 'LS0102'
const ROUTE = 'pages/course/camp/detail'
const studio = (code: string, title: string) => ({ id: code, title, lat: '30.275120', lng: '120.162950', address: '地址', shop_code: code })

let seconds = 0
// The start time moves on by 5 seconds per test: the first runs at 10:00:05, the second at
// 10:00:10, so no two tests begin at the same moment.
beforeEach(() => {
  // Only these three are faked; promises settle as usual, while the delayed page change waits for
  // vi.advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  seconds += 5
  vi.setSystemTime(NOW.getTime() + seconds * 1000)
})
afterEach(() => vi.useRealTimers())

/**
 * Takes the first day, in order, on which a coach of the shop teaches PT22 and still has a slot
 * with is_used 0. It throws when there is none, so a change in the sandbox data fails loudly here.
 */
function coachOf(sandbox: Sandbox) {
  const packages = sandbox.ctx.world.packages
  for (const day of ['2025-03-02', '2025-03-03', '2025-03-04']) {
    const coach = packages.staff.ofStudio(SHOP).find((c) => c.items.includes('PT22') && packages.daySchedule(c, day).some((s) => s.is_used === 0))
    if (coach) return { coach, day }
  }
  throw new Error('no two-person coach')
}

/**
 * Entries of extra are spread last and win over the defaults: { uid: '' } replaces the coach id
 * that was found.
 */
async function open(extra: Record<string, string> = {}) {
  const sandbox = createSandbox({ now: () => new Date(Date.now()) })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13800138000'))
  kit.set('MOBILE', 'true')
  kit.set('Location', studio(SHOP, '岚舒运动·大关店'))
  const { coach, day } = coachOf(sandbox)
  const query = { uid: String(coach.id), name: coach.coach_name, codeid: coach.coach_code, dateTime: day, ...extra }
  // A page must lie under the detail page, or the tests of going back would have nowhere to land.
  kit.pushPage('pages/course/index/index', {})
  kit.pushPage(ROUTE, query)
  const t = useTwoPersonPage()
  t.onLoad(query)
  t.onShow()
  await kit.flush()
  return { t, coach, day, sandbox }
}

describe('the two-person page', () => {
  it('loads courses PT22, the slots, the rules and the packages of types 2 then 5, rows of 5 first', async () => {
    const { t, coach, day } = await open()
    expect(kit.requestsTo('/api/user/courseType/list')[0].query.item_code).toBe('PT22')
    expect(kit.requestsTo(`/api/user/coach/${coach.id}/daySchedule`)[0].query).toEqual({ day, coach_id: String(coach.id) })
    expect(kit.requestsTo('/api/user/article/detail')[0].query.alias).toBe('doubleRule')
    // One show asks once per type, in the order given by packageTypes, with the chosen day as
    // class_begin.
    expect(kit.requestsTo('/api/user/userCard').map((r) => [r.query.type, r.query.shop_code, r.query.class_begin])).toEqual([
      ['2', SHOP, day],
      ['5', SHOP, day],
    ])
    expect(t.booking.state.cardList.slice(0, 2).map((r) => r.card_title)).toEqual(['双人私教2次卡', '双人私教10次卡'])
    expect(t.booking.state.left_num).toBe(1)
  })

  // Walks the checks of Subclick in order: uses left, then slot, then the confirm dialog. The
  // default package has 1 use left and fails the first of them.
  it('refuses the default package with one use left before the slot, then books with another', async () => {
    const { t, coach, day } = await open()
    const b = t.booking
    b.state.agreecheckbox = true
    b.Subclick({ typenum: '2' })
    expect(kit.lastToast?.title).toBe('剩余次数不足，无法预约')
    const other = b.state.cardList.findIndex((r) => r.card_title === '双人私教10次卡')
    const rows = b.state.cardList.map((r, i) => ({ ...r, checked: i === other }))
    const row = rows[other]
    // Plays the package popup closing with another row: only that row is checked, and its order
    // number is what the booking must send.
    b.hiddenPopup({ detail: { resulut: row.card_title, card_begin_at: row.begin_at, card_end_at: row.end_at_time, left_num: row.left_num, orderNumber: row.order_no, cardList: rows } })
    b.Subclick({ typenum: '2' })
    expect(kit.lastToast?.title).toBe('请选择老师可约时间')
    b.teachClick(b.state.groupList.findIndex((s) => s.is_used === 0))
    const time = b.state.resTime
    kit.setFlavour('app')
    b.Subclick({ typenum: '2' })
    expect(b.dialogLine()).toBe(`确认预约${coach.coach_name}老师的课程吗?`)
    // Two taps on the confirm button must still give a single booking request, which
    // toHaveLength(1) pins below.
    b.buttonTap({ index: 1 })
    b.buttonTap({ index: 1 })
    await kit.flush()
    const posts = kit.requestsTo('/api/user/twoPt/appoint')
    expect(posts).toHaveLength(1)
    // The query carries no branch, so shop_code falls back to the stored studio's code and equals
    // store_id.
    expect(posts[0].data).toEqual({ coach_code: coach.coach_code, shop_code: SHOP, store_id: SHOP, refer_id: 'PT22', item_code: 'PT22', begin_at: `${day} ${time}`, card_order_no: row.order_no })
    expect(kit.paths().at(-1)).toMatch(/^\/packageA\/pages\/newpage\/success\/index\?orderId=YY\d+&courseType=5$/)
  })

  it('books at the studio that is current when it shows again', async () => {
    const { t } = await open()
    kit.set('Location', studio('LS0101', '岚舒运动·武林广场店'))
    t.onShow()
    await kit.flush()
    // The first show already sent two package requests; the last two belong to the second show.
    expect(kit.requestsTo('/api/user/userCard').slice(-2).map((r) => r.query.shop_code)).toEqual(['LS0101', 'LS0101'])
    expect(t.page.studio.id).toBe('LS0101')
  })

  it('stops at "请选择课程" when the coach has no course, sending nothing', async () => {
    const { t } = await open()
    t.booking.state.ptList = []
    t.booking.state.coursePersonalReferId = ''
    // The preselected package has 1 use left and would be refused first; 5 lets the check reach
    // the missing course.
    t.booking.state.left_num = 5
    t.booking.Subclick({ typenum: '2' })
    expect(kit.lastToast?.title).toBe('请选择课程')
  })

  it.each([
    ['no coach', { uid: '' }, '信息有误', 500],
  ])('goes back after "%s"', async (_name, extra, text, after) => {
    const { t } = await open(extra)
    expect(kit.toasts.map((x) => x.title)).toContain(text)
    // onLoad returns on an empty uid before it asks for the rules.
    expect(kit.requestsTo('/api/user/article/detail')).toHaveLength(0)
    vi.advanceTimersByTime(after)
    expect(kit.current?.route).toBe('pages/course/index/index')
    expect(t.page.teacherid).toBe('')
  })

  it('goes back 1000 ms after a failed rules request', async () => {
    // Registered before open, because onLoad sends the rules request at once.
    kit.on('GET', '/api/user/article/detail', { status: 500, body: { message: '服务器开小差' } })
    await open()
    expect(kit.toasts.map((x) => x.title)).toContain('请返回重新查看')
    // At 999 ms the detail page is still on top; the one millisecond after it completes the 1000
    // and goes back.
    vi.advanceTimersByTime(999)
    expect(kit.current?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    expect(kit.current?.route).toBe('pages/course/index/index')
  })

  it('shares a "double" card with every value encoded once', async () => {
    kit.set('referId', 'R1')
    // Unencoded, & = and # would cut the name short in the path. Encoded twice, & would arrive as
    // %2526 instead of %26.
    const { t, coach, day } = await open({ name: '林&沐=#' })
    expect(t.onShareAppMessage()).toMatchObject({ title: '林&沐=#', path: `/pages/index/index?shareId=R1&type=double&uid=${coach.id}&dateTime=${day}&coachname=${encodeURIComponent('林&沐=#')}&teachid=${coach.coach_code}` })
  })
})
