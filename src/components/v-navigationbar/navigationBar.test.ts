/*
 * Checks the navigation bar from its measurements to what a tap does to the page stack. The pure
 * helpers for metrics, colours, shown actions and share content are tested directly; the rest goes
 * through a bar built from reactive props. Global data and the kit's page stack are shared state,
 * so tests set the values they depend on before building the bar or refreshing it. The last group
 * follows a share tap down to the stubbed platform call.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { kit } from '@kit'
import { share } from '@/platform/share'
import { useGlobalData } from '@/globalData'
import { actionsShown, appShareFor, barMetrics, titleColorOf, useNavigationBar, type NavigationBarProps } from './navigationBar'

/**
 * Reactive like a component's props, so the bar's computed values track them; each test overrides
 * just the fields it is about.
 */
const props = (over: Partial<NavigationBarProps> = {}): NavigationBarProps =>
  reactive({
    title: '',
    titleColor: '#333333',
    actions: ['back'],
    backgroundColor: 'white',
    mode: 'black',
    showLine: false,
    isShowLocation: false,
    shopname: '',
    isShare: false,
    messData: {},
    salaMobel: '',
    ...over,
  })

/**
 * The smallest event handleActions can read: the action name sits in the dataset of the tapped
 * element.
 */
const tap = (action: string) => ({ currentTarget: { dataset: { action } } })

describe('bar metrics', () => {
  // The defaults are written back to the global state, not just returned: statusBar 0 becomes 20
  // and navBarH 0 becomes 44. A statusBarH of 24 is passed through, as it has no default.
  it('fills the defaults of a phone that measured nothing, for the rest of the run', () => {
    Object.assign(useGlobalData(), { statusBarH: 24, statusBar: 0, navBarH: 0, menuRight: 0 })
    expect(barMetrics()).toEqual({ statusHeight: 24, navHeight: 44, marginLeft: 0 })
    expect(useGlobalData()).toMatchObject({ statusBar: 20, navBarH: 44, statusBarH: 24 })
  })

  it('takes what the launch measured', () => {
    Object.assign(useGlobalData(), { statusBarH: 44, statusBar: 48, navBarH: 42, menuRight: 7 })
    expect(barMetrics()).toEqual({ statusHeight: 44, navHeight: 42, marginLeft: 7 })
    expect(useGlobalData().statusBar).toBe(48)
  })

  // The bar copies the metrics when it is created, here with navBarH already defaulted to 44.
  // Later changes to the global state show up only after refreshMetrics, which replaces that 44
  // with the measured 40.
  it('picks up metrics measured after the bar was created', () => {
    Object.assign(useGlobalData(), { statusBarH: 0, navBarH: 0 })
    const bar = useNavigationBar(props())
    Object.assign(useGlobalData(), { statusBarH: 44, navBarH: 40, menuRight: 7 })
    bar.refreshMetrics()
    expect(bar.state).toMatchObject({ statusHeight: 44, navHeight: 40, marginLeft: 7 })
  })
})

describe('look', () => {
  // A given colour wins whatever the mode. With an empty one, just the exact mode 'white' gives a
  // light title, so the unknown mode 'width' lands on the dark fallback.
  it.each([
    ['#333333', 'black', '#333333'],
    ['#FFF', 'white', '#FFF'],
    ['', 'white', '#FFF'],
    ['', 'width', '#333'],
  ])('title colour %j in mode %s is %s', (given, mode, shown) => {
    expect(titleColorOf(given, mode)).toBe(shown)
  })

  // More than one shown action widens each button from 32 to 44. No refresh has run, so the bar
  // does not yet count as alone and the actions are used as given.
  it.each([
    [['back'], 'black', 32, '#000000', '#CCCCCC'],
    [['back', 'user_home'], 'white', 44, '#FFFFFF', 'rgba(255, 255, 255, 0.3)'],
  ])('actions %j in mode %s: %ipx buttons', (actions, mode, width, glyph, separator) => {
    const bar = useNavigationBar(props({ actions, mode }))
    expect([bar.buttonWidth.value, bar.glyphColor.value, bar.separatorColor.value]).toEqual([width, glyph, separator])
  })

  it('moves the platform share button to the edge only when the first action is the share', () => {
    expect(useNavigationBar(props({ actions: ['share'] })).shareButtonRight.value).toBe(10)
    expect(useNavigationBar(props()).shareButtonRight.value).toBe(50)
  })
})

describe('the way out of a page with none below', () => {
  // Both ways back turn into home, and duplicates then collapse: 'back' with 'user_home' becomes
  // two homes and ends as one. Other actions, such as 'share', keep their place.
  it.each([
    [['back'], false, ['back']],
    [['back'], true, ['user_home']],
    [['goback'], true, ['user_home']],
    [['back', 'user_home'], true, ['user_home']],
    [['back', 'share'], true, ['user_home', 'share']],
    [['share'], true, ['share']],
  ])('actions %j, alone %s: %j', (actions, alone, shown) => {
    expect(actionsShown(actions, alone)).toEqual(shown)
  })

  // A depth of one page counts as alone, so back is drawn as home; pushing a second page and
  // refreshing brings back the arrow.
  it('counts the pages below once the bar is mounted', () => {
    const bar = useNavigationBar(props())
    bar.refreshMetrics()
    expect(bar.shownActions.value).toEqual(['user_home'])
    kit.pushPage('packageB/pages/sharer/index', {})
    bar.refreshMetrics()
    expect(bar.shownActions.value).toEqual(['back'])
  })
})

