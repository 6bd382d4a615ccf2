/*
 * Checks the venue offer form in two parts: `offerProblem` alone, as a table of single faults, and
 * the whole tab against a sandbox server under a fake clock. The tab tests follow the member's
 * path of loading provinces, picking a place level by level, filling in values and pressing
 * submit. A press first asks how many offers were already sent, then checks the form, then either
 * sends or shows a dialog. Time matters throughout, since presses close together are dropped and
 * the success toast comes late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { offerProblem, useVenueOfferTab, type OfferValues } from './venueOfferTab'

/**
 * Fixes the date bounds the tab works out: with this clock they are 2025-01-01 and 2035-12-30.
 */
const NOW = new Date('2025-03-08T10:00:00+08:00')
/**
 * Passes the checks as it stands, so a table row that changes one field tests that field alone.
 */
const GOOD: OfferValues = {
  business_name: '武林商圈',
  address: '体育场路100号',
  square_measure: '12.5',
  monthly_rent: '5000',
  lease_end_date: '2027-12-31',
  contact_name: '林晓雨',
  contact_info: '13800138000',
}

/**
 * Call this before `attached()`: the tab takes the contact number from the stored phone. The
 * sandbox reads the time afresh on each call, so it follows the fake clock.
 */
function member(): Sandbox {
  const sandbox = createSandbox({ now: () => new Date() })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13900139000'))
  kit.set('phone', '13900139000')
  return sandbox
}

/** Picks Zhejiang, Hangzhou, Xihu and confirms. */
async function pickPlace(t: ReturnType<typeof useVenueOfferTab>) {
  // The taps are awaited one by one because a tap loads the column the next one picks from.
  // Arguments are column, then row.
  t.openPicker()
  await t.tapPlace(0, 0)
  await t.tapPlace(1, 0)
  await t.tapPlace(2, 1)
  t.confirmPicker()
}

describe('venue offer checks', () => {
  // The place is checked just for being there, so "x" will do. Text is judged after trimming:
  // blanks count as missing and " 200 " is a valid area. The minimum lengths are inclusive: 体育场路
  // has 4 characters and fails, 体育场路1 has 5 and passes.
  it.each([
    ['no place', '', {}, '请选择城市区域'],
    ['no business district', 'x', { business_name: '' }, '请输入商圈名称'],
    ['a business district of blanks', 'x', { business_name: '   ' }, '请输入商圈名称'],
    ['a one-character business district', 'x', { business_name: '武' }, '商圈名称不能低于2个字符'],
    ['no address', 'x', { address: '' }, '请输入详细地址'],
    ['a 4-character address', 'x', { address: '体育场路' }, '详细地址不能低于5个字符'],
    ['no area', 'x', { square_measure: ' ' }, '请输入建筑面积(㎡)'],
    ['an area of 1.2.3', 'x', { square_measure: '1.2.3' }, '请输入正确的建筑面积'],
    ['no rent', 'x', { monthly_rent: '' }, '请输入房租(元/月)'],
    ['a rent of 1.2.3', 'x', { monthly_rent: '1.2.3' }, '请输入正确的房租'],
    ['no lease date', 'x', { lease_end_date: '' }, '请选择租约有效期'],
    ['no contact name', 'x', { contact_name: '  ' }, '请输入联系人姓名'],
    ['a one-character name', 'x', { contact_name: '林' }, '联系人姓名不能少于2个字符'],
    ['a contact of blanks', 'x', { contact_info: '   ' }, '请输入联系方式（手机号）'],
    ['a 5-character address and 12.5 ㎡', 'x', { address: '体育场路1' }, ''],
    ['an area read from its trimmed text', 'x', { square_measure: ' 200 ' }, ''],
  ])('%s', (_case, place, change, message) => {
    expect(offerProblem(place, { ...GOOD, ...change })).toBe(message)
  })
})

