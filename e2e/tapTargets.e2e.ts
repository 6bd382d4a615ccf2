import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, quiet, startApp, type RunningApp } from './support/app'
import { drawn, phoneFor } from './support/phone'
import { WULIN_STUDIO_ADDRESSED } from './support/studios'

// Every control a thumb can reach on the booking, buying, member, referral, campaign and
// franchise pages: it shows a pressed state and its hit area is at least 44 × 44 px.
const NOW = new Date('2027-01-01T10:00:00+08:00')
const MEMBER = '13800138000'
const MIN = 44

interface Route {
  /** The route with its query, as a link opens it. */
  url: string
  /** Waits until what the route draws from its data is there. */
  ready?: (page: Page) => Promise<unknown>
  /** Opened from another page, as the member comes to it: that page and the tap that leads on. */
  from?: { url: string; tap: (page: Page) => ReturnType<Page['click']> }
}

const onTop = (page: Page, selector: string) => page.locator(`uni-page:not([style*="display: none"]) ${selector}`)
const has = (selector: string) => (page: Page) => onTop(page, selector).first().waitFor()
/** Taps the first match of `selector`, or the one whose whole text is `text`. */
const tapOn = (selector: string, text?: string) => (page: Page) =>
  (text ? onTop(page, selector).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }) : onTop(page, selector)).first().click()
const CLASS_TAB = '/pages/course/index/index'
const cardFlags = { can_coupon: '1', can_privilege: '1', can_coin: '1' }

const ROUTES: Record<string, Route[]> = {
  booking: [
  { url: '/packageA/pages/myCourseNew/index/index', ready: has('[data-testid="row-look"]') },
  { url: '/packageA/pages/myCourse/show/index', from: { url: '/packageA/pages/myCourseNew/index/index', tap: tapOn('[data-testid="row-look"]') }, ready: has('[data-testid="detail-copy"]') },
  { url: '/packageA/pages/newpage/courseDetail/index', from: { url: `${CLASS_TAB}?tabTypeNum=1`, tap: tapOn('.group-row') } },
  { url: '/pages/course/yoga/detail', from: { url: CLASS_TAB, tap: async (page) => (await tapOn('.course-type', '私教')(page), tapOn('.technician-row')(page)) }, ready: has('[data-testid="tech-title"]') },
  { url: '/packageA/pages/listCourse/userRecord', from: { url: '/packageA/pages/listCourse/index', tap: tapOn('[data-testid="items-records"]') } },
  { url: '/packageA/pages/coach/index/index?uid=CLS010101&branchid=LS0101&coursetype=2' },
  { url: '/packageA/pages/teacher/view/certificate/index?uid=CLS010101' },
  { url: '/pages/course/camp/detail' },
  ],
  buying: [
  { url: `/packageB/pages/paySlect/index?${new URLSearchParams({ payType: '1', cardInfo: JSON.stringify({ id: 101, class_num: 10, ...cardFlags }), beginat: '', mobile: '' })}`, ready: has('[data-testid="checkout"]') },
  { url: '/packageB/pages/card/index/index' },
  { url: '/packageB/pages/card/detailShow/index?cla=12&branchCode=LS0101' },
  { url: '/packageA/pages/order/newlist/index' },
  { url: '/packageA/pages/newpage/index/index' },
  { url: '/pages/Member/couponBag/index' },
  { url: '/pages/Member/cardBag/index' },
  { url: '/pages/Member/courseBag/index' },
  { url: '/pages/Member/lastBag/index' },
  { url: '/packageB/pages/Member/dingjin' },
  { url: '/packageB/pages/Member/newBag' },
  { url: '/packageB/pages/Member/level/index' },
  { url: '/packageB/pages/Member/myRights/index' },
  { url: '/packageB/pages/Member/myPackage/index' },
  { url: '/packageB/pages/Member/activity/index' },
  ],
  'member centre': [
  { url: '/pages/user/home/index' },
  { url: '/packageA/pages/Setting/index/index' },
  { url: '/packageA/pages/Setting/safety/index' },
  { url: '/packageA/pages/Setting/safety/detail' },
  { url: '/packageA/pages/Setting/benefitsIndex' },
  { url: '/packageA/pages/Setting/about/index' },
  { url: '/packageA/pages/Setting/feedback/index' },
  { url: '/packageA/pages/Setting/accessControl/passAndFace/index' },
  { url: '/packageA/pages/Setting/help/index/index' },
  { url: '/packageA/pages/Setting/userInfo/index' },
  { url: '/packageA/pages/user/Redeemcode/index' },
  { url: '/packageA/pages/user/yogaCoin/index' },
  { url: '/packageA/pages/user/myIntegral/index' },
  { url: '/packageA/pages/wallet/index/index' },
  { url: '/packageA/pages/listCourse/index' },
  { url: '/packageA/pages/messgae/index' },
  { url: '/packageB/pages/openCode/index' },
  { url: '/packageB/pages/fitness/index' },
  ],
  'referral and campaign': [
  { url: '/packageB/pages/sharer/index' },
  { url: '/packageB/pages/sharer/newIndex' },
  { url: '/packageB/pages/sharer/detail' },
  { url: '/packageB/pages/ditui/index?dituiCode=E1024' },
  { url: '/packageB/pages/ditui/make' },
  { url: '/packageB/pages/ditui/questionnaire' },
  { url: '/packageB/pages/ditui/store' },
  { url: '/packageB/pages/experience/index?dituiCode=E1024' },
  { url: '/packageA/pages/extend/index/index?username=%E6%9E%97&empcode=E1001' },
  { url: '/packageA/pages/extend/performance/index' },
  { url: '/packageA/pages/extend/Customer/index' },
  { url: '/packageA/pages/extend/distribution/index' },
  { url: '/packageA/pages/survey/index' },
  { url: '/packageA/pages/teacher/mycoupon/share/index' },
  ],
  franchise: [
  { url: '/packageB/pages/form/joinUS/index' },
  { url: '/packageB/pages/form/personalTrainers/index' },
  { url: '/packageB/pages/join/index' },
  { url: '/packageA/pages/Setting/openStore/index' },
  { url: '/packageA/pages/Setting/openStore/help' },
  { url: '/packageA/pages/Setting/openStore/store' },
  { url: '/packageA/pages/Setting/openStore/introduction' },
  { url: '/packageA/pages/Setting/openStore/contactUs' },
  ],
}

