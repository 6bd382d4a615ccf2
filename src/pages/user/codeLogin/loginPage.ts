import { reactive } from 'vue'
import { loginByCode, loginByPhoneAuth, sendLoginCode, type LoginChannel, type LoginResult } from '@/api/login'
import { HOME_PAGE } from '@/config'
import { login, type PhoneAuthResult } from '@/platform/login'
import { backBy, isNull, isOutsideRoute, pageDepth, readQuery, staffCode, toast } from '@/utils/util'
import { CLAIM_PAGE, hasUnclaimedRights, loginSource, startSilentLogin } from '@/flows/login'
import { loginKeys } from '@/http/session'
import { loginPageLoaded } from '@/http/request'
import { isAppFlavour } from '@/http/session'

const ORDER_LIST = '/packageA/pages/order/newlist/index'
export const SERVICE_AGREEMENT = '/packageA/pages/agreement/service/index'
export const PRIVACY_AGREEMENT = '/packageA/pages/agreement/privacy/index'

const COUNT_FROM = 60
const AGREE_FIRST = '请先阅读并同意使用协议和隐私协议'
const LOGIN_FAILED = '登录失败，请重试!'

// The request layer has already shown why a request failed; the form stays as it was.
const settled = <T>(request: Promise<T>) => request.catch(() => null)

const padded = (n: number) => (n >= 1 && n <= 9 ? `0${n}` : String(n))

