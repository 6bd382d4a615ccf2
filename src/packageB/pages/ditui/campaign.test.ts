/*
 * Checks the helpers the campaign pages share: the end of the campaign, the reading of flags and
 * JSON query values, and the position with its refusal dialog. The clock is faked for the end
 * checks, and the platform's position and settings calls are stubbed, so each outcome can be
 * forced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { campaignPosition, checkIsExpired, isNewMember, isOne, isZero, parseRecord } from './campaign'

describe('checkIsExpired', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The target is read as local time, so these +08:00 moments sit on the boundary only when the
  // tests run in a UTC+8 zone.
  it.each([
    ['the end itself', '2025-09-30T23:59:59.000+08:00', false],
    ['one millisecond later', '2025-09-30T23:59:59.001+08:00', true],
    ['the day before', '2025-09-29T12:00:00+08:00', false],
  ])('counts %s on the device clock', (_name, now, ended) => {
    vi.setSystemTime(new Date(now))
    expect(checkIsExpired('2025-09-30 23:59:59')).toBe(ended)
  })

  // The last two texts have the right shape but would roll over to the next day, which `momentOf`
  // detects by comparing the parts.
  it.each([[undefined], [''], ['2025-09-30'], ['2025/09/30 23:59:59'], ['abcd-ef-gh 11:22:33'], ['2025-09-31 23:59:59'], ['2025-09-30 24:00:00'], [20250930]])(
    'writes the failure for %s and counts it as not ended',
    (text) => {
      // Far past the campaign, so a text that was read after all would give true and fail the
      // test.
      vi.setSystemTime(new Date('2030-01-01T00:00:00+08:00'))
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      expect(checkIsExpired(text)).toBe(false)
      expect(log).toHaveBeenCalledWith('时间判断失败：', '目标时间格式错误，请使用 "YYYY-MM-DD HH:mm:ss"')
    },
  )
})

describe('campaign flags', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    [undefined, false, false],
    ['', false, false],
  ])('%j is one: %s, zero: %s', (flag, one, zero) => {
    expect([isOne(flag), isZero(flag)]).toEqual([one, zero])
  })

  // A plain truth test would take the text '0' as true; 2 counts as new although `isOne` refuses
  // it.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('is_new %j counts as new: %s', (flag, expected) => {
    expect(isNewMember(flag)).toBe(expected)
  })
})

describe('parseRecord', () => {
  // The encoded text fails the first parse and succeeds once decoded. '%E0%A4%A' cannot be
  // decoded, so the same text is tried twice and gives null.
  it.each([
    ['{"shop_code":"LS0101"}', { shop_code: 'LS0101' }],
    [encodeURIComponent('{"shop_code":"LS0101"}'), { shop_code: 'LS0101' }],
    ['{broken', null],
    ['[1,2]', null],
    ['%E0%A4%A', null],
    [undefined, null],
  ])('reads %s', (text, expected) => {
    expect(parseRecord(text)).toEqual(expected)
  })
})

describe('campaignPosition', () => {
  it('asks to open the settings after a refusal and gives no position', async () => {
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    const opened: unknown[] = []
    kit.stub(permissions, { openSetting: async () => (opened.push(1), { authSetting: {} }) })
    const position = campaignPosition()
    // Lets the rejection reach the dialog. The position stays pending until the dialog is
    // answered, so awaiting it any earlier would hang.
    await kit.flush()
    expect(kit.lastModal).toMatchObject({ title: '提示', content: '此功能需要获取您的位置信息，请设置允许。' })
    kit.answerModal(true)
    expect(await position).toBeNull()
    expect(opened).toHaveLength(1)
  })

  it('writes any other failure to the console without a dialog', async () => {
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail timeout' }) })
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await campaignPosition()).toBeNull()
    expect(log).toHaveBeenCalledWith('获取位置失败：', 'getLocation:fail timeout')
    expect(kit.modals).toEqual([])
    // Restored by hand, as this group has no `afterEach` that does it.
    log.mockRestore()
  })
})