/** Controls left as they are, each with its reason. */
const EXCEPTIONS: { route: string; selector: string; reason: string }[] = [
  ...['/packageB/pages/card/detailShow/index', '/pages/Member/courseBag/index'].map((route) => ({
    route,
    selector: '[data-testid=navbar-share]',
    reason: 'in the mini-program the platform share button (a quarter of the bar wide, the bar high) lies over the icon and takes its tap',
  })),
  {
    route: '/packageA/pages/myCourseNew/index/index',
    selector: '[data-testid=schedule-tag]',
    reason: 'the status pills stand in a horizontal scroll view whose white band is 43 px high; it clips their frames, and a higher band would change what the page draws',
  },
  {
    route: '/pages/course/camp/detail',
    selector: '.agree__',
    reason: 'the agreement line stands between the package row and the booking button, 40 px apart, both of them controls',
  },
  { route: '/packageB/pages/openCode/index', selector: 'uni-canvas.qr-code', reason: 'the door code hands its drawn picture on through `click`; it is not tapped' },
]

interface Finding {
  what: string
  width: number
  height: number
  pressed: boolean
  /** Where a tap on its centre, or within 44 px round it, does not reach it. */
  missed: string[]
}

/**
 * Finds, on the page on screen, every element bound to a tap in the app's own templates (the
 * browser host renders `@tap` as a click listener) and every kit control given a tap there, and
 * measures each: does it carry a pressed class, and does a tap land on it over 44 px across and 44 px down.
 */
