/*
 * Checks the anniversary venue from its list of offers to the query that reaches checkout. The
 * cases tap an offer, optionally type an adviser, press a dialog button, and then read the
 * requests, toasts, loading state and current route that the kit recorded. Both kinds of offer are
 * followed to the end, along with the cancelled, empty and failed paths, where the dialog's text
 * must be either cleared or kept.
 */
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useAnniversaryPage, venueOf, type Offer } from './anniversaryPage'

const WULIN = { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' }
/**
 * Flattened in screen order, so index 0 is a card offer; the failure cases rely on that to reach
 * the card price request.
 */
const offers = (page: ReturnType<typeof useAnniversaryPage>) => page.sections.flatMap((s) => s.offers)

/**
 * Checkout receives its data as a URL query, so each value is decoded first and `cardInfo` is then
 * parsed from JSON.
 */
function checkout() {
  const q = Object.fromEntries(Object.entries(kit.current?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
  expect(kit.current?.route).toBe('packageB/pages/paySlect/index')
  return { ...q, cardInfo: JSON.parse(q.cardInfo) as Record<string, unknown> } as Record<string, unknown> & { cardInfo: Record<string, unknown> }
}

describe('the anniversary venue', () => {
  it('holds 13 card offers with their class counts and 5 package offers, in screen order', () => {
    // Numbered ids make the hand-out order visible: c3 follows p3, which shows that packages use
    // up no card ids.
    const all = venueOf(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12', 'c13'], ['p1', 'p2', 'p3', 'p4', 'p5']).flatMap((s) => s.offers)
    const described = all.map((o: Offer) => (o.kind === 'card' ? `${o.id}:${o.num}` : o.package_no))
    expect(described).toEqual(['c1:58', 'c2:120', 'p1', 'p2', 'p3', 'c3:28', 'c4:88', 'c5:128', 'c6:60', 'c7:90', 'c8:365', 'c9:25', 'c10:50', 'c11:30', 'c12:60', 'p4', 'p5', 'c13:10'])
    // This offer names its own folder, while the first one falls back to the venue's folder.
    expect(all[4].picture).toMatch(/\/applet\/20250809\/5s\.png\/low_quality\?imageSlim$/)
    expect(all[0].picture).toMatch(/\/zhounian\/20250807\/zn_qd_58\.png\/low_quality\?imageSlim$/)
  })

  it.each([
    ['301', 58],
    ['302', 120],
    ['303', 28],
    ['304', 88],
    ['305', 128],
    ['306', 60],
    ['307', 90],
    ['308', 365],
    ['309', 25],
    ['310', 50],
    ['311', 30],
    ['312', 60],
    ['313', 10],
  ])('card offer %s prices one card of %i classes and hands it over as a card', async (id, num) => {
    kit.useSandbox(createSandbox())
    kit.set('Location', WULIN)
    kit.set('newphone', '13600136000')
    const page = useAnniversaryPage()
    // The page takes its ids from the settings, so each row pins an id to the class count at the
    // same position in the venue.
    const offer = offers(page).find((o) => o.kind === 'card' && o.id === id)
    expect(offer).toMatchObject({ num })
    page.tap(offer!)
    page.buttonTap(1)
    // `buttonTap` does not return the promise of the pricing, so the flush lets the request and
    // the page change finish before anything is read.
    await kit.flush()
    expect(JSON.parse(String((kit.requestsTo('/api/user/cardOrder/calMoney')[0].data as { card_data: string }).card_data))).toEqual([{ id, num }])
    const handed = checkout()
    // `mobile` is empty because no adviser was typed: the field is optional and does not hold up
    // the hand-over.
    expect(handed).toMatchObject({ payType: '1', mobile: '', beginat: '' })
    expect(handed.cardInfo).toMatchObject({ id: Number(id), class_num: num, userPhone: '13600136000', shop_code: 'LS0101' })
    expect(handed.cardInfo).not.toHaveProperty('package_no')
    expect(kit.loadingShown).toContain('加载中')
    expect(page.state.dialogShow).toBe(false)
  })

  it('hands a package offer over as a card package, without card fields', async () => {
    kit.useSandbox(createSandbox())
    kit.set('Location', WULIN)
    const page = useAnniversaryPage()
    const pack = offers(page).find((o) => o.kind === 'package')
    page.tap(pack!)
    // The hyphen is there to be removed: "E-2002" must reach checkout as "E2002".
    page.inputMobile('E-2002')
    page.buttonTap(1)
    await kit.flush()
    const handed = checkout()
    expect(handed).toMatchObject({ payType: '0', mobile: 'E2002' })
    expect(handed.cardInfo).toMatchObject({ package_no: 'KBZN01', price: '6880.00' })
    // A package has no card id, so the key itself must be absent, not merely empty.
    expect(Object.keys(handed.cardInfo)).not.toContain('id')
  })

  it('empties the adviser on "取消", so the next offer starts empty', () => {
    const page = useAnniversaryPage()
    page.tap(offers(page)[0])
    page.inputMobile('E2002')
    page.buttonTap(0)
    page.tap(offers(page)[1])
    expect(page.state).toMatchObject({ dialogShow: true, phone: '' })
  })

  it('hands nothing over when the price has no card row, and says why', async () => {
    // The request succeeds here with an empty list, so the page leaves through its missing-row
    // check and not through the catch. That return comes before the dialog is closed, which is why
    // the typed text is still there.
    kit.on('POST', '/api/user/cardOrder/calMoney', { status: 200, body: { code: 200, message: '', data: { card_data: [] } } })
    const page = useAnniversaryPage()
    page.tap(offers(page)[0])
    page.inputMobile('E2002')
    page.buttonTap(1)
    await kit.flush()
    expect(kit.lastToast?.title).toBe('当前门店暂无此类课程')
    expect(page.state).toMatchObject({ dialogShow: true, phone: 'E2002' })
    expect(kit.loading).toBe(false)
    expect(kit.current?.route).not.toBe('packageB/pages/paySlect/index')
  })

  it('keeps the dialog and its text when the price fails', async () => {
    // A failing request takes the catch path instead, which must also take the loading mask down.
    kit.on('POST', '/api/user/cardOrder/calMoney', 'fail')
    const page = useAnniversaryPage()
    page.tap(offers(page)[0])
    page.inputMobile('E2002')
    page.buttonTap(1)
    await kit.flush()
    expect(page.state).toMatchObject({ dialogShow: true, phone: 'E2002' })
    expect(kit.loading).toBe(false)
  })

  it('titles itself by the campaign and shares "type=zhounian" with its picture', () => {
    kit.set('referId', 'R1001')
    const page = useAnniversaryPage()
    page.onLoad()
    expect(kit.calls.find((c) => c.name === 'setNavigationBarTitle')?.args[0]).toEqual({ title: '周年庆' })
    const card = page.onShareAppMessage()
    // `shareId` comes from the `referId` stored above; the page itself adds only the type.
    expect(card.path).toBe('/pages/index/index?shareId=R1001&type=zhounian')
    expect(card.imageUrl).toMatch(/\/applet\/20250809\/zhuhuichang7\.png\/low_quality\?imageSlim$/)
  })
})
