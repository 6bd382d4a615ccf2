/*
 * Checks the service helpers with the platform objects replaced by stubs, so each test decides
 * whether the platform answers, refuses or keeps waiting. The helpers report failure differently:
 * getIsOpensub passes the platform's error on, the settings wrappers reject with nothing,
 * saveImage stays silent and ServiceChat shows a toast. saveImage and ServiceChat are not awaited
 * here, so a flush comes before their effects are checked.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { chat } from '@/platform/chat'
import { device } from '@/platform/device'
import { permissions, type PlatformSettings } from '@/platform/permissions'
import { settings } from '@/config/settings'
import { getIsOpensub, saveImage, ServiceChat, wxOpenSetting, wxSetting } from './services'

describe('getIsOpensub', () => {
  // The answer is the text 'true' or 'false', not a boolean; both are truthy, so a caller has to
  // compare the text. In these rows only 'reject' for the asked template with the main switch on
  // gives 'false'; a ban, or the main switch being off, still gives 'true'.
  it.each<[string, PlatformSettings['subscriptionsSetting'], string]>([
    ['a template rejected for good', { mainSwitch: true, itemSettings: { T1: 'reject' } }, 'false'],
    ['a template accepted', { mainSwitch: true, itemSettings: { T1: 'accept' } }, 'true'],
    ['a template never asked among others', { mainSwitch: true, itemSettings: { T2: 'reject' } }, 'true'],
    ['a banned template', { mainSwitch: true, itemSettings: { T1: 'ban' } }, 'true'],
    ['no per-template choices', { mainSwitch: true }, 'true'],
    ['subscriptions switched off as a whole', { mainSwitch: false, itemSettings: { T1: 'reject' } }, 'true'],
  ])('%s', async (_label, subscriptionsSetting, expected) => {
    kit.stub(permissions, { getSetting: async () => ({ authSetting: {}, subscriptionsSetting }) })
    await expect(getIsOpensub('T1')).resolves.toBe(expected)
  })

  it('rejects with the platform failure when the settings cannot be read', async () => {
    const failure = { errMsg: 'getSetting:fail' }
    kit.stub(permissions, { getSetting: () => Promise.reject(failure) })
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(getIsOpensub('T1')).rejects.toBe(failure)
  })
})

describe('settings wrappers', () => {
  it('reject with no value when the platform fails', async () => {
    kit.stub(permissions, { getSetting: () => Promise.reject({ errMsg: 'x' }), openSetting: () => Promise.reject({ errMsg: 'y' }) })
    // The platform's error is dropped on the way, so callers cannot read an `errMsg` from this
    // rejection.
    await expect(wxSetting()).rejects.toBeUndefined()
    await expect(wxOpenSetting()).rejects.toBeUndefined()
  })
})

describe('saveImage', () => {
  it('shows "保存成功" only after the album has taken the picture', async () => {
    let accept: () => void = () => undefined
    // `accept` becomes the promise's `resolve` once the album is asked, which lets the test hold
    // the save open. The flush before the first check gives a toast shown too early the time to
    // appear.
    kit.stub(device, { saveToAlbum: () => new Promise<void>((resolve) => (accept = resolve)) })
    saveImage('wxfile://store/poster.png')
    await kit.flush()
    expect(kit.toasts).toEqual([])
    accept()
    await kit.flush()
    expect(kit.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'none']])
  })

  it('shows nothing when the album refuses', async () => {
    kit.stub(device, { saveToAlbum: () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }) })
    saveImage('wxfile://store/poster.png')
    await kit.flush()
    expect(kit.toasts).toEqual([])
  })
})

describe('ServiceChat', () => {
  it('opens the chat with the record’s address and toasts the platform’s failure text', async () => {
    const opened: unknown[] = []
    kit.stub(settings, { serviceCorpId: 'ww-lanshu' })
    kit.stub(chat, { openCustomerServiceChat: async (req) => void opened.push(req) })
    ServiceChat({ url: 'https://work.weixin.qq.com/kfid/abc' })
    await kit.flush()
    // The address comes from the record and the corp id from settings.
    expect(opened).toEqual([{ url: 'https://work.weixin.qq.com/kfid/abc', corpId: 'ww-lanshu' }])
    // Replaces the first stub, so the second call fails and its `errMsg` becomes the toast title
    // unchanged.
    kit.stub(chat, { openCustomerServiceChat: () => Promise.reject({ errMsg: 'openCustomerServiceChat:fail' }) })
    ServiceChat({ url: 'https://work.weixin.qq.com/kfid/abc' })
    await kit.flush()
    expect(kit.lastToast).toMatchObject({ title: 'openCustomerServiceChat:fail', icon: 'none' })
  })
})
