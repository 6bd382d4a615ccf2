/*
 * Runs the technician page against a sandbox server with a controlled clock, from opening through
 * choosing a slot to the booking request. `open` prepares login, studio and page stack, picks a
 * coach who can be booked, and calls `onLoad` before `onShow`. The tests then act through the
 * page's own methods and compare its state with the requests the server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import type { CoachFixture } from '@sandbox/fixtures/coaches'
import { pictureOf, technicianRules, useTechnicianPage, videoOf } from './technicianPage'

const NOW = new Date('2025-03-01T10:00:00+08:00')
const SHOP = 'LS0101'
const ROUTE = 'pages/course/yoga/detail'
const studio = (code: string, title: string) => ({ id: code, title, lat: '30.275120', lng: '120.162950', address: '地址', shop_code: code })

let seconds = 0
beforeEach(() => {
  // Only these three are faked; promises and other timers keep running for real. The clock also
  // starts five seconds later in each test: 10:00:05 in the first, 10:00:10 in the second.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  seconds += 5
  vi.setSystemTime(NOW.getTime() + seconds * 1000)
})
afterEach(() => vi.useRealTimers())

/** A technician of the studio giving the item, with a free slot on a coming day. */
function technician(sandbox: Sandbox, item: string): { coach: CoachFixture; day: string } {
  // Takes the first day on which a coach of the studio both gives the item and has a slot with
  // `is_used` 0. Throwing when none is found makes a change in the fixtures show up here, and not
  // as a puzzling failure in a booking step.
  const packages = sandbox.ctx.world.packages
  for (const day of ['2025-03-02', '2025-03-03', '2025-03-04']) {
    const coach = packages.staff.ofStudio(SHOP).find((c) => c.items.includes(item as never) && packages.daySchedule(c, day).some((s) => s.is_used === 0))
    if (coach) return { coach, day }
  }
  throw new Error('no technician')
}

async function open(typeid: string, item: string) {
  // The sandbox reads the faked `Date`, so server and page agree on what "today" is.
  const sandbox = createSandbox({ now: () => new Date(Date.now()) })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13800138000'))
  kit.set('MOBILE', 'true')
  kit.set('Location', studio(SHOP, '岚舒运动·武林广场店'))
  const { coach, day } = technician(sandbox, item)
  const query = { typeid, coach_code: coach.coach_code, teachid: String(coach.id), dateTime: day }
  kit.pushPage('pages/course/index/index', {})
  kit.pushPage(ROUTE, query)
  const t = useTechnicianPage()
  // The load is awaited first, because `onShow` requests the detail and packages for the course
  // and coach that `onLoad` sets.
  await t.onLoad(query)
  t.onShow()
  await kit.flush()
  return { t, coach, day, sandbox }
}