export function useLoginPage() {
  const state = reactive({
    loginType: false,
    phone: '',
    msgCode: '',
    agreeCheckbox: false,
    isStartCountDown: false,
    count: String(COUNT_FROM) as string,
    time: COUNT_FROM - 1,
    backURL: '',
    Redirect: false,
    source: '' as string | number,
    phoneFocus: false,
    codeFocus: false,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  // A second tap while a request is on its way sends nothing: two logins would leave the page twice.
  let requesting = false
  async function exclusive(run: () => Promise<void>) {
    if (requesting) return
    requesting = true
    try {
      await run()
    } finally {
      requesting = false
    }
  }

  function onLoad(options?: Record<string, unknown>) {
    loginPageLoaded()
    const query = readQuery(options)
    state.loginType = isAppFlavour()
    state.backURL = query.url ?? ''
    state.source = isNull(query.source) ? ((uni.getStorageSync('source') as string | number) ?? '') : query.source
    state.Redirect = query.Redirect === 'true'
  }

  function stopCountDown() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.isStartCountDown = false
    state.time = COUNT_FROM - 1
    state.count = String(COUNT_FROM)
  }

  function startCountDown() {
    stopCountDown()
    state.isStartCountDown = true
    timer = setInterval(() => {
      state.count = padded(state.time)
      state.time -= 1
      if (state.time < 0) stopCountDown()
    }, 1000)
  }

  // Leaving the page stops the count-down, and a login redirect left without a
  // login must not keep the request layer from opening the login page again.
  function onUnload() {
    stopCountDown()
    uni.setStorageSync('jump', false)
  }

  /** The number goes out unchecked: the server judges it. */
  function getCodes() {
    return exclusive(async () => {
      if (await settled(sendLoginCode(state.phone))) startCountDown()
    })
  }

  function channel(): LoginChannel {
    const source = loginSource(state.source)
    const promoted = [10, 16].includes(Number(source))
    return {
      source,
      referer_id: (uni.getStorageSync('referer_id') as string) || '',
      employee_code: promoted ? staffCode() : '',
    }
  }

  function handleLogin() {
    if (isNull(state.phone)) return toast('请输入手机号')
    if (isNull(state.msgCode)) return toast('请输入验证码')
    if (!state.agreeCheckbox) return toast(AGREE_FIRST)
    return postCodeLogin()
  }

  function postCodeLogin() {
    return exclusive(async () => {
      const reply = await settled(loginByCode({ ...channel(), mobile: state.phone, verify_code: state.msgCode }))
      if (reply) loggedIn(reply, false)
    })
  }

  /** The result of the platform's phone-number authorisation. */
  function getPhoneNumber(detail: PhoneAuthResult | undefined) {
    if (detail?.errMsg !== 'getPhoneNumber:ok') return
    if (!state.agreeCheckbox) return toast(AGREE_FIRST)
    if (!detail.encryptedData || !detail.iv) return toast(LOGIN_FAILED)
    return postLogin(String(detail.code ?? ''))
  }

  /** Where no button asks for the number, the tap asks the platform itself. */
  async function tapOneTap() {
    if (!login.askPhoneNumber) return
    getPhoneNumber(await login.askPhoneNumber())
  }

  function postLogin(code: string) {
    return exclusive(async () => {
      const reply = await settled(loginByPhoneAuth({ ...channel(), code }))
      if (reply) loggedIn(reply, true)
    })
  }

  /**
   * A reply without a token logged nobody in: nothing is stored and the member is told.
   * Its message was written for a success ("success"), so the fallback text says what happened.
   */
  function loggedIn(reply: { data?: LoginResult | null }, claimCheck: boolean) {
    const result = reply.data
    if (!result || typeof result !== 'object' || typeof result.token !== 'string' || isNull(result.token)) {
      toast(LOGIN_FAILED)
      return
    }
    handleLoginSuccess(result, claimCheck)
  }

  function handleLoginSuccess(result: LoginResult, claimCheck: boolean) {
    uni.showToast({ title: '登录成功', icon: 'success', duration: 1500 })
    if (!state.loginType) {
      startSilentLogin(false, state.source)
      uni.setStorageSync(loginKeys.referId, result.referer_id)
      uni.setStorageSync(loginKeys.phone, result.mobile)
      uni.setStorageSync(loginKeys.nickname, result.nickname)
      uni.setStorageSync(loginKeys.avatar, result.headimgurl)
      // The silent login stores its own token for the claim page.
      if (claimCheck && hasUnclaimedRights(result)) {
        uni.reLaunch({ url: CLAIM_PAGE })
        return
      }
    } else {
      uni.setStorageSync(loginKeys.phone, state.phone)
    }
    uni.setStorageSync(loginKeys.token, result.token)
    uni.setStorageSync(loginKeys.mobileFlag, 'true')
    uni.setStorageSync(loginKeys.loggedIn, 'true')
    leave()
  }

  /**
   * `url` came from outside: only a route of the table, never the web page view, is
   * opened; anything else goes back, or home when the login page is the only page.
   */
  function leave() {
    const target = state.backURL
    if (target === 'order') {
      uni.redirectTo({ url: ORDER_LIST })
      return
    }
    if (isNull(target) || !isOutsideRoute(target)) {
      // The browser host does not fail a back with nothing below: it would show this page again.
      if (pageDepth() <= 1) uni.reLaunch({ url: HOME_PAGE })
      else backBy(1)
      return
    }
    const url = target.startsWith('/') ? target : `/${target}`
    if (state.Redirect) uni.redirectTo({ url })
    else uni.reLaunch({ url })
  }

  type Field = 'phoneFocus' | 'codeFocus'
  function focus(field: Field) {
    state[field] = true
  }
  // The clear icon must still take the tap that takes the focus away.
  function blur(field: Field) {
    setTimeout(() => (state[field] = false), 150)
  }
  function clearField(field: 'phone' | 'msgCode') {
    state[field] = ''
  }

  function goHome() {
    uni.reLaunch({ url: HOME_PAGE })
  }

  function openAgreement(path: string) {
    uni.navigateTo({ url: path })
  }

  return {
    state,
    onLoad,
    onUnload,
    getCodes,
    handleLogin,
    postCodeLogin,
    getPhoneNumber,
    tapOneTap,
    postLogin,
    handleLoginSuccess,
    focus,
    blur,
    clearField,
    goHome,
    openAgreement,
    phoneButtonOpenType: login.phoneButtonOpenType,
  }
}
