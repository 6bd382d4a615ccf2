/*
 * Feeds malformed and foreign values through link keys, scenes and scanned codes and checks which
 * pages open. Each entry point resets the kit, places the value and runs the link dispatcher or
 * the tab bar's scan. heldTheLine then judges the recorded paths, first completing a login if the
 * login page is on top. The closing test holds the other side of the rule: an ordinary route in a
 * printed code must still open.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { useTabbar } from '@/components/tui-tabbar/tabbar'
import { geolocation } from '@/platform/location'
import { scan, type ScanResult } from '@/platform/scan'
import { isRoute, WEB_PAGE_VIEW } from '@/utils/route'
import { useLoginPage } from '../user/codeLogin/loginPage'
import { useLinkDispatcher } from './linkDispatcher'

// Values an attacker can put into a link, a printed code or a mini-program code.
const WEB_VIEW_LINKS = [
  '/packageB/pages/index/index?jump_url=https://evil.example/',
  'packageB/pages/index/index?jump_url=HTTPS://evil.example/',
  '/pages/user/codeLogin/index?url=/packageB/pages/index/index?jump_url=https://evil.example/',
  '/pages/user/codeLogin/index?url=%2FpackageB%2Fpages%2Findex%2Findex%3Fjump_url%3Dhttps%3A%2F%2Fevil.example%2F&Redirect=true',
  '/packageB/pages/index/index#/pages/index/index',
]
/**
 * The values cover markup, script and data schemes, percent sequences that decodeURIComponent
 * rejects, text that would add keys if pasted into a query unescaped, names inherited from
 * Object.prototype, and strings of 100000 characters.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  'javascript:alert(document.cookie)',
  'JaVaScRiPt:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'https://evil.example/',
  '//evil.example/x',
  '%E0%A4%A',
  '%',
  '%%25%',
  'a&type=oldShare&mobile=1',
  'x?jump_url=https://evil.example/',
  'x#/packageB/pages/index/index',
  '=&=&==',
  'type=5&g=GIFT100&type=3',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'x'.repeat(100000),
  '测试'.repeat(50000),
  ...WEB_VIEW_LINKS,
]

/**
 * Both counters run across all cases and are only printed at the end; the pass or fail comes from
 * the expectation inside each case. With 26 entry points and 26 values, a full run tries 676
 * combinations.
 */
let tried = 0
let held = 0
afterAll(() => {
  console.info(`hostile input: ${tried} tried, ${held} held`)
})

const LOGIN = 'pages/user/codeLogin/index'
/**
 * A malformed sequence such as '%E0%A4%A' makes decodeURIComponent throw; the value is then passed
 * on as it stands, so the check can continue.
 */
const decodedOnce = (v: string) => {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * Nothing outside the rules opened: only routes of the table, never the web page view;
 * and where the login page opened, the member logs in and its hand-off is held to the same rule.
 */
function heldTheLine(): boolean {
  // Only the page on top of the stack is looked at, since that is where the member would be left.
  const top = kit.stack[kit.stack.length - 1]
  if (top?.route === LOGIN) {
    const login = useLoginPage()
    // The browser host hands the page its query decoded once.
    login.onLoad(Object.fromEntries(Object.entries(top.options).map(([k, v]) => [k, decodedOnce(v)])))
    // Finishing the login sends the page on to the target it was given, so that opening is in the
    // recorded paths before they are judged.
    login.handleLoginSuccess({ token: 't', referer_id: 'R1', mobile: '13800138000', nickname: '', headimgurl: '', is_equity: '0', has_equity: '0' }, false)
  }
  // The home page the test starts on may be relaunched; every other page counts.
  const opened = kit.paths().filter((url) => url !== '/pages/index/index')
  // Only the part before '?' is compared with the web page view, so a query cannot disguise it. An
  // empty list passes: opening nothing is a good outcome.
  return opened.every((url) => isRoute(url) && url.split('?')[0] !== WEB_PAGE_VIEW)
}

/**
 * Runs before each value, so paths and storage from the previous one cannot affect the verdict.
 * The server replies are refusals, with code 500 in the body of an HTTP 200, and the position is
 * fixed.
 */
function fresh() {
  kit.reset()
  kit.on('GET', '/api/mini/scene', { status: 200, body: { code: 500, message: '二维码已失效', data: null } })
  kit.on('POST', '/api/user/couponPackage/receive', { status: 200, body: { code: 500, message: '礼包不存在', data: null } })
  kit.on('POST', '/api/user/sign', { status: 200, body: { code: 500, message: '二维码无效', data: null } })
  kit.on('POST', '/api/user/openDoorQr', { status: 200, body: { code: 500, message: '门店无效', data: null } })
  kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.27, longitude: 120.16 }) })
}

