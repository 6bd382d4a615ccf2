// Benchmark, not a test: builds the mini-program and the browser build, then prints one
// table of the mini-program's package sizes and the first-screen figures of six pages
// in a phone-sized Chromium against the sandbox (median and range over cold loads, at 1×
// and 4× CPU). Fails only when it cannot measure.
import { spawn, execFileSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { chromium, type Browser } from 'playwright-core'
import { createSandbox } from '../sandbox'
import { serveBuild } from '../sandbox/staticHost'
import { kib, packageSizes } from './packageSizes.mjs'
import { checkoutUrl } from '../src/flows/checkout'

const OUT = path.resolve(process.env.BENCH_BUILD_DIR || 'dist/bench')
const LOADS = Number(process.env.BENCH_LOADS || 5)
const RATES = [1, 4]
interface BenchPage {
  name: string
  route: string
  /** Opened by the demo member, logged in on this phone. */
  member?: boolean
}
const ALL_PAGES: BenchPage[] = [
  { name: 'home page', route: 'pages/index/index' },
  { name: 'class tab', route: 'pages/course/index/index' },
  { name: 'studio list', route: 'pages/map/pointListView/index' },
  // A sales page's hand-over: a package of ten classes that takes coupons, privileges and points.
  { name: 'checkout', route: checkoutUrl({ payType: '1', cardInfo: { id: 101, class_num: 10, can_coupon: '1', can_privilege: '1', can_coin: '1' } }).slice(1), member: true },
  { name: '我的', route: 'pages/user/home/index', member: true },
  { name: 'my schedule', route: 'packageA/pages/myCourseNew/index/index', member: true },
]
// BENCH_PAGES=checkout,我的 measures only the pages named.
const PAGES = process.env.BENCH_PAGES ? ALL_PAGES.filter((p) => process.env.BENCH_PAGES!.split(',').includes(p.name)) : ALL_PAGES
// The demo member, and the studio they chose last as the app stores it.
const MEMBER = '13800138000'
const STUDIO = { id: 'LS0101', title: '岚舒运动·武林广场店', lat: '30.275120', lng: '120.162950', address: '', shop_code: 'LS0101' }
// Long enough for the late layout blocks and their pictures to land after the first paint.
const SETTLE_MS = 4000

function build(platform: 'mp-weixin' | 'h5'): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['uni', 'build', '-p', platform, '--outDir', path.join(OUT, platform)], { stdio: ['ignore', 'pipe', 'pipe'] })
    let log = ''
    child.stdout.on('data', (d) => (log += d))
    child.stderr.on('data', (d) => (log += d))
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${platform} build failed:\n${log.slice(-4000)}`))))
  })
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)')
}

interface Figures {
  fcp: number
  lcp: number
  cls: number
  tbt: number
}

// Runs in the page before any of its scripts: a member who has consented to the privacy terms
// before (so the pages load at once), and records of paints, shifts and long tasks as they happen.
const OBSERVE = `(() => {
  localStorage.setItem('sandboxPrivacyConsent', '1');
  const seen = { lcp: 0, shifts: [], longTasks: [] };
  window.__bench = seen;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen.lcp = e.renderTime || e.loadTime || e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value]); }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
})()`

/** What a logged-in member's phone holds (values as the browser build's storage writes them). */
function memberStorage(sandbox: ReturnType<typeof createSandbox>): Record<string, string> {
  return { newToken: sandbox.login(MEMBER), LOGING: 'true', MOBILE: 'true', phone: MEMBER, Location: JSON.stringify({ type: 'object', data: STUDIO }) }
}

async function coldLoad(browser: Browser, origin: string, route: string, rate: number, storage: Record<string, string> = {}): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // In Hangzhou, among the sandbox's studios.
    geolocation: { latitude: 30.274085, longitude: 120.15507 },
    permissions: ['geolocation'],
  })
  try {
    const host = new URL(origin).host
    await context.route((u) => u.host !== host, (r) => r.abort())
    await context.addInitScript(OBSERVE)
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.goto(`${origin}#/${route}`, { waitUntil: 'load' })
    await page.waitForTimeout(SETTLE_MS)
    const raw = await page.evaluate(() => {
      const seen = (window as unknown as { __bench: { lcp: number; shifts: [number, number][]; longTasks: [number, number][] } }).__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      return { fcp, ...seen }
    })
    // Layout shifts count in session windows (gaps under 1 s, at most 5 s long); the largest window is the score.
    let cls = 0
    let windowSum = 0
    let windowStart = -Infinity
    let last = -Infinity
    for (const [at, value] of raw.shifts) {
      if (at - last > 1000 || at - windowStart > 5000) {
        windowSum = 0
        windowStart = at
      }
      windowSum += value
      last = at
      cls = Math.max(cls, windowSum)
    }
    const tbt = raw.longTasks.filter(([at]) => at >= raw.fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    if (!Number.isFinite(raw.fcp) || !raw.lcp) throw new Error(`no paint measured on ${route} at ${rate}× CPU`)
    return { fcp: raw.fcp, lcp: raw.lcp, cls, tbt }
  } finally {
    await context.close()
  }
}

function summary(values: number[], digits: number) {
  const sorted = [...values].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  const f = (v: number) => v.toFixed(digits)
  return `${f(median)} (${f(sorted[0])}–${f(sorted[sorted.length - 1])})`
}

async function main() {
  await Promise.all([build('mp-weixin'), build('h5')])
  const sizes = packageSizes(path.join(OUT, 'mp-weixin'))

  const sandbox = createSandbox()
  serveBuild(sandbox.app, path.join(OUT, 'h5'))
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const rows: string[][] = []
  try {
    for (const { name, route, member } of PAGES) {
      for (const rate of RATES) {
        const runs: Figures[] = []
        for (let i = 0; i < LOADS; i++) runs.push(await coldLoad(browser, origin, route, rate, member ? memberStorage(sandbox) : {}))
        rows.push([
          name,
          `${rate}×`,
          summary(runs.map((r) => r.fcp), 0),
          summary(runs.map((r) => r.lcp), 0),
          summary(runs.map((r) => r.cls), 3),
          summary(runs.map((r) => r.tbt), 0),
        ])
      }
    }
  } finally {
    await browser.close()
    server.close()
  }

  console.log('\n| mini-program package | size |\n|---|---|')
  for (const s of sizes) console.log(`| ${s.name} | ${kib(s.bytes)} |`)
  console.log(`\nBrowser build, 390×844, ${LOADS} cold loads each: median (min–max)\n`)
  console.log('| page | CPU | FCP ms | LCP ms | CLS | TBT ms |\n|---|---|---|---|---|---|')
  for (const row of rows) console.log(`| ${row.join(' | ')} |`)
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench: ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  },
)
