import { failure } from '../callback'

/** The phone's WeChat share service, or a rejection when the phone has none. */
export function weixinService(): Promise<PlusShareShareService> {
  return new Promise((resolve, reject) => {
    plus.share.getServices(
      (services) => {
        const found = services.find((s) => String(s.id) === 'weixin')
        if (found) resolve(found)
        else reject(failure('share:fail the phone has no WeChat service'))
      },
      (err: unknown) => reject(err),
    )
  })
}
