/*
 * Checks how the API base and the stored keys follow from the platform, the edition and an
 * extension configuration. The function under test gets all its inputs and both bases as
 * arguments, though importing its module also loads the real configuration once.
 */
import { describe, expect, it } from 'vitest'
import { resolveConfig, type ConfigInputs } from './index'

const bases = { prod: 'https://prod.example', test: 'https://test.example' }
/**
 * Starts from a phone running the release edition, so a case has to leave the phone before its
 * edition counts.
 */
const input = (over: Partial<ConfigInputs>): ConfigInputs => ({ extConfig: null, osPlatform: 'ios', flavour: 'mp-weixin', edition: 'release', ...over })

describe('resolveConfig', () => {
  // An undefined env means the edition was ignored, either on a phone or because there is none.
  it.each([
    ['a trial edition in the developer tools', { osPlatform: 'devtools', edition: 'trial' as const }, 'https://test.example', 'trial'],
    ['a develop edition on a desktop client', { osPlatform: 'windows', edition: 'develop' as const }, 'https://test.example', 'develop'],
    ['a release edition in the developer tools', { osPlatform: 'devtools', edition: 'release' as const }, 'https://prod.example', 'release'],
    ['a trial edition on a phone', { osPlatform: 'android', edition: 'trial' as const }, 'https://prod.example', undefined],
    ['the browser build, which has no edition', { osPlatform: 'linux', edition: null }, 'https://prod.example', undefined],
  ])('%s', (_label, over, host, env) => {
    const { record, storage } = resolveConfig(input(over), bases)
    expect(record.newHost).toBe(host)
    expect(storage.env).toBe(env)
  })

  // The extension is merged first, so the edition's base can still replace its host off the phone.
  it('honours a host extension configuration on phones and overrides it off the phone', () => {
    const ext = { newHost: 'https://ext.example', brand: 'lanshu' }
    expect(resolveConfig(input({ extConfig: ext, osPlatform: 'ios' }), bases).record).toMatchObject({ newHost: 'https://ext.example', brand: 'lanshu' })
    expect(resolveConfig(input({ extConfig: ext, osPlatform: 'devtools', edition: 'trial' }), bases).record.newHost).toBe('https://test.example')
  })

  // MacType differs by place: storage holds the flavour, the record the operating system.
  it.each([
    ['app', 'android', { MacType: 'app' }],
    ['mp-weixin', 'ios', { MacType: 'mp-weixin', isZhounianShow: true }],
  ])('flavour %s stores its keys', (flavour, os, storage) => {
    const resolved = resolveConfig(input({ flavour, osPlatform: os }), bases)
    expect(resolved.storage).toEqual(storage)
    expect(resolved.record.MacType).toBe(os)
  })
})
