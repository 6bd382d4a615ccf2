/*
 * Covers the camp schedule page: loading a contract, its period line, the map guard, the coach
 * dialog and the way to the offer. `open` stubs the reply, checks the blank state and then loads,
 * so each page test starts from a loaded contract.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { map } from '@/platform/map'
import type { CampContract } from '@/api/contract'
import { emptyContract, periodLine, useCampSchedulePage } from './campSchedulePage'

/**
 * Starts from the empty contract and fills it in; `fields` replaces top-level keys whole, so a
 * changed `shop` has to bring its other values along.
 */
const contract = (fields: Partial<CampContract> = {}): CampContract => ({
  ...emptyContract(),
  contract_name: '21天体态塑形营',
  class_begin_day: '2025-03-04',
  class_end_day: '2025-03-24',
  class_begin_time: '19:00',
  class_end_time: '20:30',
  shop: { shop_name: '武林广场店', lat: '30.27512', lng: '120.16295', address: '体育场路218号', shop_code: 'LS0101' },
  class_num: 2,
  total_num: 8,
  coach: { coach_avatar: 'a.png', coach_name: '林沐', qr_code: 'qr.png' },
  course_log: [{ class_begin_day: '2025-03-04', class_week: '周二', status_name: '待上课' }],
  goods_code: 'GLS010171',
  ...fields,
})

async function open(data: CampContract) {
  kit.on('GET', '/api/user/contract/camp/detail', { body: { code: 200, message: 'ok', data } })
  const page = useCampSchedulePage()
  // Before the load the state must already be a complete blank contract, so the template can read
  // nested fields.
  expect(page.state.campDatail).toEqual(emptyContract())
  await page.onLoad({ code: 'HY1' })
  return page
}

describe('the camp schedule', () => {
  it('loads the contract and reads its period line', async () => {
    const page = await open(contract())
    expect(kit.requestsTo('/api/user/contract/camp/detail')[0].query).toEqual({ contract_code: 'HY1' })
    expect(periodLine(page.state.campDatail)).toBe('时间：2025-03-04至2025-03-24 19:00-20:30')
    expect(periodLine(emptyContract())).toBe('时间：至 -')
  })

  // Blank coordinates are a case of their own because `Number('')` is 0, which would pass a plain
  // number check.
  it.each<[string, Partial<CampContract['shop']>, boolean]>([
    ['numbers', {}, true],
    ['no position', { lat: '', lng: '' }, false],
    ['no number', { lat: 'x', lng: '120' }, false],
  ])('opens the map for a position of %s: %s', async (_name, shop, opened) => {
    const places: unknown[] = []
    // Async because the page chains `catch` on the result.
    kit.stub(map, { openLocation: async (p) => void places.push(p) })
    const page = await open(contract({ shop: { ...contract().shop, ...shop } }))
    page.openLocation()
    expect(places).toEqual(opened ? [{ latitude: 30.27512, longitude: 120.16295, name: '武林广场店', address: '体育场路218号', scale: 18 }] : [])
  })

  it('opens and closes the coach dialog without a request, and opens the offer with typeid 7', async () => {
    const page = await open(contract())
    const before = kit.requests.length
    // The second round shows that closing leaves the dialog ready to open again.
    for (let i = 0; i < 2; i++) {
      page.addteachClick()
      expect(page.state.teachCodeShow).toBe(true)
      page.buttonTap()
      expect(page.state.teachCodeShow).toBe(false)
    }
    expect(kit.requests).toHaveLength(before)
    page.goLook()
    expect(kit.paths().at(-1)).toBe('/packageA/pages/newpage/courseDetail/index?editid=GLS010171&typeid=7&shopCode=LS0101')
  })
})
