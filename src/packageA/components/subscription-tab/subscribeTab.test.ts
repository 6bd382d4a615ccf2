/*
 * Exercises the subscription tab against a sandbox server, checking both the state it exposes and
 * the queries it sends. Most cases build the tab, await attached() for the first load, then tap
 * through the filter, the search or the intent. The city and district cases follow the difference
 * between marking an entry and applying it. Cases needing exact replies register handlers on the
 * kit, and the intent cases run on fake timers because their dialog is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { createSandbox, type Sandbox } from '@sandbox'
import { revenueLabel, useSubscribeTab } from './subscribeTab'

/**
 * Wraps rows in the envelope the request layer takes for a success.
 */
const ok = (data: unknown) => ({ body: { code: 200, message: 'ok', data } })
const listQueries = () => kit.requestsTo('/server/member/shop').map((r) => r.query)
/**
 * Undefined until a list request has been sent, hence the optional access where a single field is
 * read.
 */
const last = () => listQueries().at(-1)

/**
 * The signed-in member and the fixed position have to be in place before attached() runs, since
 * the first list request carries the coordinates.
 */
function member(): Sandbox {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13900139000'))
  kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.2749, longitude: 120.1628 }) })
  return sandbox
}

/**
 * Records every open or close the tab reports to its host, in order.
 */
function tab() {
  const popups: boolean[] = []
  return { t: useSubscribeTab((open) => popups.push(open)), popups }
}

