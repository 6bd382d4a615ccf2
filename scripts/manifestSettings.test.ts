/*
 * Checks that fillAppManifest writes the build's identifiers into the matching slots at any depth
 * and drops the secret slot. One test gives every setting, the other none.
 */
import { describe, expect, it } from 'vitest'
import { fillAppManifest } from './manifestSettings'

/**
 * Builds a fresh object per call, since fillAppManifest edits its argument in place and the second
 * test needs an unedited copy to compare with.
 */
const built = () => ({
  id: '',
  name: '岚舒运动',
  plus: {
    distribute: {
      adid: '',
      google: { packagename: '' },
      plugins: {
        oauth: { weixin: { appid: '', appsecret: '', UniversalLinks: '' } },
        share: { weixin: { appid: '', UniversalLinks: '' } },
        payment: { weixin: { appid: '', UniversalLinks: '' } },
      },
    },
  },
})

describe('app manifest identifiers', () => {
  it('come from the build environment into every slot', () => {
    const env: Record<string, string> = {
      UNI_APP_ID: '__UNI__ABC',
      WX_OPEN_APPID: 'wx123',
      WX_OPEN_APPSECRET: '0123456789abcdef0123456789abcdef',
      UNIVERSAL_LINK_HOST: 'links.example.com',
      ANDROID_PACKAGE: 'com.lanshu.app',
      APP_ADID: 'AD1',
    }
    const m = built()
    fillAppManifest(m, (k) => env[k] ?? '')
    expect(m.id).toBe('__UNI__ABC')
    // The login's code goes to the member server, which holds the secret: the package never does.
    expect(m.plus.distribute.plugins.oauth.weixin).toEqual({ appid: 'wx123', UniversalLinks: 'https://links.example.com/lansuApp/' })
    // Searching the serialised manifest finds the secret under any key, not just in the login
    // slot.
    expect(JSON.stringify(m)).not.toContain(env.WX_OPEN_APPSECRET)
    // Slots are filled by key alone, so one WX_OPEN_APPID reaches payment as well as login.
    expect(m.plus.distribute.plugins.payment.weixin.appid).toBe('wx123')
    expect(m.plus.distribute.google.packagename).toBe('com.lanshu.app')
    expect(m.plus.distribute.adid).toBe('AD1')
  })

  it('stay empty without settings, and the manifest is otherwise untouched but for the secret slot', () => {
    const m = built()
    fillAppManifest(m, () => '')
    const expected = built()
    // The secret slot goes even when no setting is given. The Partial cast is there because
    // TypeScript lets delete act only on optional properties.
    delete (expected.plus.distribute.plugins.oauth.weixin as Partial<typeof expected.plus.distribute.plugins.oauth.weixin>).appsecret
    expect(m).toEqual(expected)
  })
})