describe('the technician page by typeid', () => {
  // Typeid 13 is neither "14" nor "11": it books like physiotherapy through passivePt, but the
  // path opened afterwards still carries `courseType=13`.
  it.each<[string, string, string[], string[], string, string]>([
    ['11', 'BC02', ['2', '11'], ['11', '2'], '/api/user/appoint/passivePt', '11'],
    ['14', 'DXM', ['14'], ['14'], '/api/user/appoint/dxm', '14'],
    ['13', 'BC02', ['2', '11'], ['11', '2'], '/api/user/appoint/passivePt', '13'],
  ])('typeid %s: course %s, packages %o, endpoint and courseType', async (typeid, course, asked, _order, endpoint, courseType) => {
    const { t, coach, day } = await open(typeid, course === 'DXM' ? 'DXM' : 'BC02')
    const rules = technicianRules(typeid)
    expect([rules.showShare, rules.showCourseRow]).toEqual([typeid !== '14', typeid !== '14'])
    expect(t.booking.state.coursePersonalReferId).toBe(course)
    expect(kit.requestsTo('/api/user/courseType/detail')[0].query.item_code).toBe(course)
    expect(kit.requestsTo('/api/user/userCard').map((r) => r.query.type)).toEqual(asked)
    expect(kit.requestsTo(`/api/user/coach/${coach.id}/daySchedule`)[0].query).toEqual({ day, coach_id: String(coach.id) })
    // Posture management keeps used-up packages in the list, so at least one row has `used_num`
    // equal to `total_num`.
    if (typeid === '14') expect(t.booking.state.cardList.some((r) => r.used_num === r.total_num)).toBe(true)
    else expect(t.booking.state.cardList[0].card_title).toContain('被动理疗')
    const b = t.booking
    kit.setFlavour('app')
    b.state.agreecheckbox = true
    b.teachClick(b.state.groupList.findIndex((s) => s.is_used === 0))
    // Time and contract are noted before the order is submitted, so the posted body is compared
    // with what the member had chosen.
    const time = b.state.resTime
    const contract = b.state.orderNumber
    b.Subclick({ typenum: '2' })
    expect(b.dialogLine()).toBe('确认预约在岚舒运动·武林广场店的课程吗?')
    b.buttonTap({ index: 1 })
    await kit.flush()
    const post = kit.requests.find((r) => r.method === 'POST')!
    expect(post.path).toBe(endpoint)
    expect(post.data).toEqual({ coach_code: coach.coach_code, shop_code: SHOP, item_code: course, begin_at: `${day} ${time}`, contract_code: contract })
    expect(contract).toMatch(/^HT/)
    expect(kit.paths().at(-1)).toMatch(new RegExp(`courseType=${courseType}$`))
  })

  it('reloads the detail when "纯手法" is chosen', async () => {
    const { t } = await open('11', 'BC01')
    // The course arrives as a picker item; the detail request that follows must already carry the
    // new value BC01.
    await t.ptChange({ text: '纯手法', value: 'BC01' })
    expect(kit.requestsTo('/api/user/courseType/detail').at(-1)?.query.item_code).toBe('BC01')
    expect(t.booking.state.typeText).toBe('纯手法')
  })

  it('shows, books and names the studio that is current when it shows again', async () => {
    const { t } = await open('11', 'BC02')
    // Changes the stored studio while the page is open. The packages and the dialog must both
    // follow it after the next show, without another `onLoad`.
    kit.set('Location', studio('LS0102', '岚舒运动·大关店'))
    t.onShow()
    await kit.flush()
    expect(t.page.storeInfo.title).toBe('岚舒运动·大关店')
    expect(kit.requestsTo('/api/user/userCard').at(-1)?.query.shop_code).toBe('LS0102')
    kit.setFlavour('app')
    t.booking.state.agreecheckbox = true
    t.booking.teachClick(t.booking.state.groupList.findIndex((s) => s.is_used === 0))
    t.booking.Subclick({ typenum: '2' })
    expect(t.booking.dialogLine()).toContain('岚舒运动·大关店')
  })

  it('shares the page as a "yogatail" card and draws the poster with its scene', async () => {
    // Stored before the page opens, as both the share path and the poster's scene carry it.
    kit.set('referId', 'R1001')
    const { t, coach, day } = await open('11', 'BC02')
    expect(t.share.shareCard()).toEqual({ title: '仪器+手法', path: `/pages/index/index?shareId=R1001&type=yogatail&dateTime=${day}&typeid=11&coach_code=${coach.coach_code}&teachid=${coach.id}`, imageUrl: '' })
    await t.share.tuShareClick()
    expect((kit.requestsTo('/api/user/mini/qrCode')[0].data as { scene: string }).scene).toBe(`type=6&d=${coach.id}&go=4&t=${coach.coach_code}&s=R1001`)
    const views = t.share.state.template!.views
    // The poster's views are checked by position: 0 is the background picture, 2 the title and 3
    // the studio line.
    expect(views[0]).toMatchObject({ url: '/cdn/course/BC02/banner-1.jpg' })
    expect(views[2]).toMatchObject({ text: '仪器+手法' })
    expect(views[3]).toMatchObject({ text: '上课门店：岚舒运动·武林广场店' })
  })

  it('plays a banner video once tapped and stops it on a swipe', async () => {
    const { t } = await open('11', 'BC02')
    const entries = t.page.editData.swiper_url
    expect(entries.map(pictureOf)).toEqual(['/cdn/course/BC02/banner-1.jpg', '/cdn/course/BC02/banner-2.jpg', '/cdn/course/BC02/banner-3.jpg'])
    // The first banner entry has no video, so the tap changes nothing; the second has one and
    // starts it.
    t.videoClik(entries[0])
    expect(t.page.videoData).toBe('')
    t.videoClik(entries[1])
    expect(t.page.videoData).toBe(videoOf(entries[1]))
    t.swipChange({ detail: { current: 2 } })
    expect([t.page.current, t.page.videoData]).toEqual([2, ''])
  })
})