describe('subscription tab', () => {
  // The intent cases below switch to fake timers; restoring here keeps them from leaking into
  // later cases.
  afterEach(() => vi.useRealTimers())

  it('loads the cities, the position and the chain-run open and opening-soon studios', async () => {
    member()
    const { t } = tab()
    await t.attached()
    expect(kit.requestsTo('/server/member/shop/city')[0].query).toEqual({ statuses: '1' })
    // Compared in full, so an extra or missing parameter fails too. Coordinates are numbers in
    // state but text in the query.
    expect(last()).toEqual({ lat: '30.2749', lng: '120.1628', city_code: '', district_code: '', statuses: '1,3', owned_type: '1', shop_name: '' })
    expect(t.state.dropdownlistData.map((c) => [c.city_name, c.selected])).toEqual([
      ['杭州市', false],
      ['上海市', false],
      ['苏州市', false],
      ['南京市', false],
    ])
    // With several cities none is marked at the start, so no districts are asked for.
    expect(t.state.pullDown).toEqual([])
    expect(t.state.stores[0]).toMatchObject({ shop_code: 'LS0101', apply_status_name: '火热认购中', square_measure: expect.any(String), annual_revenue: expect.stringMatching(/万$/) })
    expect(new Set(t.state.stores.map((s) => s.status))).toEqual(new Set(['1', '3']))
    expect(kit.loading).toBe(false)
  })

  it('lists without a position when it is refused', async () => {
    member()
    // Replaces the position stub that member() installed; the list must still be requested, with
    // empty coordinates.
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    const { t } = tab()
    await t.attached()
    expect(last()).toMatchObject({ lat: '', lng: '' })
  })

  it('with one city marks it, loads its districts and always sends city_code ""', async () => {
    kit.on('GET', '/server/member/shop/city', ok([{ city_code: '330100', city_name: '杭州市' }]))
    kit.on('GET', '/server/member/shop/district', ok([{ district_code: '330105', district_name: '拱墅区' }]))
    kit.on('GET', '/server/member/shop', ok([]))
    const { t } = tab()
    await t.attached()
    expect(t.state.dropdownlistData[0].selected).toBe(true)
    // btnSelected returns at once when there is at most one city, so this tap cannot take the mark
    // off.
    await t.btnSelected(0)
    expect(t.state.dropdownlistData[0].selected).toBe(true)
    expect(t.state.pullDown.map((d) => [d.district_name, d.selected])).toEqual([
      ['杭州全市区', true],
      ['拱墅区', false],
    ])
    // Index 0 is the whole-city entry put in front of the server's rows, so index 1 is the first
    // real district.
    await t.fuSelected(1)
    expect(last()).toMatchObject({ city_code: '', district_code: '330105' })
    expect(t.state.dropdownIndexText).toBe('拱墅区')
  })

  it('with no city both columns stay empty', async () => {
    kit.on('GET', '/server/member/shop/city', ok([]))
    kit.on('GET', '/server/member/shop', ok([]))
    const { t } = tab()
    await t.attached()
    await t.btnSelected(0)
    expect([t.state.dropdownlistData, t.state.pullDown]).toEqual([[], []])
  })

  it('applies a city only with a district chosen under it, and the all-districts entry takes two taps', async () => {
    member()
    const { t, popups } = tab()
    await t.attached()
    t.dropDownList()
    await t.btnSelected(0)
    await t.fuSelected(1)
    expect(last()).toMatchObject({ city_code: '330100', district_code: '330105' })
    expect(t.state).toMatchObject({ dropdownIndexText: '拱墅区', isPopupShow: false })
    expect(popups).toEqual([true, false])

    t.dropDownList()
    await t.btnSelected(1)
    expect(t.state.pullDown[0]).toMatchObject({ district_name: '杭州全市区', selected: true })
    // The whole-city entry arrives already marked, so the first tap merely takes its mark off: no
    // request, popup still open. The second tap marks it again and applies the city.
    const asked = listQueries().length
    await t.fuSelected(0)
    expect(listQueries()).toHaveLength(asked)
    expect(t.state.isPopupShow).toBe(true)
    await t.fuSelected(0)
    expect(last()).toMatchObject({ city_code: '310100', district_code: '' })
    expect(t.state.dropdownIndexText).toBe('杭州全市区')
  })

  it('closing by the mask after another city puts the applied city back, so the next request matches the label', async () => {
    member()
    const { t } = tab()
    await t.attached()
    t.dropDownList()
    await t.btnSelected(0)
    // This applies the first city with its second district; the copy kept by fuSelected is what
    // the mask goes back to.
    await t.fuSelected(2)
    t.dropDownList()
    // Marks another city and loads its districts, but cityCode still holds the applied one.
    await t.btnSelected(1)
    t.btnCloseDrop()
    expect(t.state.dropdownlistData.map((c) => c.selected)).toEqual([true, false, false, false])
    expect(t.state.pullDown.find((d) => d.selected)?.district_name).toBe('西湖区')
    await t.inputTyping('武林')
    expect(last()).toMatchObject({ city_code: '330100', district_code: '330106', shop_name: '武林' })
    expect(t.state.dropdownIndexText).toBe('西湖区')
  })

  // Text of spaces alone is sent as "", while spaces around a word are kept as typed.
  it.each([
    ['   ', ''],
    [' 武林 ', ' 武林 '],
    ['', ''],
  ])('a search of "%s" sends shop_name "%s", one request per change', async (text, sent) => {
    member()
    const { t } = tab()
    await t.attached()
    const before = listQueries().length
    await t.inputTyping(text)
    expect(listQueries()).toHaveLength(before + 1)
    expect(last()?.shop_name).toBe(sent)
  })

  it('only the newest list reply is shown', async () => {
    const answers: ((rows: unknown[]) => void)[] = []
    // Each request waits until its entry in answers is called, which lets the test settle them in
    // reverse order.
    kit.on('GET', '/server/member/shop', () => new Promise((resolve) => answers.push((rows) => resolve(ok(rows)))))
    const { t } = tab()
    const first = t.inputTyping('a')
    const second = t.inputTyping('ab')
    answers[1]([{ shop_code: 'NEW' }])
    // The older reply comes last and must neither replace the rows nor keep the loading sign up.
    answers[0]([{ shop_code: 'OLD' }])
    await Promise.all([first, second])
    expect(t.state.stores.map((s) => s.shop_code)).toEqual(['NEW'])
    expect(kit.loading).toBe(false)
  })

  it.each([
    ['1', '年营收'],
    [1, '年营收'],
    ['3', '预计年营收'],
  ])('status %o reads "%s"', (status, label) => {
    expect(revenueLabel({ status } as never)).toBe(label)
  })

  describe('the intent', () => {
    beforeEach(() => vi.useFakeTimers())

    it('closes the popup at once and tells the outcome 1000 ms later; a second intent is the already-subscribed text', async () => {
      member()
      const { t } = tab()
      t.rengouClick({ shop_code: 'LS0101', shop_name: '岚舒运动·武林广场店' } as never)
      // Resolves with the reply, not with the dialog, which is still waiting on its timer.
      await t.popClick()
      expect(t.state.popupShow).toBe(false)
      expect(kit.modals).toHaveLength(0)
      // 999 ms followed by 1 ms pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(999)
      expect(kit.modals).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(kit.lastModal).toMatchObject({ title: '已收到认购意向', content: '请保持手机通畅，招商经理将联系您', confirmText: '我知道了', showCancel: false })
      expect(kit.loading).toBe(false)
      // The sandbox remembers the first intent, so this one is refused with the code that popClick
      // turns into the already-subscribed dialog.
      t.rengouClick({ shop_code: 'LS0101' } as never)
      await t.popClick()
      await vi.advanceTimersByTimeAsync(1000)
      expect(kit.lastModal?.content).toBe('您已认购过此门店。如需了解认购进度，可联系招商经理进一步沟通')
      expect(kit.toasts).toEqual([])
    })

    it('sends one intent at a time and shows no dialog after another refusal', async () => {
      member()
      const { t } = tab()
      t.rengouClick({ shop_code: 'LS0113' } as never)
      const first = t.popClick()
      // The first call is not awaited yet, so this one meets the subscribing flag and returns
      // without sending.
      await t.popClick()
      await first
      // Passes the dialog's delay, so a dialog wrongly scheduled after the refusal would show up
      // here.
      await vi.advanceTimersByTimeAsync(1000)
      expect(kit.requestsTo('/server/member/shopSub')).toHaveLength(1)
      expect(kit.lastToast?.title).toBe('该门店暂不开放认购')
      expect(kit.modals).toHaveLength(0)
      expect(t.state.popupShow).toBe(false)
      expect(kit.loading).toBe(false)
    })
  })

  it('the help button opens the FAQ', async () => {
    tab().t.helpClick()
    expect(kit.paths().at(-1)).toBe('/packageA/pages/Setting/openStore/help')
  })
})
