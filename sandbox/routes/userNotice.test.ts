/*
 * Tests the public switches, the card notices and the home-page layouts through HTTP requests to a
 * sandbox. The helper get builds the sandbox, logs in when a mobile is given, and returns the
 * status with the parsed reply. No state passes from one request to the next, because each call to
 * get makes its own sandbox.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type SandboxOptions } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { CardNotices } from '../../src/api/userNotice'
import type { SysInfo } from '../../src/api/sysInfo'
import type { DiyLayout } from '../../src/api/diy'

/**
 * Fixed because the notices depend on the date: the card in the first row below expires on 13
 * March, five days after this.
 */
const NOW = new Date('2025-03-08T10:00:00+08:00')

/**
 * The options are spread after NOW, so a test can replace the clock. Without a mobile no token
 * header is sent and the request is a visitor's.
 */
async function get<T>(path: string, options: SandboxOptions & { mobile?: string; query?: Record<string, string> } = {}) {
  const sandbox = createSandbox({ now: NOW, ...options })
  const token = options.mobile ? sandbox.login(options.mobile) : ''
  const res = await sandbox.fetch(new Request(`http://sandbox.test${path}?${new URLSearchParams(options.query)}`, { headers: token ? { token } : {} }))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

describe('system switches', () => {
  it('are public and carry the popup', async () => {
    const { status, body } = await get<SysInfo>('/api/user/sysInfo')
    expect(status).toBe(200)
    expect(body.data.popup?.pic_url).toMatch(/^\/cdn\/applet\/\d{8}\//)
    expect(body.data.money_short_name).toBe('岚豆')
  })

  it('take a seeded popup', async () => {
    // The seed names the popup alone; app_audit must still come back as '1', so a partial seed may
    // not drop the other switches.
    const { body } = await get<SysInfo>('/api/user/sysInfo', { seed: { sysInfo: { popup: { pic_url: '', jump_url: '' } } } })
    expect(body.data.popup).toEqual({ pic_url: '', jump_url: '' })
    expect(body.data.app_audit).toBe('1')
  })
})

describe('card notices', () => {
  it('need a logged-in member', async () => {
    expect((await get('/api/user/userNotice/cardExpire')).status).toBe(401)
  })

  it.each([
    ['13800138000', '您的「年卡·不限次」将于2025-03-13到期，到期后将无法预约课程，请及时续卡', '1'],
    ['13900139000', '', '0'],
  ])('for %s: tip "%s", double-month notice %s', async (mobile, cardExpireTip, double_month_notice) => {
    const { body } = await get<CardNotices>('/api/user/userNotice/cardExpire', { mobile })
    expect(body.data).toEqual({ cardExpireTip, double_month_notice })
  })
})

describe('home-page layouts', () => {
  // The first data belongs to the reply envelope, the second to the route's own body.
  const layout = async (shop_code: string) => (await get<{ data: DiyLayout }>('/api/user/shop/diy', { query: { shop_code, type: 'index' } })).body.data.data

  it('give a studio its own banners and the others the standard layout with every block', async () => {
    const [own, standard] = [await layout('LS0101'), await layout('LS0111')]
    expect(JSON.stringify(own.pageDatabanner)).toContain('LS0101')
    expect(JSON.stringify(standard.pageDatabanner)).not.toContain('LS0101')
    // Both lists are sorted, so the test fixes which blocks exist and not their order.
    expect(Object.keys(standard).sort()).toEqual(
      ['pageDatabanner', 'pageDatacipian', 'pageDatajiaonang', 'pageDatajiaru', 'pageDatajingang', 'pageDatayaoqing', 'pageDatayujia'].sort(),
    )
  })

  it('keep the class-tab layout apart', async () => {
    const { body } = await get<{ data: DiyLayout }>('/api/user/shop/diy', { query: { shop_code: 'LS0101', type: 'make' } })
    expect(body.data.data.tabList?.length).toBeGreaterThan(0)
    expect(body.data.data.pageDatajingang).toBeUndefined()
  })
})
