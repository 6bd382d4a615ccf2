/*
 * Pins down what the home page's link dispatcher does with the query it is opened with. Most cases
 * go through load, which runs onLoad, lets pending work settle and returns the dispatcher; the
 * test then compares the page stack, the storage and the requests the kit recorded. Covered are
 * typed share links, the delayed door request, scenes in plain, encoded and shortened form, gift
 * receipts across a login, and the daily platform check. Exact paths are compared, so the order
 * and encoding of query keys are part of the contract.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { myMiniProgram } from '@/platform/myMiniProgram'
import { useLinkDispatcher } from './linkDispatcher'

const HOME = '/pages/index/index'
const top = () => kit.paths()[kit.paths().length - 1]
/**
 * The success envelope: HTTP 200 with code 200 in the body. Refusals in these tests also use HTTP
 * 200 but carry code 500, whereas an expired login is a 401 in both places.
 */
const ok = (data: unknown = null) => ({ status: 200, body: { code: 200, message: 'success', data } })

/**
 * onLoad may leave work running after it resolves, so the flush has to come before paths or
 * storage are read. The dispatcher is returned for tests that look at its refs or call its other
 * methods.
 */
async function load(query: Record<string, string>) {
  const dispatcher = useLinkDispatcher()
  await dispatcher.onLoad(query)
  await kit.flush()
  return dispatcher
}

/** A mini-program code's scene as the browser host hands it to the page: already decoded once. */
const sceneOf = (text: string) => ({ scene: text })