function collect(min: number): Finding[] {
  type Instance = {
    type: { name?: string; __name?: string; emits?: string[] | Record<string, unknown> }
    props: Record<string, unknown>
    vnode: { ctx: Instance | null; props: Record<string, unknown> | null; el: Element | null }
    subTree?: { el: Element | null }
    parent: Instance | null
  }
  const isKit = (i: Instance | null | undefined) => /^wd-/.test(i?.type?.name ?? '')
  // The app's own components are single-file components (named by the compiler); the host's
  // built-in tags and the kit's insides are not the app's template.
  const isOwn = (i: Instance | null | undefined) => !!i?.type?.__name && !isKit(i)
  const listensToTap = (props: Record<string, unknown> | null | undefined) =>
    !!props && ['onClick', 'onTap'].some((key) => typeof props[key] === 'function' || Array.isArray(props[key]))
  // A component whose root only hands its tap on (it emits one) is a control only where it is given a tap.
  const handsOn = (owner: Instance, el: Element) => {
    const emits = owner.type.emits
    const names = Array.isArray(emits) ? emits : Object.keys(emits ?? {})
    return owner.vnode.el === el && names.some((n) => n === 'click' || n === 'tap')
  }
  const pressedAt = (el: Element) => {
    const hover = (el as unknown as { __vueParentComponent?: Instance }).__vueParentComponent?.props?.hoverClass
    return typeof hover === 'string' && hover !== '' && hover !== 'none'
  }
  const page = Array.from(document.querySelectorAll('uni-page')).filter((p) => getComputedStyle(p).display !== 'none').pop()
  if (!page) return []
  const targets = new Set<Element>()
  for (const el of Array.from(page.querySelectorAll('*'))) {
    // A tag of the app's template that the template gave a tap (the host renders `@tap` as a click).
    for (let inst: Instance | null | undefined = (el as unknown as { __vueParentComponent?: Instance }).__vueParentComponent; inst; inst = inst.parent) {
      if (inst.vnode.el !== el) break
      const owner = inst.vnode.ctx
      if (owner && isOwn(owner) && listensToTap(inst.vnode.props) && (!handsOn(owner, el) || listensToTap(owner.vnode.props))) targets.add(el)
    }
  }
  // A kit control that the app's template gave a tap is judged as a whole, by its root.
  const seen = new Set<Instance>()
  for (const el of Array.from(page.querySelectorAll('*'))) {
    for (let up: Instance | null | undefined = (el as unknown as { __vueParentComponent?: Instance }).__vueParentComponent; up && !seen.has(up); up = up.parent) {
      seen.add(up)
      if (isKit(up) && isOwn(up.vnode.ctx) && listensToTap(up.vnode.props) && up.vnode.el instanceof Element) targets.add(up.vnode.el)
    }
  }
  const describe = (el: Element) => {
    const testid = el.getAttribute('data-testid')
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    return `${el.tagName.toLowerCase()}${testid ? `[data-testid=${testid}]` : ''}${cls ? `.${cls}` : ''} "${text}"`
  }
  const underMask = (hit: Element, el: Element) => {
    for (let up: Element | null = hit; up; up = up.parentElement) {
      if (up.contains(el)) return false
      const box = up.getBoundingClientRect()
      if (getComputedStyle(up).position === 'fixed' && box.width >= window.innerWidth - 1 && box.height >= window.innerHeight * 0.8) return true
    }
    return false
  }
  const found: Finding[] = []
  for (const el of targets) {
    const pressed = pressedAt(el)
    const html = el as HTMLElement
    if (!html.isConnected || !html.checkVisibility({ visibilityProperty: true })) continue
    // The host's own title bar (the browser's stand-in for the native one) is not the app's to size.
    if (el.closest('uni-page-head')) continue
    let box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    html.scrollIntoView({ block: 'center', inline: 'center' })
    box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    // A carousel's other slides stand off the screen until they turn up.
    if (cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) continue
    // Under an open dialog's mask (a layer fixed over the whole screen) a control is out of reach, not small.
    const atCentre = document.elementFromPoint(cx, cy)
    if (atCentre && !el.contains(atCentre) && underMask(atCentre, el)) continue
    // How far a tap still lands on the control, walking out from its centre a pixel at a time; the
    // screen's edge stops a thumb as well as the control does, so beyond it counts as the control's.
    const reach = (dx: number, dy: number): [number, Element | null] => {
      for (let step = 1; step < min; step += 1) {
        const x = cx + dx * step
        const y = cy + dy * step
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return [min, null]
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit)) return [step - 1, hit]
      }
      return [min, null]
    }
    const [left, atLeft] = reach(-1, 0)
    const [right, atRight] = reach(1, 0)
    const [up, atTop] = reach(0, -1)
    const [down, atBottom] = reach(0, 1)
    const hitWidth = Math.min(left + right + 1, min)
    const hitHeight = Math.min(up + down + 1, min)
    const missed: string[] = []
    if (!atCentre || !el.contains(atCentre)) missed.push(`centre → ${atCentre ? describe(atCentre) : 'nothing'}`)
    else {
      if (hitWidth < min) missed.push(`${hitWidth} px wide, between ${atLeft ? describe(atLeft) : 'the edge'} and ${atRight ? describe(atRight) : 'the edge'}`)
      if (hitHeight < min) missed.push(`${hitHeight} px high, between ${atTop ? describe(atTop) : 'the edge'} and ${atBottom ? describe(atBottom) : 'the edge'}`)
    }
    found.push({ what: describe(el), width: Math.round(box.width), height: Math.round(box.height), pressed, missed })
  }
  window.scrollTo(0, 0)
  return found
}