describe('venue offer tab', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('starts with the provinces, the date bounds and the member phone', async () => {
    member()
    const t = useVenueOfferTab()
    await t.attached()
    expect(t.state.columns[0].map((r) => r.area_name)).toEqual(['浙江省', '江苏省'])
    expect([t.state.minDate, t.state.maxDate]).toEqual(['2025-01-01', '2035-12-30'])
    expect(t.state.values.contact_info).toBe('13900139000')
    // One day past either bound is ignored and the value stays unset; the last allowed day itself
    // is taken.
    t.onDate('2035-12-31')
    t.onDate('2024-12-31')
    expect(t.state.values.lease_end_date).toBe('')
    t.onDate('2035-12-30')
    expect(t.state.values.lease_end_date).toBe('2035-12-30')
  })

  it('cascades the place picker and checks "确定" level by level', async () => {
    member()
    const t = useVenueOfferTab()
    await t.attached()
    t.openPicker()
    t.confirmPicker()
    expect(kit.lastToast?.title).toBe('请选择省')
    await t.tapPlace(0, 0)
    expect(kit.requestsTo('/server/member/place/select').at(-1)?.query).toEqual({ p_code: '330000' })
    t.confirmPicker()
    expect(kit.lastToast?.title).toBe('请选择市')
    await t.tapPlace(1, 0)
    t.confirmPicker()
    expect(kit.lastToast?.title).toBe('请选择区域')
    // Tapping the marked province again unmarks it and empties the two lower columns, but its code
    // stays, which is why the next confirm asks for the city and not the province.
    await t.tapPlace(0, 0)
    expect([t.state.columns[1], t.state.columns[2], t.state.chosen.provinceCode, t.state.chosen.cityCode]).toEqual([[], [], '330000', ''])
    expect(t.state.columns[0][0].mark).toBe(false)
    t.confirmPicker()
    expect(kit.lastToast?.title).toBe('请选择市')
    expect(t.state.pickerShow).toBe(true)
  })

  it('a cancelled sheet keeps the confirmed place and its codes', async () => {
    member()
    const t = useVenueOfferTab()
    await t.attached()
    await pickPlace(t)
    expect(t.state.placeText).toBe('浙江省 杭州市 西湖区')
    t.openPicker()
    // Moves to the other province without confirming, so the cancel has to bring back text, codes
    // and marks together.
    await t.tapPlace(0, 1)
    await t.tapPlace(1, 0)
    t.cancelPicker()
    expect(t.state.placeText).toBe('浙江省 杭州市 西湖区')
    // The field names do not match the levels: `district_code` carries the city (330100) and
    // `city_code` the district (330106). The server call depends on this.
    expect(t.offer()).toMatchObject({ province_code: '330000', district_code: '330100', city_code: '330106' })
    expect(t.state.columns[0].map((r) => r.mark)).toEqual([true, false])
  })

  it('sends the offer with the city in district_code, tells 1000 ms later and keeps the values; the next press asks to go on', async () => {
    const sandbox = member()
    const t = useVenueOfferTab()
    await t.attached()
    await pickPlace(t)
    Object.assign(t.state.values, { ...GOOD, contact_info: '13900139000' })
    t.onSubmit(0)
    // Moving the clock by 0 ms lets the pending replies run without reaching the delayed toast.
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.requestsTo('/server/member/shopApply').map((r) => r.data)).toEqual([{ province_code: '330000', district_code: '330100', city_code: '330106', ...GOOD, contact_info: '13900139000' }])
    expect(kit.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.lastToast?.title).toBe('提交成功')
    expect(kit.loading).toBe(false)
    expect(sandbox.ctx.world.franchise.offersOf(1002)).toBe(1)
    expect(t.state.values.business_name).toBe('武林商圈')

    // Steps just past the 1000 ms in which a further press is dropped.
    await vi.advanceTimersByTimeAsync(1001)
    t.onSubmit(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.state.dialogShow).toBe(true)
    // One offer has been sent, so the dialog announces the count plus one.
    expect(t.dialogText()).toBe('这是您第2次提交啦~')
    t.closeDialog()
    expect(kit.requestsTo('/server/member/shopApply')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1001)
    t.onSubmit(0)
    await vi.advanceTimersByTimeAsync(1001)
    t.state.values.business_name = ''
    // An argument of 1 is the press that goes on from the dialog. The form is checked again, and a
    // fault leaves the dialog open.
    t.onSubmit(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.lastToast?.title).toBe('请输入商圈名称')
    expect(t.state.dialogShow).toBe(true)
    // Three first presses and one from the dialog: going on asks for the count again too.
    expect(kit.requestsTo('/server/member/shopApply/submittedNum')).toHaveLength(4)
  })

  // Three presses at the same instant lead to a single count request; the argument makes no
  // difference to the guard.
  it('drops presses within 1000 ms and while a submission runs', async () => {
    member()
    const t = useVenueOfferTab()
    await t.attached()
    t.onSubmit(0)
    t.onSubmit(0)
    t.onSubmit(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.requestsTo('/server/member/shopApply/submittedNum')).toHaveLength(1)
    expect(kit.lastToast?.title).toBe('请选择城市区域')
  })

  // After a refusal the form stays as typed, place included, and the loading mask is gone, so the
  // member can correct the one field and send again.
  it('keeps every value when the server refuses the contact', async () => {
    member()
    const t = useVenueOfferTab()
    await t.attached()
    await pickPlace(t)
    Object.assign(t.state.values, { ...GOOD, contact_info: '1234' })
    t.onSubmit(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.lastToast?.title).toBe('请输入正确的手机号')
    expect(t.state.values).toEqual({ ...GOOD, contact_info: '1234' })
    expect(t.state.placeText).toBe('浙江省 杭州市 西湖区')
    expect(kit.loading).toBe(false)
  })

  // The form is empty here, yet no toast asks for a place: without a count the press ends before
  // the checks.
  it('stops without a count', async () => {
    kit.on('GET', '/server/member/shopApply/submittedNum', { body: { code: 200, message: 'ok', data: null } })
    const t = useVenueOfferTab()
    t.onSubmit(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.toasts).toEqual([])
    expect(kit.requestsTo('/server/member/shopApply')).toHaveLength(0)
  })
})
