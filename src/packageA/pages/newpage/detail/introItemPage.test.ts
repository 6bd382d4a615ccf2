/*
 * Tests an introduction item's page in two layers: first the plain functions that choose the
 * purchase route, the shared title and the pictures, then the page itself on a sandbox backend.
 * The page cases check that buying depends on the route's query and the stored studio, not on the
 * loaded item.
 */
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { picturesOf, purchaseRoute, shareTitle, useIntroItemPage } from './introItemPage'

const CATEGORY = '/packageB/pages/card/detailShow/index'

describe('where "立即购买" of an introduction leads', () => {
  // Editids 35 and 34 have routes of their own only while type and cardid are empty; the last two
  // rows show a type overriding them. Type 2 passes its cardid on as cla, whereas type 3 ignores
  // it and gets fixed values.
  it.each([
    [{ editid: '35', type: '', cardid: '' }, { path: CATEGORY, query: { cla: 25, mobile: '139', isSale: 0, branchCode: 'LS0101', nonce: '' } }],
    [{ editid: '34', type: '', cardid: '' }, { path: '/packageB/pages/card/index/index' }],
    [{ editid: '11', type: '3', cardid: '5' }, { path: CATEGORY, query: { cla: 23, typeid: 2, mobile: '139', isSale: 0, branchCode: 'LS0101' } }],
    [{ editid: '34', type: '2', cardid: '5' }, { path: CATEGORY, query: { cla: '5', typeid: '2', mobile: '139', branchCode: 'LS0101' } }],
    [{ editid: '35', type: '3', cardid: '7' }, { path: CATEGORY, query: { cla: 23, typeid: 2, mobile: '139', isSale: 0, branchCode: 'LS0101' } }],
  ])('%o → %o', (query, route) => {
    expect(purchaseRoute(query, 'LS0101', '139')).toEqual(route)
  })

  it('asks for a studio first', () => {
    expect(purchaseRoute({ editid: '11', type: '2', cardid: '5' }, '', '139')).toBeNull()
    const page = useIntroItemPage()
    page.buybtn()
    expect(kit.lastToast).toMatchObject({ title: '请选择门店后购买', duration: 2000 })
  })
})

describe('the introduction item page', () => {
  // "%20" is decoded, but the bare "%" in "100% 放松" can't be, so that title is kept whole.
  it.each([
    ['被动瑜伽%20课', '被动瑜伽 课'],
    ['被动瑜伽 100% 放松', '被动瑜伽 100% 放松'],
  ])('shares "%s" as "%s"', (title, shared) => {
    expect(shareTitle(title)).toBe(shared)
  })

  // Splitting an empty string on a comma yields one empty entry, which would show as a blank
  // picture.
  it('splits the covers and shows none for an empty list', () => {
    expect(picturesOf('/a.jpg,/b.jpg')).toEqual(['/a.jpg', '/b.jpg'])
    expect(picturesOf('')).toEqual([])
  })

  // The card carries the member's own phone as code, while the purchase sends referPhone as
  // mobile. The studio is stored only after loading, so buybtn has to read it at the tap.
  it('loads the item, then shares it with the sharer as code, and a friend buys with the studio stored', async () => {
    kit.useSandbox(createSandbox())
    kit.set('phone', '13800138000')
    kit.set('referId', 'R1001')
    const page = useIntroItemPage()
    page.onLoad({ editid: '31', type: '3', cardid: '7' })
    await kit.flush()
    expect(page.state.item?.title).toBe('被动瑜伽 100% 放松')
    expect(kit.loadingShown).toEqual(['加载中...'])
    expect(kit.loading).toBe(false)
    const card = page.onShareAppMessage()
    expect(card.title).toBe('被动瑜伽 100% 放松')
    expect(card.imageUrl).toBe('/cdn/refer/item31-poster.jpg')
    expect(Object.fromEntries(new URLSearchParams(card.path.split('?')[1]))).toEqual({ shareId: 'R1001', type: 'coursedetail', editid: '31', cla: '7', typeid: '3', code: '13800138000' })
    expect(page.onShareTimeline().imageUrl).toBe('')

    kit.set('Location', { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' })
    kit.set('referPhone', '13900001111')
    page.buybtn()
    expect(kit.current?.route).toBe('packageB/pages/card/detailShow/index')
    expect(kit.current?.options).toEqual({ cla: '23', typeid: '2', mobile: '13900001111', isSale: '0', branchCode: 'LS0101' })
  })

  // Item 999 fails to load, yet the route can still be built because type and cardid came with the
  // query.
  it('keeps the empty frame when the item fails, and "立即购买" still works', async () => {
    kit.useSandbox(createSandbox())
    kit.set('Location', { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' })
    const page = useIntroItemPage()
    page.onLoad({ editid: '999', type: '2', cardid: '5' })
    await kit.flush()
    expect(page.state.item).toBeNull()
    expect(kit.loading).toBe(false)
    page.buybtn()
    expect(kit.current?.options).toMatchObject({ cla: '5', typeid: '2' })
  })
})
