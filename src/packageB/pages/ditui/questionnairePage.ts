/*
 * Keeps the reactive state and handlers of a questionnaire page. Each show loads the member's
 * info, which either opens the not-new dialog, opens the result dialog for a questionnaire already
 * sent, or leaves the form to be filled in. Taps and typed text are written into
 * `state.questions`, and submitting checks that same array before sending it whole as JSON.
 * `is_offline` from the load later picks the kind of result dialog.
 */
import { reactive } from 'vue'
import { getUserSeaInfo, sendOffline, type UserSeaInfo } from '@/api/userSea'
import { HOME_PAGE } from '@/config'
import { openPage, relaunchPage, staffCode, toast } from '@/utils/util'
import { BOOKING_PAGE, isNewMember, isOne, isZero, LOADING_TEXT } from './campaign'
import { firstUnanswered, questionnaireArr, tickedAnswer } from './questions'

/** The result dialog: kind 1 for a first send (`is_offline` 0 at the state load), kind 2 otherwise. */
export function resultKind(isOffline: unknown): { type: number; width: number } {
  return isZero(isOffline) ? { type: 1, width: 288 } : { type: 2, width: 432 }
}

export function useQuestionnairePage() {
  const state = reactive({
    questions: questionnaireArr(),
    info: {} as UserSeaInfo,
    is_offline: '' as UserSeaInfo['is_offline'] | '',
    resultOpen: false,
    notNewOpen: false,
    sending: false,
  })

  async function getuserSeainfo() {
    uni.showLoading({ title: LOADING_TEXT })
    const reply = await getUserSeaInfo().catch(() => null)
    if (!reply) {
      uni.hideLoading()
      return
    }
    state.info = reply.data ?? {}
    // A member who is not new stops here, so `is_offline` keeps its earlier value and the result
    // dialog is not opened by this load.
    if (!isNewMember(state.info.is_new)) {
      state.notNewOpen = true
      uni.hideLoading()
      return
    }
    // Submitting does not touch this value, so `result()` after a first send still sees the 0 from
    // the load and gives kind 1.
    state.is_offline = state.info.is_offline ?? ''
    if (isOne(state.is_offline)) state.resultOpen = true
    uni.hideLoading()
  }

  function getQuestion(questionIndex: number, name: string) {
    const question = state.questions[questionIndex]
    // The free-text question is filled by `setFeeling`; a tap on it, or an index outside the
    // array, changes nothing.
    if (!question || question.questionTypes === '2') return
    question.answer = tickedAnswer(question, name)
  }

  /** The free text, taken on every input, blur and confirm. */
  function setFeeling(e: unknown) {
    const value = (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
    const question = state.questions.find((q) => q.questionTypes === '2')
    // An empty string is stored as well, so clearing the field makes the question unanswered
    // again.
    if (question && value !== undefined && value !== null) question.answer = String(value)
  }

  function validateForm(): boolean {
    const missing = firstUnanswered(state.questions)
    if (missing === 0) return true
    toast(`第${missing}题未填写，请完善`, 2000)
    return false
  }

  async function submitButton() {
    // `sending` is set before the first await, so a second tap during the request returns here.
    if (state.sending || !validateForm()) return
    state.sending = true
    uni.showLoading({ title: LOADING_TEXT })
    try {
      const reply = await sendOffline({ offline: JSON.stringify(state.questions), employee_code: staffCode() }).catch(() => null)
      // A failed request leaves the answers in place and the dialog closed, so the member can
      // submit again.
      if (reply) state.resultOpen = true
    } finally {
      uni.hideLoading()
      state.sending = false
    }
  }

  function toBooking() {
    state.resultOpen = false
    return openPage(BOOKING_PAGE).catch(() => undefined)
  }

  function goHome() {
    state.notNewOpen = false
    return relaunchPage(HOME_PAGE).catch(() => undefined)
  }

  const result = () => resultKind(state.is_offline)

  return { state, result, onShow: getuserSeainfo, getuserSeainfo, getQuestion, setFeeling, validateForm, submitButton, toBooking, goHome }
}
