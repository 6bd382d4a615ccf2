/*
 * Runs the route helpers against the kit's page stack: tests push pages with kit.pushPage, call a
 * helper and read the outcome from kit.paths(). The stack is expected to start with the home page
 * on it, so cases that need another start empty it first. Opening a page and relaunching finish
 * later, so those tests await the promise or a flush before they look.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { buildUrl, callPageBelow, goBack, isRoute, openPage, pageMethod } from './route'

describe('routes', () => {
  it.each([
    ['/pages/index/index', true],
    ['pages/map/point/index', true],
    ['/packageA/pages/user/rule/index?idType=yuyue', true],
    ['/pages/mini/scan/index', false],
    ['/pages/index', false],
    ['https://evil.example/pages/index/index', false],
  ])('isRoute(%s) is %s', (path, expected) => {
    expect(isRoute(path)).toBe(expected)
  })

  it('buildUrl encodes every key and value so none can add keys', () => {
    // "&" turns into %26 and "=" into %3D, so `q` stays one value; an undefined value still leaves
    // its key, as "empty=".
    expect(buildUrl('/pages/index/index', { name: '静安店', q: 'a&b=c', empty: undefined })).toBe(
      '/pages/index/index?name=%E9%9D%99%E5%AE%89%E5%BA%97&q=a%26b%3Dc&empty=',
    )
    expect(buildUrl('/pages/index/index')).toBe('/pages/index/index')
  })

  it('a path outside the table does not open and the page that asked stays', async () => {
    // openPage does not consult isRoute: the rejection comes from the `fail` callback of
    // uni.navigateTo.
    await expect(openPage('/pages/mini/scan/index')).rejects.toBeTruthy()
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })
})

describe('handing a result to the page below', () => {
  it('finds exposed methods where the browser and phone app put them, and on the instance in the mini-program', () => {
    const exposed = vi.fn()
    const own = vi.fn()
    expect(pageMethod({ $vm: { $: { exposed: { changeLocation: exposed } } } }, 'changeLocation')).toBe(exposed)
    // A null `exposed` must not end the search: the lookup falls through to the method on `$vm`
    // itself.
    expect(pageMethod({ $vm: { changeLocation: own, $: { exposed: null } } }, 'changeLocation')).toBe(own)
    expect(pageMethod(undefined, 'changeLocation')).toBeUndefined()
  })

  it('calls the method only when the page below has it', () => {
    const changeLocation = vi.fn()
    kit.pushPage('pages/course/index/index', {}, { changeLocation })
    kit.pushPage('pages/map/pointListView/index', { typeid: '1' })
    // The list page is on top, so depth 1 reaches the course page, and the array is spread into
    // separate arguments.
    expect(callPageBelow('changeLocation', [{ shop_code: 'HZ01' }, '1.20 km'])).toBe(true)
    expect(changeLocation).toHaveBeenCalledWith({ shop_code: 'HZ01' }, '1.20 km')
    expect(callPageBelow('callBackReturn')).toBe(false)
  })
})

describe('going back', () => {
  it('goes back one page', () => {
    kit.pushPage('pages/map/pointListView/index', {})
    goBack()
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  // Home is opened when the depth is no greater than the steps asked for. Three pages and two
  // steps leave one page (3 > 2); two pages and two steps relaunch home (2 <= 2).
  it.each([
    [1, ['/pages/index/index', '/pages/course/index/index', '/pages/map/pointListView/index'], ['/pages/index/index', '/pages/course/index/index']],
    [2, ['/pages/index/index', '/pages/course/index/index', '/pages/map/pointListView/index'], ['/pages/index/index']],
    // Two back from the second page would leave the app: home instead.
    [2, ['/pages/course/index/index', '/pages/map/pointListView/index'], ['/pages/index/index']],
  ])('back by %i from %j leads to %j', async (delta, stack, after) => {
    kit.stack = []
    // pushPage is given routes without the leading slash, while kit.paths() lists them with it.
    for (const path of stack) kit.pushPage(path.slice(1), {})
    goBack(delta)
    await kit.flush()
    expect(kit.paths()).toEqual(after)
  })

  it('goes back one page when a tap handler hands its event over as the count', async () => {
    kit.pushPage('pages/course/index/index', {})
    kit.pushPage('pages/map/pointListView/index', {})
    // Only a positive whole number counts as steps; the event object falls back to 1, so one of
    // three pages closes.
    goBack({ type: 'tap' })
    await kit.flush()
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/course/index/index'])
  })

  it('opens the home page when the page was opened first', async () => {
    kit.stack = []
    kit.pushPage('pages/map/point/index', {})
    goBack()
    await kit.flush()
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })
})
