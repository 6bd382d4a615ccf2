import { failure, promised } from '../callback'
import { pick } from '../pick'
import { weixinService } from '../share/weixinService'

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

type Chatting = { openCustomerServiceChat(options: { corpid: string; url: string }, success: () => void, fail: (err: unknown) => void): void }

const mpWeixin: ChatPlatform = {
  openCustomerServiceChat: (req) =>
    promised<unknown>((cb) => uni.openCustomerServiceChat({ extInfo: { url: req.url }, corpId: req.corpId, ...cb })).then(() => undefined),
}

const app: ChatPlatform = {
  openCustomerServiceChat: async (req) => {
    const service = (await weixinService()) as unknown as Chatting
    await promised<void>((cb) => service.openCustomerServiceChat({ corpid: req.corpId, url: req.url }, () => cb.success(), cb.fail))
  },
}

// The browser opens the customer-service address itself.
const h5: ChatPlatform = {
  openCustomerServiceChat: async (req) => {
    if (!/^https?:\/\//.test(req.url)) throw failure('openCustomerServiceChat:fail no customer-service address')
    window.open(req.url, '_blank', 'noopener')
  },
}

export const chat = pick({ 'mp-weixin': mpWeixin, app, h5 })