// Some tests switch to fake timers; without this reset the frozen clock would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('share links', () => {
  const PHONE = '13911112222'
  // type, the link's own keys, the page that opens (exact query), whether the link's mobile is kept as the old-brings-new phone
  it.each<[string, Record<string, string>, string, boolean]>([
    ['10ding', {}, '/packageB/pages/Member/dingjin', false],
    ['store', {}, '/packageA/pages/Setting/openStore/index', false],
    ['zhounian', {}, '/packageB/pages/Member/activity/index', false],
    ['dark', { mobile: PHONE }, `/pages/Member/courseBag/index?isDark=1&mobile=${PHONE}`, false],
    ['nongshang', { mobile: PHONE }, '/packageB/pages/Member/newBag', true],
    ['kebaoDetail', { editorder: 'PK77', mobile: PHONE }, `/packageB/pages/Member/shareDetail/index?packageCode=PK77&phone=${PHONE}`, false],
    [
      'yogatail',
      { dateTime: '2025-03-08', typeid: '14', coach_code: 'JS01', teachid: '12' },
      '/pages/course/yoga/detail?dateTime=2025-03-08&typeid=14&coach_code=JS01&teachid=12',
      false,
    ],
    ['joins', {}, '/packageB/pages/join/index', false],
    ['teach', {}, '/packageB/pages/form/personalTrainers/index', false],
    ['isSale', { branch: 'HZ01', nonce: 'n-9' }, '/packageB/pages/card/index/index?isSale=1&branch=HZ01&nonce=n-9', false],
    ['pt', { editorder: 'AP1001', typeid: '5' }, '/packageA/pages/myCourse/show/index?editorder=AP1001&typeid=5', false],
    [
      'teacher',
      { uid: '31', branchid: 'HZ02', dateTime: '2025-03-08', courseType: '2' },
      '/packageA/pages/coach/index/index?uid=31&branchid=HZ02&dateTime=2025-03-08&coursetype=2',
      false,
    ],
    [
      'double',
      { uid: '31', dateTime: '2025-03-08', coachname: '王静', teachid: 'JL07' },
      '/pages/course/camp/detail?uid=31&cardTypeId=5&dateTime=2025-03-08&name=%E7%8E%8B%E9%9D%99&codeid=JL07',
      false,
    ],
    [
      'buycard',
      { cla: '{"id":7,"title":"年卡"}', branch: 'HZ01', mobile: PHONE },
      `/packageB/pages/Member/shareDetail/index?cla=${encodeURIComponent('{"id":7,"title":"年卡"}')}&branchCode=HZ01&phone=${PHONE}`,
      true,
    ],
    ['kedetail', { editid: '880', typeid: '1' }, '/packageA/pages/newpage/courseDetail/index?editid=880&typeid=1', false],
    ['coursedetail', { editid: '31', cla: '7', typeid: '3' }, '/packageA/pages/newpage/detail/index?editid=31&cardid=7&type=3', false],
    ['activity', { code: 'QB01' }, '/pages/Member/couponBag/index?qrcode=QB01', false],
    ['oldShare', { typeid: '2', mobile: PHONE, code: 'T66' }, `/packageB/pages/sharer/index?typeid=2&mobile=${PHONE}&code=T66`, true],
    ['newShare', { mobile: PHONE, code: 'T66' }, `/packageB/pages/sharer/newIndex?mobile=${PHONE}&code=T66`, true],
    ['oldMobile', { mobile: PHONE }, '/pages/Member/couponBag/index', true],
    ['survey', {}, '/packageA/pages/survey/index', false],
  ])('type %s opens its page on top of the home page', async (type, keys, page, keepsMobile) => {
    await load({ type, ...keys })
    // The whole stack is compared, so a second opened page or a replaced home page would fail as
    // well.
    expect(kit.paths()).toEqual([HOME, page])
    // Passing a mobile on to the target is separate from keeping it: 'dark' puts the number in the
    // page's address yet stores nothing, while 'nongshang' stores it and opens an address without
    // it. A key that was never written reads as ''.
    expect(kit.get('newphone')).toBe(keepsMobile ? PHONE : '')
  })

  it('stores source, sharer and old member before the target page opens', async () => {
    kit.definePage('pages/Member/couponBag/index', () => ({ seen: ['source', 'referer_id', 'newphone'].map((k) => kit.get(k)) }))
    await load({ type: 'activity', shareId: 'R2001', source: '7', new_mobile: '13600001111', code: 'QB01' })
    expect(kit.current?.$vm.$.exposed.seen).toEqual(['7', 'R2001', '13600001111'])
    // For this type the code serves twice: it is stored here and also goes into the target's
    // address as qrcode.
    expect(kit.get('referPhone')).toBe('QB01')
  })

  it('passes missing keys on empty and keeps a value holding "&" or "=" inside its own key', async () => {
    await load({ type: 'teacher', uid: '31' })
    // Absent keys stay in the address with empty values instead of being dropped or written as
    // 'undefined'.
    expect(top()).toBe('/packageA/pages/coach/index/index?uid=31&branchid=&dateTime=&coursetype=')
    await load({ type: 'kedetail', editid: '880&typeid=9', typeid: '1' })
    // '880&typeid=9' becomes '880%26typeid%3D9', so the real typeid remains 1. Unescaped, the
    // value would have added a second typeid to the address.
    expect(top()).toBe('/packageA/pages/newpage/courseDetail/index?editid=880%26typeid%3D9&typeid=1')
  })

  // Finding no page must not skip the shared steps, so the sharer is still stored. 'constructor'
  // is in the list because every plain object inherits that name, and a careless table lookup
  // would return a function for it.
  it.each([
    ['no type (the home page own share card)', { shareId: 'R2001', new_mobile: '13600001111' }],
    ['an unknown type', { type: 'elsewhere', shareId: 'R2001' }],
    ['an inherited name', { type: 'constructor', shareId: 'R2001' }],
    ['the pre-sale link', { type: 'active', shareId: 'R2001', mobile: '13600001111' }],
  ])('%s performs the common steps and opens nothing', async (_name, query) => {
    await load(query)
    expect(kit.paths()).toEqual([HOME])
    expect(kit.get('referer_id')).toBe('R2001')
  })

  // A code made only of a space counts as empty, although the string itself has a length.
  it('an empty code records no adviser phone', async () => {
    await load({ type: 'store', code: ' ' })
    expect(kit.get('referPhone')).toBe('')
  })

  // All four keys must stay unwritten here, so that reopening the page without a query does not
  // store values that no link supplied.
  it('a relaunch without query writes nothing and opens nothing', async () => {
    await load({})
    expect(kit.paths()).toEqual([HOME])
    expect(['source', 'referer_id', 'newphone', 'referPhone'].map((k) => kit.get(k))).toEqual(['', '', '', ''])
  })
})