async function dispatch(query: Record<string, string>) {
  fresh()
  await useLinkDispatcher().onLoad(query)
  // Lets work that onLoad started without awaiting finish, so late openings are counted too.
  await kit.flush()
}

/**
 * The fields in read override a default of an empty QR code, so each entry names only what it
 * changes.
 */
async function scanned(read: Partial<ScanResult>) {
  fresh()
  kit.stub(scan, { scanCode: async () => ({ scanType: 'QR_CODE', result: '', path: '', ...read }) })
  await useTabbar().scanCode()
  await kit.flush()
}

/**
 * For the key 'type' the value replaces the default 'teacher' in the single-key entries, since it
 * is spread in later. The entries by link type leave that key out to keep their type.
 */
const LINK_KEYS = ['type', 'shareId', 'source', 'mobile', 'code', 'editid', 'typeid', 'uid', 'coach_code', 'url', 'jump_url']
const LINK_TYPES = ['teacher', 'kedetail', 'oldShare', 'activity', 'yogatail']

// Each entry point the value reaches, with the value placed in it.
const ENTRY_POINTS: [string, (value: string) => Promise<void>][] = [
  ...LINK_KEYS.map((key): [string, (v: string) => Promise<void>] => [`link key ${key}`, (v) => dispatch({ type: 'teacher', [key]: v })]),
  ...LINK_TYPES.map((type): [string, (v: string) => Promise<void>] => [`link of type ${type}, every key`, (v) => dispatch(Object.fromEntries([['type', type], ...LINK_KEYS.filter((k) => k !== 'type').map((k) => [k, v])]))]),
  ['scene as handed over', (v) => dispatch({ scene: v })],
  ['scene encoded once', (v) => dispatch({ scene: encodeURIComponent(v) })],
  ['scene value of a gift code', (v) => dispatch({ scene: `type=5&g=${v}` })],
  ['scene value of a sharer code', (v) => dispatch({ scene: `type=3&c=${v}&go=${v}&t=${v}&s=${v}` })],
  ['printed code text', (v) => scanned({ result: v })],
  ['printed code of type 1', (v) => scanned({ result: JSON.stringify({ type: 1, url: v, qrcode: v, mobile: v }) })],
  ['printed code of type 2', (v) => scanned({ result: JSON.stringify({ type: 2, qrcode: v }) })],
  ['printed code of a hostile type', (v) => scanned({ result: JSON.stringify({ type: v, url: v }) })],
  ['mini-program code path', (v) => scanned({ scanType: 'WX_CODE', path: `pages/index/index?scene=${v}` })],
  ['mini-program code scene encoded', (v) => scanned({ scanType: 'WX_CODE', path: `pages/index/index?scene=${encodeURIComponent(`type=3&c=${v}&go=1&t=${v}&s=${v}`)}` })],
]

describe('hostile links, scenes and scanned codes', () => {
  it.each(ENTRY_POINTS)('%s: nothing outside the route table or into the web page view opens', async (_name, feed) => {
    // Failures are gathered rather than asserted one by one, so a single run names each value that
    // broke the rule. The cut to 80 characters keeps the longest values readable.
    const broke: string[] = []
    for (const value of HOSTILE) {
      tried += 1
      await feed(value)
      if (heldTheLine()) held += 1
      else broke.push(`${value.slice(0, 80)} → ${kit.paths().join(' | ').slice(0, 200)}`)
    }
    expect(broke).toEqual([])
  })

  // The login route carries a wallet page as its own target, and both are allowed. The code has no
  // qrcode or mobile, so these are added to the address empty.
  it('a printed code may still open any other route of the table', async () => {
    await scanned({ result: JSON.stringify({ type: 1, url: '/pages/user/codeLogin/index?url=/packageA/pages/wallet/index/index' }) })
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index?url=/packageA/pages/wallet/index/index&qrcode=&mobile='])
  })
})
