import { reactive } from 'vue'
import { getUserSeaInfo, type UserSeaInfo } from '@/api/userSea'
import { HOME_PAGE } from '@/config'
import { keepStaffCode, openPage, readQuery, relaunchPage } from '@/utils/util'
import { BOOKING_PAGE, CAMPAIGN_END, checkIsExpired, isNewMember, isOne, LOADING_TEXT, QUESTIONNAIRE_PAGE, SOURCE_LANDING } from './campaign'

export type LandingStep = 'booking' | 'questionnaire' | 'notNew'

/** Where the main button leads for a campaign state. */
export function landingStep(info: UserSeaInfo): LandingStep {
  if (!isNewMember(info.is_new)) return 'notNew'
  return isOne(info.is_offline) ? 'booking' : 'questionnaire'
}

export function useLandingPage() {
  const state = reactive({
    info: {} as UserSeaInfo,
    rulesOpen: false,
    /** The dialogs on screen: kind 5 after the campaign's end, kind 0 for a member who is not new. */
    endedOpen: false,
    notNewOpen: false,
  })
  // The first state the page waits for: a tap before it arrives is answered when it does.
  let firstState: Promise<boolean> | null = null
  let arrived = false

  function onLoad(options?: Record<string, unknown>) {
    keepStaffCode(readQuery(options).dituiCode)
  }

  function getuserSeainfo(): Promise<boolean> {
    uni.showLoading({ title: LOADING_TEXT })
    return getUserSeaInfo().then(
      (reply) => {
        state.info = reply.data ?? {}
        arrived = true
        uni.hideLoading()
        return true
      },
      () => {
        uni.hideLoading()
        return false
      },
    )
  }

  function onShow() {
    const loading = getuserSeainfo()
    // Until a state has arrived, a tap waits for the newest request.
    if (!arrived) firstState = loading
    uni.setStorageSync('source', SOURCE_LANDING)
    if (checkIsExpired(CAMPAIGN_END)) state.endedOpen = true
    return loading
  }

  async function getweixinLogin() {
    if (!arrived) {
      const got = firstState ? await firstState : false
      if (!got) return
    }
    const step = landingStep(state.info)
    if (step === 'booking') await openPage(BOOKING_PAGE).catch(() => undefined)
    else if (step === 'questionnaire') await openPage(QUESTIONNAIRE_PAGE).catch(() => undefined)
    else state.notNewOpen = true
  }

  function goHome() {
    state.endedOpen = false
    state.notNewOpen = false
    return relaunchPage(HOME_PAGE).catch(() => undefined)
  }

  return {
    state,
    onLoad,
    onShow,
    getuserSeainfo,
    getweixinLogin,
    openRules: () => (state.rulesOpen = true),
    closeRules: () => (state.rulesOpen = false),
    goHome,
  }
}
