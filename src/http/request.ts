import { config, HOME_PAGE, LOGIN_PAGE } from '@/config'
import { system } from '@/platform/system'
import type { ReplyBody } from './reply'
import { noteLoginRedirect } from './afterLogin'
import { noteReplyDate } from '@/utils/serverClock'
import { dropSession, tokenNow } from './session'

export interface RequestOptions {
  url: string
  method?: string
  data?: string | AnyObject | ArrayBuffer
  header?: Record<string, string>
  [option: string]: unknown
}

const TIMEOUT_MS = 10000
const FALLBACK_MESSAGE = '网络请求超时，请稍后重试'

// The base and the device headers are fixed when the module loads.
const host = config.newHost
const device = (() => {
  const info = system.systemInfoSync()
  return { phoneModel: info.model, phoneSystem: info.system, phonePlatform: info.platform }
})()

function buildHeaders(method: string, extra: Record<string, string> | undefined) {
  const token = tokenNow()
  const header: Record<string, string> = { ...device, token, Authorization: token, ...extra }
  if (/^(post|put)$/i.test(method)) {
    for (const key of Object.keys(header)) {
      if (/^(content-type|referrer-policy)$/i.test(key)) delete header[key]
    }
    header['content-type'] = 'application/json'
    header['referrer-policy'] = 'origin'
  }
  return header
}

function messageOf(body: unknown): string {
  if (body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message
  }
  return ''
}

const loginOnStack = () => getCurrentPages().some((page) => `/${String((page as { route?: string }).route ?? '').replace(/^\//, '')}` === LOGIN_PAGE)

// The host puts a page on the stack only once it has loaded, well after it was asked to
// open it: until then the login page on its way counts as on the stack.
let loginOnItsWay = false

/** The login page calls this when it loads: from now on the page stack tells whether it is open. */
export function loginPageLoaded() {
  loginOnItsWay = false
}

/**
 * Opens the login page once per pending redirect, and never while one is on the page
 * stack or on its way there: a slow 401 may come back after another reply has cleared `jump`.
 */
export function goLogin() {
  uni.hideLoading()
  noteLoginRedirect()
  if (uni.getStorageSync('jump') !== true && !loginOnItsWay && !loginOnStack()) {
    loginOnItsWay = true
    uni.navigateTo({
      url: LOGIN_PAGE,
      fail: () => {
        loginOnItsWay = false
      },
      // A host that has placed the page by now needs no word from it.
      complete: () => {
        if (loginOnStack()) loginOnItsWay = false
      },
    })
  }
  uni.setStorageSync('jump', true)
}

/**
 * The one way to the member server. Resolves with the reply body on HTTP 200 +
 * code 200; rejects with nothing (body failure, no reply), the whole response
 * (HTTP 400) or the status number (other HTTP errors); never settles on 401.
 */
export function newRequest<T = unknown>(options: RequestOptions, loading = false, bodyToast = true, httpToast = true): Promise<ReplyBody<T>> {
  const { url, method = 'GET', header, ...rest } = options
  if (loading) uni.showLoading({ title: '加载中', mask: true })
  return new Promise<ReplyBody<T>>((resolve, reject) => {
    uni.request({
      ...rest,
      url: host + url,
      method: method as 'GET',
      header: buildHeaders(method, header),
      timeout: TIMEOUT_MS,
      success: (res) => {
        if (loading) uni.hideLoading()
        noteReplyDate(res.header)
        const status = Number(res.statusCode)
        const body = res.data as ReplyBody<T>
        const code = Number(body && typeof body === 'object' ? body.code : NaN)
        if (status === 200) {
          if (code === 200) {
            uni.setStorageSync('jump', false)
            resolve(body)
            return
          }
          if (bodyToast) {
            const message = messageOf(body)
            setTimeout(() => {
              uni.showToast({ title: message || FALLBACK_MESSAGE, icon: 'none', mask: true, duration: message.length > 10 ? 2500 : 1500 })
            }, 100)
          }
          reject()
          return
        }
        if (status === 400) {
          if (code !== 2001 && code !== 1008) {
            uni.showToast({ title: messageOf(body) || FALLBACK_MESSAGE, icon: 'none', mask: true })
            if (code === 4003) goLogin()
            if (code === 6001) {
              uni.removeStorageSync('Location')
              setTimeout(() => uni.reLaunch({ url: HOME_PAGE }), 2000)
            }
          }
          reject({ statusCode: res.statusCode, header: res.header, data: res.data })
          return
        }
        if (status === 401) {
          dropSession()
          goLogin()
          return
        }
        if (httpToast) uni.showToast({ title: messageOf(body) || FALLBACK_MESSAGE, icon: 'none', mask: true, duration: 1500 })
        reject(status)
      },
      fail: (err) => {
        if (loading) uni.hideLoading()
        const text = String(err?.errMsg ?? '')
        if (text.includes('timeout') || text.includes('超时')) {
          uni.showToast({ title: '网络连接有问题，检查网络情况后重新刷新', icon: 'none', mask: false, duration: 2000 })
        }
        reject()
      },
    })
  })
}
