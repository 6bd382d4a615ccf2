import { describe, expect, it } from 'vitest'
import { fillAppManifest } from './manifestSettings'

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
    expect(m.plus.distribute.plugins.oauth.weixin).toEqual({ appid: 'wx123', appsecret: env.WX_OPEN_APPSECRET, UniversalLinks: 'https://links.example.com/lansuApp/' })
    expect(m.plus.distribute.plugins.payment.weixin.appid).toBe('wx123')
    expect(m.plus.distribute.google.packagename).toBe('com.lanshu.app')
    expect(m.plus.distribute.adid).toBe('AD1')
  })

  it('stay empty without settings, and the manifest is otherwise untouched', () => {
    const m = built()
    fillAppManifest(m, () => '')
    expect(m).toEqual(built())
  })
})