/** Reads the page's tap targets until two reads in a row agree with nothing in motion: the page is at rest. */
async function readAtRest(page: Page): Promise<Finding[]> {
  let last = ''
  let found: Finding[] = []
  await expect
    .poll(
      async () => {
        await quiet(page)
        // The host's stylesheet runs a 3 s animation of its own at start (it preloads a picture): not the page moving.
        const moving = await page.evaluate(() =>
          document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity && (a as CSSAnimation).animationName !== 'shadow-preload'),
        )
        found = await page.evaluate(collect, MIN)
        const now = JSON.stringify(found)
        const same = !moving && now === last
        last = moving ? '' : now
        return same
      },
      { timeout: 20000, interval: 50 },
    )
    .toBe(true)
  return found
}

const routeOf = (url: string) => url.split('?')[0]

/** What is wrong with the controls of one route, one line each. */
function faultsOf(route: string, found: Finding[]): string[] {
  const excused = EXCEPTIONS.filter((e) => e.route === route)
  return found
    .filter((f) => !excused.some((e) => f.what.includes(e.selector)))
    .flatMap((f) => {
      const faults: string[] = []
      if (!f.pressed) faults.push('no pressed state')
      if (f.missed.length) faults.push(`drawn ${f.width}×${f.height}, hit area ${f.missed.join('; ')}`)
      return faults.length ? [`${route} ${f.what}: ${faults.join(', ')}`] : []
    })
}

const TABS = 3

describe('tap targets at 390 × 844', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  /** Opens a route in a fresh load, as a link or the tap that leads there would, and reads its controls at rest. */
  async function controlsOf(page: Page, r: Route): Promise<Finding[]> {
    await page.goto('about:blank')
    if (r.from) {
      if (process.env.TAP_DEBUG) console.log('from', r.from.url, r.url)
      await openRoute(app, page, r.from.url)
      await drawn(page, routeOf(r.from.url))
      await quiet(page)
      await r.from.tap(page)
    } else await openRoute(app, page, r.url)
    await drawn(page, routeOf(r.url))
    await r.ready?.(page)
    return readAtRest(page)
  }

  it.each(Object.keys(ROUTES))('the %s pages: every control shows a press and is at least 44 × 44', async (group) => {
    const queue = [...ROUTES[group]]
    const faults: string[] = []
    let controls = 0
    // A few tabs side by side, each taking the next route when it is done with one.
    await Promise.all(
      Array.from({ length: TABS }, async () => {
        const { page } = await phoneFor(app, { position: { latitude: 30.2751, longitude: 120.163 }, storage: { sandboxPrivacyConsent: '1', Location: WULIN_STUDIO_ADDRESSED, referId: 'R1001' }, member: MEMBER, fixedTime: NOW })
        for (let r = queue.shift(); r; r = queue.shift()) {
          const found = await controlsOf(page, r)
          controls += found.length
          faults.push(...faultsOf(routeOf(r.url), found))
        }
      }),
    )
    expect(controls, 'no control found at all: the finder is broken').toBeGreaterThan(0)
    expect(faults.sort()).toEqual([])
  })
})