describe('actions', () => {
  // Adds two pages above the home page already in the stack, so that going back one page and going
  // back two give different results.
  const openThree = () => {
    kit.pushPage('packageB/pages/sharer/index', {})
    kit.pushPage('packageA/pages/extend/index', {})
  }

  // Home replaces just the top page, which is why the home path then appears twice in the stack.
  // 'scan' has a glyph but no case in runAction, so the stack stays as it was.
  it.each([
    ['back', ['/pages/index/index', '/packageB/pages/sharer/index']],
    ['goback', ['/pages/index/index']],
    ['user_home', ['/pages/index/index', '/packageB/pages/sharer/index', '/pages/index/index']],
    ['scan', ['/pages/index/index', '/packageB/pages/sharer/index', '/packageA/pages/extend/index']],
  ])('%s', (action, stack) => {
    openThree()
    useNavigationBar(props()).handleActions(tap(action))
    expect(kit.paths()).toEqual(stack)
  })

  // handleActions runs the name it is given and does not map it through the shown actions, so the
  // step back must itself end at home when nothing lies below.
  it('goes home from a page opened first, which has nothing below it', () => {
    kit.stack = []
    kit.pushPage('packageA/pages/extend/index', {})
    useNavigationBar(props()).handleActions(tap('back'))
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('opens the studio list in pick mode from the studio button', () => {
    useNavigationBar(props({ isShowLocation: true, shopname: '西湖店' })).branchClick()
    expect(kit.paths().at(-1)).toBe('/pages/map/pointListView/index?typeid=1')
  })
})

describe("the phone app's share", () => {
  // The card row carries a price that must not reach the query, since just three fields are
  // copied. Values are encoded once: 'PK&88' becomes 'PK%2688', which keeps the ampersand from
  // splitting the query. A missing mobile leaves 'mobile=' empty, and other routes or no route
  // give null.
  it.each([
    ['pages/Member/courseBag/index', { package_no: 'PK88' }, '13900001111', { title: '课包详情', query: 'type=kebaoDetail&editorder=PK88&mobile=13900001111' }],
    [
      'packageB/pages/card/detailShow/index',
      { id: 7, class_num: 20, card_type: '1', price: 999 },
      '',
      { title: '课卡详情', query: `type=buycard&cla=${encodeURIComponent('{"id":7,"class_num":20,"card_type":"1"}')}&mobile=` },
    ],
    ['pages/Member/courseBag/index', { package_no: 'PK&88' }, 'E1/3', { title: '课包详情', query: 'type=kebaoDetail&editorder=PK%2688&mobile=E1%2F3' }],
    ['pages/course/index/index', { package_no: 'PK88' }, '139', null],
    [undefined, {}, '', null],
  ])('from %s', (route, messData, salaMobel, expected) => {
    expect(appShareFor(route, messData, salaMobel)).toEqual(expected)
  })

  // Stubbed at the platform seam, so the code that builds the content and the path really runs.
  function shareSpy() {
    const send = vi.fn(async () => undefined)
    kit.stub(share, { shareMiniProgramCard: send })
    return send
  }

  it('sends the card of the product page on top', () => {
    // The flavour has to be set before the bar is built, because the bar reads it once at
    // creation.
    kit.setFlavour('app')
    kit.set('referId', 'R1001')
    const send = shareSpy()
    kit.pushPage('pages/Member/courseBag/index', {})
    useNavigationBar(props({ isShare: true, messData: { package_no: 'PK88' }, salaMobel: '139' })).handleActions(tap('share'))
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0]).toMatchObject([{ title: '课包详情', miniProgram: { path: 'pages/index/index?shareId=R1001&type=kebaoDetail&editorder=PK88&mobile=139' } }])
  })

  // Two separate guards are covered: in the app the route has nothing to share, while in the
  // mini-program the action stops before the page is looked at. Neither may show a toast.
  it.each([
    ['the phone app on another page', 'app', 'pages/course/index/index'],
    ['the mini-program, where the platform button answers', 'mp-weixin', 'pages/Member/courseBag/index'],
  ])('sends nothing in %s', (_, flavour, route) => {
    kit.setFlavour(flavour as 'app' | 'mp-weixin')
    const send = shareSpy()
    kit.pushPage(route, {})
    useNavigationBar(props({ isShare: true, messData: { package_no: 'PK88' } })).handleActions(tap('share'))
    expect(send).not.toHaveBeenCalled()
    expect(kit.toasts).toEqual([])
  })
})