describe('the open-door link', () => {
  it('asks for the door code of the current studio 2000 ms later and opens the door page once it is granted', async () => {
    // The clock has to be replaced before load, or the dispatcher would schedule its delay on the
    // real timer and the steps below could not move it.
    vi.useFakeTimers()
    kit.set('Location', { id: 'HZ01', shop_code: 'HZ01', title: '岚舒运动·西湖店' })
    kit.on('POST', '/api/user/openDoorQr', ok({ qr_code: 'D1', qr_code_expire: '' }))
    await load({ type: 'openDoor' })
    // Checking at 1999 ms and again 1 ms later fixes the delay at 2000 ms: a shorter one fails the
    // first check, a longer one the request check after it.
    vi.advanceTimersByTime(1999)
    expect(kit.requestsTo('/api/user/openDoorQr')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Advancing the clock only fires the timer; the request and the opening that depends on its
    // answer still need the flush.
    await kit.flush()
    expect(kit.requestsTo('/api/user/openDoorQr')[0].data).toEqual({ shop_code: 'HZ01' })
    expect(kit.paths()).toEqual([HOME, '/packageB/pages/openCode/index'])
  })

  // openClick is called directly, so this case does not go through the delay. The awaited call
  // must also settle without throwing when the server refuses.
  it('opens nothing when the door request is refused', async () => {
    kit.on('POST', '/api/user/openDoorQr', { status: 200, body: { code: 500, message: '请先选择门店', data: null } })
    const dispatcher = useLinkDispatcher()
    await dispatcher.openClick()
    expect(kit.paths()).toEqual([HOME])
  })
})

// The mini-program host hands the scene over still encoded, while h5 and app have already decoded
// it once. Each row must therefore end at the same meaning for the same address, with no host
// decoding it a second time.
describe('a scene is decoded once on every host', () => {
  // Without this, the platform chosen by one row would still be set for the tests that follow.
  afterEach(() => vi.unstubAllEnvs())

  // The address `scene=type%3D5%26g%3DGIFT100` is a gift code; `scene=type%253D5...` (encoded twice) is not.
  it.each([
    ['mp-weixin', 'type%3D5%26g%3DGIFT100', 'GIFT100', 'type%3D5%26g%3DGIFT100'],
    ['h5', 'type=5&g=GIFT100', 'GIFT100', ''],
    ['app', 'type=5&g=GIFT100', 'GIFT100', ''],
    ['mp-weixin', 'type%253D5%2526g%253DGIFT100', null, 'type%253D5%2526g%253DGIFT100'],
    ['h5', 'type%3D5%26g%3DGIFT100', null, 'type%253D5%2526g%253DGIFT100'],
  ])('%s handing over %s', async (target, handed, gift, expansionKey) => {
    vi.stubEnv('UNI_PLATFORM', target)
    kit.on('POST', '/api/user/couponPackage/receive', ok({ original_price: '1' }))
    // Expansion is refused on purpose, so that these rows depend only on which endpoint was asked
    // and with which key.
    kit.on('GET', '/api/mini/scene', { status: 200, body: { code: 500, message: '二维码已失效', data: null } })
    await load({ scene: handed })
    expect(kit.requestsTo('/api/user/couponPackage/receive').map((r) => (r.data as { gift_no: string }).gift_no)).toEqual(gift ? [gift] : [])
    // Exactly one endpoint is used per row: the gift receipt or the expansion. The key is the
    // encoded form on both hosts: h5 receives 'type%3D5%26g%3DGIFT100' and encodes it again to
    // 'type%253D5%2526g%253DGIFT100', which is what the mini-program receives directly. When a
    // gift is expected, the last column is not compared.
    expect(kit.requestsTo('/api/mini/scene').map((r) => r.query.key)).toEqual(gift ? [] : [expansionKey])
  })
})

// The short keys change meaning with the type: c is the source in type 9, a mobile in type 3 and
// the adviser in type 4. In type 1 the form of c decides: the eleven digits 13900001111 are stored
// as the adviser's phone and open nothing, while the ten digits 1390000111 are taken as a
// coupon-bag code and open that page.
describe('mini-program code scenes', () => {
  // scene as the producer wrote it, the page that opens (or none), storage afterwards
  it.each<[string, string, string | null, Record<string, unknown>]>([
    ['11 staff card-package code', 'type=11&s=R9&c=1&u=13811112222', '/pages/Member/courseBag/index?isDark=1&mobile=13811112222', {}],
    ['9 staff code', 'type=9&s=R9&c=13', null, { referer_id: 'R9', source: 13 }],
    ['10 survey code', 'type=10&s=R9&c=13', '/packageA/pages/survey/index', { referer_id: 'R9', source: 13, isShowWenquan: true }],
    [
      '3 old-brings-new code',
      'type=3&c=13900001111&go=2&t=T88&s=R9',
      '/packageB/pages/sharer/index?typeid=2&mobile=13900001111&code=T88',
      { referer_id: 'R9', source: 7, newphone: '13900001111', referPhone: 'T88' },
    ],
    ['4 gift sharer code with adviser', 'type=4&s=R9&c=13700001111', '/packageB/pages/sharer/newIndex', { referer_id: 'R9', source: 7, referPhone: '13700001111' }],
    ['4 gift sharer code without adviser', 'type=4&s=R9', '/packageB/pages/sharer/newIndex', { referer_id: 'R9', source: 7, referPhone: '' }],
    ['6 technician poster', 'type=6&d=12&go=4&t=JS01&s=R9', '/pages/course/yoga/detail?dateTime=&typeid=11&coach_code=JS01&teachid=12', {}],
    ['6 without the value 4', 'type=6&d=12&go=3&t=JS01&s=R9', null, {}],
    ['1 with a mobile number', 'type=1&c=13900001111', null, { referPhone: '13900001111' }],
    ['1 with a coupon-bag code', 'type=1&c=QB01&x=&p=PK9', '/pages/Member/couponBag/index?qrcode=QB01&shareType=1&package_no=PK9', { referPhone: '' }],
    ['1 with a number of ten digits', 'type=1&c=1390000111', '/pages/Member/couponBag/index?qrcode=1390000111&shareType=1&package_no=', {}],
    [
      '2 go 1',
      'type=2&c=13900001111&go=1&d=13800002222&s=R9',
      '/pages/Member/couponBag/index?qrcode=13800002222&shareType=2',
      { newphone: '13900001111', referPhone: '13800002222' },
    ],
    ['2 go 2 whatever the fourth value', 'type=2&c=1&go=2&d=999', '/packageA/pages/newpage/detail/index?editid=31&type=3&cardid=7', {}],
    ['2 go 3 class poster', 'type=2&c=1&go=3&d=8812', '/packageA/pages/newpage/courseDetail/index?editid=8812&typeid=1', {}],
    ['an unknown code', 'type=7&s=R9', null, { referer_id: '' }],
  ])('%s', async (_name, scene, page, storage) => {
    await load(sceneOf(scene))
    expect(kit.paths()).toEqual(page ? [HOME, page] : [HOME])
    // toBe is strict, so a source from c=13 must be stored as the number 13, not as text. An empty
    // storage column means that nothing is checked for that row, not that nothing was written.
    for (const [key, value] of Object.entries(storage)) expect(kit.get(key), key).toBe(value)
    // These scenes have several parts and are read locally, so even the unknown type 7 must not
    // reach the server for expansion.
    expect(kit.requestsTo('/api/mini/scene')).toHaveLength(0)
  })

  it('code 5 receives its gift coupon package and shows the popup', async () => {
    kit.on('POST', '/api/user/couponPackage/receive', ok({ original_price: '199.00' }))
    const dispatcher = await load(sceneOf('type=5&g=G100'))
    expect(kit.requestsTo('/api/user/couponPackage/receive')[0].data).toEqual({ gift_no: 'G100' })
    expect(kit.lastToast).toMatchObject({ title: '领取成功！', icon: 'none' })
    // The price is kept just as the server sent it, so '199.00' does not lose its decimals.
    expect([dispatcher.showPack.value, dispatcher.original_price.value]).toEqual([true, '199.00'])
    dispatcher.hideClick()
    expect(dispatcher.showPack.value).toBe(false)
  })

  it('a short key is expanded by the server, sent as it was received', async () => {
    kit.on('GET', '/api/mini/scene', ok({ scene: 'type=3&c=13900001111&go=1&t=&s=R9' }))
    await load({ scene: 'k/3a9' })
    // The slash goes out as %2F: the key sent is the encoded form 'k%2F3a9', although the page
    // received it decoded as 'k/3a9'.
    expect(kit.requestsTo('/api/mini/scene')[0].query).toMatchObject({ key: 'k%2F3a9' })
    // The expanded text is handled like a scene read directly: go=1 becomes typeid=1 and the empty
    // t leaves code empty.
    expect(top()).toBe('/packageB/pages/sharer/index?typeid=1&mobile=13900001111&code=')
  })

  // The server's answer takes precedence over the text itself. 'type=10' read locally would open
  // the survey page; the expansion says type 9 instead, so nothing opens and the sharer R7 is
  // stored.
  it('a scene of one part is sent for expansion even when it reads like a code', async () => {
    kit.on('GET', '/api/mini/scene', ok({ scene: 'type=9&s=R7&c=13' }))
    await load(sceneOf('type=10'))
    expect(kit.paths()).toEqual([HOME])
    expect(kit.get('referer_id')).toBe('R7')
  })

  // The fallback depends on what the single part says: 'k3a9' names no type and opens nothing,
  // whereas 'type=10' opens the survey page. Both loads share one stack, so the final comparison
  // also shows that the first added no page.
  it('when the expansion fails the one part is read as the code', async () => {
    kit.on('GET', '/api/mini/scene', { status: 200, body: { code: 500, message: '二维码已失效', data: null } })
    await load(sceneOf('k3a9'))
    expect(kit.paths()).toEqual([HOME])
    await load(sceneOf('type=10'))
    expect(kit.paths()).toEqual([HOME, '/packageA/pages/survey/index'])
  })
})

describe('the coupon-package receipt', () => {
  // The refusal arrives with HTTP 200, so success has to be judged by the code in the body.
  // getquanClick must settle normally here, since a rejection would fail the test at the await.
  it('shows no success and no popup when the server refuses', async () => {
    kit.on('POST', '/api/user/couponPackage/receive', { status: 200, body: { code: 500, message: '礼包不存在', data: null } })
    const dispatcher = useLinkDispatcher()
    await dispatcher.getquanClick('G404')
    expect(kit.toasts.map((t) => t.title)).not.toContain('领取成功！')
    expect(dispatcher.showPack.value).toBe(false)
  })

  it('after the login redirect it receives the gift once when the member comes back', async () => {
    kit.set('newToken', 'expired')
    let logged = false
    // The handler looks at logged on each request, so the same route first answers 401 and later
    // grants the gift without being registered again.
    kit.on('POST', '/api/user/couponPackage/receive', () => (logged ? ok({ original_price: 88 }) : { status: 401, body: { code: 401 } }))
    const dispatcher = useLinkDispatcher()
    // Not awaited, because the test itself has to carry out the login while the receipt is still
    // open.
    void dispatcher.getquanClick('G100')
    await kit.flush()
    expect(top()).toBe('/pages/user/codeLogin/index')
    // A show while the login page is still on top must not send the gift request again.
    dispatcher.onShow()
    expect(kit.requestsTo('/api/user/couponPackage/receive')).toHaveLength(1)

    logged = true
    kit.set('newToken', 'fresh')
    // Taking the login page off the stack stands for the member coming back to the home page.
    kit.stack.pop()
    dispatcher.onShow()
    await kit.flush()
    // The second show after the return must find nothing left to receive. Two requests in total
    // are right: the one that met the expired login and one repeat.
    dispatcher.onShow()
    await kit.flush()
    expect(kit.requestsTo('/api/user/couponPackage/receive')).toHaveLength(2)
    expect(dispatcher.showPack.value).toBe(true)
  })
})

describe('the daily added-to-my-mini-programs check', () => {
  it('asks the platform at most once a day', async () => {
    // Only Date is faked, so real timers keep running for the flush in load. The clock stands
    // still until setSystemTime moves it, which lets the stored time be compared exactly.
    vi.useFakeTimers({ now: new Date('2025-03-08T09:00:00+08:00'), toFake: ['Date'] })
    const isAdded = vi.fn(async () => false)
    kit.stub(myMiniProgram, { isAdded })
    const first = await load({})
    expect(first.isAddedToMyMiniProgram.value).toBe(false)
    expect(kit.get('lastCheckMyMiniProgram')).toBe(Date.now())

    // Exactly 24 hours later still counts as within the day: the platform is not asked, and the
    // value reads true although the platform had said false.
    vi.setSystemTime(new Date('2025-03-09T09:00:00+08:00'))
    const sameDay = await load({})
    expect(sameDay.isAddedToMyMiniProgram.value).toBe(true)
    expect(isAdded).toHaveBeenCalledTimes(1)

    // One millisecond past the 24 hours the platform is asked again. This load carries a scene,
    // which shows that the check does not depend on an empty query.
    vi.setSystemTime(new Date('2025-03-09T09:00:00.001+08:00'))
    await load(sceneOf('type=9&s=R9'))
    expect(isAdded).toHaveBeenCalledTimes(2)
  })

  it('still runs while a gift code waits for the member to log in', async () => {
    kit.set('newToken', 'expired')
    kit.on('POST', '/api/user/couponPackage/receive', { status: 401, body: { code: 401 } })
    kit.stub(myMiniProgram, { isAdded: async () => false })
    const dispatcher = await load(sceneOf('type=5&g=G100'))
    expect(top()).toBe('/pages/user/codeLogin/index')
    // The value reads true when the platform has not been asked, so false proves that the check
    // ran while the gift was still waiting.
    expect(dispatcher.isAddedToMyMiniProgram.value).toBe(false)
  })
})
