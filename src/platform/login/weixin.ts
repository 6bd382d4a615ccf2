import { promised } from '../callback'
import type { LoginPlatform } from './types'

// The mini-program and the phone app both reach the WeChat account through the kit.
export function weixinLogin(phoneButtonOpenType: string): LoginPlatform {
  return {
    loginCode: () => promised<UniApp.LoginRes>((cb) => uni.login({ provider: 'weixin', ...cb })),
    userInfo: () => promised<UniApp.GetUserInfoRes>((cb) => uni.getUserInfo({ provider: 'weixin', ...cb })),
    phoneButtonOpenType,
    askPhoneNumber: null,
  }
}
