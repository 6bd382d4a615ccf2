// #ifdef H5
import { failure } from '../callback'
// #endif
// #ifdef MP-WEIXIN || APP
import { promised } from '../callback'
// #endif
import { pick } from '../pick'
// #ifdef APP
import { weixinService } from '../share/weixinService'
// #endif

export interface ChatRequest {
  /** The customer-service address handed over as extra information. */
  url: string
  /** The chain's corporate id. */
  corpId: string
}

export interface ChatPlatform {
  /** Opens the customer-service chat; rejects with the platform's failure. */
  openCustomerServiceChat(request: ChatRequest): Promise<void>
}

// #ifdef APP
type Chatting = { openCustomerServiceChat(options: { corpid: string; url: string }, success: () => void, fail: (err: unknown) => void): void }
// #endif

// #ifdef MP-WEIXIN
const mpWeixin: ChatPlatform = {
  openCustomerServiceChat: (req) =>
    promised<unknown>((cb) => uni.openCustomerServiceChat({ extInfo: { url: req.url }, corpId: req.corpId, ...cb })).then(() => undefined),
}
// #endif

// #ifdef APP
const app: ChatPlatform = {
  openCustomerServiceChat: async (req) => {
    const service = (await weixinService()) as unknown as Chatting
    await promised<void>((cb) => service.openCustomerServiceChat({ corpid: req.corpId, url: req.url }, () => cb.success(), cb.fail))
  },
}
// #endif

// #ifdef H5
// The browser opens the customer-service address itself.
const h5: ChatPlatform = {
  openCustomerServiceChat: async (req) => {
    if (!/^https?:\/\//.test(req.url)) throw failure('openCustomerServiceChat:fail no customer-service address')
    window.open(req.url, '_blank', 'noopener')
  },
}
// #endif

export const chat = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixin,
  // #endif
  // #ifdef APP
  app: app,
  // #endif
  // #ifdef H5
  h5: h5,
  // #endif
})
