import type { LoginPlatform } from './types'

const DEVICE_KEY = 'sandboxDevice'

// The sandbox ties a browser to one platform account through this id, as WeChat
// ties a phone's login codes to one account.
function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_KEY)
  if (!id) {
    id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
    window.localStorage.setItem(DEVICE_KEY, id)
  }
  return id
}

export const h5Login: LoginPlatform = {
  loginCode: async () => ({ code: `sandbox-login.${deviceId()}` }),
  userInfo: async () => ({ encryptedData: 'sandbox', iv: 'sandbox' }),
  phoneButtonOpenType: '',
  // The sandbox turns this code into its configured member.
  askPhoneNumber: async () => ({ errMsg: 'getPhoneNumber:ok', code: `sandbox-phone.${deviceId()}`, encryptedData: 'sandbox', iv: 'sandbox' }),
}
