/*
 * Checks how the camp list depends on the member's position, by stubbing location and permissions
 * and reading the queries sent. attached takes the position and then loads; initLoad alone reuses
 * whatever position is in the state, even none. The refused cases need a modal answered while
 * attached is still pending.
 */
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { useCampTimetable } from './campTimetable'

const ok = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } })
const campQueries = () => kit.requestsTo('/api/user/business/camp').map((r) => r.query)
const here = { latitude: 30.2751, longitude: 120.163 }

describe('the camp timetable', () => {
  it('fixes the position once, then loads by position and card type', async () => {
    kit.stub(geolocation, { getLocation: async () => here })
    kit.on('GET', '/api/user/business/camp', ok([{ shop: { shop_code: 'LS0101', shop_name: '武林广场店', distance: 2.5 }, training_camps: [] }]))
    const t = useCampTimetable({ cardTypeId: '8' })
    await t.attached()
    expect(t.state).toMatchObject({ loadingData: false, courseList: [{ shop: { distance: 2.5 } }] })
    // A second position request would now reject. The reload passes because initLoad takes lat and
    // lng from the state.
    kit.stub(geolocation, { getLocation: () => Promise.reject(new Error('not asked again')) })
    await t.initLoad()
    expect(campQueries()).toEqual([
      { latitude: '30.2751', longitude: '120.163', card_item_type: '8' },
      { latitude: '30.2751', longitude: '120.163', card_item_type: '8' },
    ])
  })

  // The position is refused, the member agrees in the modal, and openSetting still comes back
  // without the permission. That makes getLocationSetting reject, which leads to the toast.
  it('tells the member when the position stays refused, and loads nothing', async () => {
    kit.stub(geolocation, { getLocation: () => Promise.reject(new Error('auth deny')) })
    kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': false } }), authorize: () => Promise.reject(new Error('deny')), openSetting: async () => ({ authSetting: {} }) })
    const t = useCampTimetable({})
    // Not awaited yet: attached hangs on the modal. The flush lets the modal open, and only its
    // answer lets done settle.
    const done = t.attached()
    await kit.flush()
    kit.answerModal(true)
    await done
    expect(kit.lastToast).toMatchObject({ title: '请检测小程序定位是否开启', icon: 'none' })
    expect(campQueries()).toEqual([])
  })

  // Declining the modal counts as handled, so there is no toast, and attached returns without
  // loading. The later initLoad sends the initial '' for both coordinates, and '7' because no
  // cardTypeId was passed.
  it('without a fix waits for the next reload, which asks without a position for training camps', async () => {
    kit.stub(geolocation, { getLocation: () => Promise.reject(new Error('auth deny')) })
    kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': false } }), authorize: () => Promise.reject(new Error('deny')) })
    kit.on('GET', '/api/user/business/camp', ok([]))
    const t = useCampTimetable({})
    const done = t.attached()
    await kit.flush()
    kit.answerModal(false)
    await done
    expect(kit.toasts).toEqual([])
    expect(campQueries()).toEqual([])
    await t.initLoad()
    expect(campQueries()).toEqual([{ latitude: '', longitude: '', card_item_type: '7' }])
  })

  it('keeps the loading text after a failed load', async () => {
    kit.on('GET', '/api/user/business/camp', 'fail')
    const t = useCampTimetable({})
    await t.initLoad()
    // loadingData is cleared only after a reply has arrived, so the failed load leaves it true.
    expect(t.state.loadingData).toBe(true)
  })

  it('opens an offer with typeid 7, teacher training too, and a studio header with its code', () => {
    // The card type 8 given here must not reach the link: yueClick sends typeid 7 regardless.
    const t = useCampTimetable({ cardTypeId: '8' })
    t.yueClick('GLS010184', 'LS0101')
    t.storeDetail('LS0101')
    expect(kit.paths().slice(-2)).toEqual([
      '/packageA/pages/newpage/courseDetail/index?editid=GLS010184&typeid=7&shopCode=LS0101',
      '/packageB/pages/store/index?storeID=LS0101',
    ])
  })
})
