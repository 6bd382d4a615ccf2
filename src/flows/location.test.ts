/*
 * Covers how the current studio's code is settled from storage and the shop list, and how the
 * position permission is asked for. The first part compares both the returned code and the record
 * left in storage. The second replaces the permission calls and answers the dialog by hand, to
 * tell apart a promise that resolves, rejects or never settles.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { permissions } from '@/platform/permissions'
import type { ShopRow } from '@/api/shop'
import { getLoactionDefault, getLocationSetting } from './location'

const row = (code: string, name: string): ShopRow => ({
  shop_code: code,
  shop_name: name,
  latitude: '30.1',
  longitude: '120.2',
  address: `${name}路1号`,
  status: '1',
  status_name: '营业中',
  cover_url: '',
  business_start: '09:00',
  business_end: '21:00',
})
/**
 * Order matters: the first row counts as the nearest studio.
 */
const list = [row('S1', '西湖店'), row('S2', '滨江店'), row('S3', '萧山店')]

describe('getLoactionDefault', () => {
  // A stored code wins before the list is looked at, so 'X' stays though no row has it. Without a
  // code, the stored id is looked up and only shop_code is added, which keeps lat 1 and lng 2
  // instead of the row's values. An empty list writes nothing.
  it.each([
    ['a stored studio with a code stays, whatever the list holds', { id: 'X', title: '老店', shop_code: 'X' }, list, 'X', { id: 'X', title: '老店', shop_code: 'X' }],
    ['a stored studio without a code found further down gets its code', { id: 'S3', title: '萧山店', lat: 1, lng: 2, address: 'a' }, list, 'S3', { id: 'S3', title: '萧山店', lat: 1, lng: 2, address: 'a', shop_code: 'S3' }],
    ['nothing stored: the nearest studio with all six fields', undefined, list, 'S1', { id: 'S1', title: '西湖店', lat: '30.1', lng: '120.2', address: '西湖店路1号', shop_code: 'S1' }],
    ['a stored studio the list lacks gives way to the nearest', { id: 'GONE', title: '旧店' }, list, 'S1', { id: 'S1', title: '西湖店', lat: '30.1', lng: '120.2', address: '西湖店路1号', shop_code: 'S1' }],
    ['an empty list keeps what is stored', { id: 'S3', title: '萧山店' }, [], '', { id: 'S3', title: '萧山店' }],
    ['a missing list with nothing stored', undefined, null, '', ''],
  ])('%s', (_label, stored, rows, code, after) => {
    if (stored) kit.set('Location', stored)
    expect(getLoactionDefault(rows)).toBe(code)
    expect(kit.get('Location')).toEqual(after)
  })
})

describe('getLocationSetting', () => {
  type Outcome = 'resolved' | 'rejected' | 'pending'
  // Awaiting the promise itself would hang in the pending case, so the state is read after a flush
  // and stays 'pending' if neither handler ran.
  async function outcome(): Promise<Outcome> {
    let state: Outcome = 'pending'
    getLocationSetting().then(
      () => (state = 'resolved'),
      () => (state = 'rejected'),
    )
    await kit.flush()
    return state
  }
  const refused = { authSetting: { 'scope.userLocation': false } }
  const allowed = { authSetting: { 'scope.userLocation': true } }

  // The second half is refused in the settings but granted by authorize, so the dialog must not
  // appear.
  it('resolves at once when the permission is granted, and when the member grants it on asking', async () => {
    kit.stub(permissions, { getSetting: async () => allowed })
    expect(await outcome()).toBe('resolved')
    kit.stub(permissions, { getSetting: async () => refused, authorize: async () => ({ errMsg: 'authorize:ok' }) })
    expect(await outcome()).toBe('resolved')
    expect(kit.modals).toEqual([])
  })

  // Cancelling resolves because the caller then meets the refusal when it asks for the position;
  // the settings page is not opened, so that row's `allowed` plays no part. Once the page has been
  // opened, its returned setting decides.
  it.each([
    ['"取消" resolves', false, allowed, 'resolved'],
    ['"确认" and allowing on the settings page resolves', true, allowed, 'resolved'],
    ['"确认" and leaving the settings page without allowing rejects', true, refused, 'rejected'],
  ])('after a refusal the dialog asks to open the settings: %s', async (_label, confirm, onReturn, expected) => {
    kit.stub(permissions, { getSetting: async () => refused, authorize: () => Promise.reject({ errMsg: 'authorize:fail' }), openSetting: async () => onReturn })
    // The dialog has to be answered midway, so `outcome` does not fit here. The first flush gets
    // as far as the dialog, the second lets the answer and the settings page take effect.
    let state: Outcome = 'pending'
    getLocationSetting().then(
      () => (state = 'resolved'),
      () => (state = 'rejected'),
    )
    await kit.flush()
    expect(kit.lastModal).toMatchObject({ content: '为了帮您精准定位到附近的门店。是否现在去开启定位服务？', confirmText: '确认', cancelText: '取消' })
    kit.answerModal(confirm)
    await kit.flush()
    expect(state).toBe(expected)
  })

  // The failure is swallowed at the end of the chain, so callers get neither an answer nor an
  // error to wait for.
  it('stays pending when the settings cannot be read', async () => {
    kit.stub(permissions, { getSetting: () => Promise.reject({ errMsg: 'getSetting:fail' }) })
    expect(await outcome()).toBe('pending')
  })
})
