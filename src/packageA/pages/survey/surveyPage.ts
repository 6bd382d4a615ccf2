/*
 * Runs a questionnaire that shows one question at a time and sends the answers together at the
 * end. `getIsPoll` is the common entry for loading, starting and retrying: it redirects a member
 * who has answered already, and otherwise `getTopic` fills the reactive state. A choice arrives as
 * one underscore-joined text, which `radioChange` splits into the answer kept on its question. In
 * the mini-program the choice itself moves on, while in the app `goNext` does. `submitSurvey`
 * sends the collected answers and then opens the report.
 */
import { reactive } from 'vue'
import { getPollQuestions, getPollReport, referPoll, type pollAnswer, type pollChoice, type pollQuestion, type pollReportState } from '@/api/poll'
import { LOGIN_PAGE } from '@/config'
import { mediaUrl } from '@/utils/media'
import { openPage, shareAppMessage, throttle } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'
import { hasMobile, isAppFlavour } from '@/http/session'

export const REPORT_PAGE = '/packageA/pages/survey/detail'
/**
 * Pause between a toast and the jump to the report, shared by the already-answered and the
 * just-submitted case.
 */
const REDIRECT_MS = 1500

export type SurveyChoice = pollChoice & { isSelected: boolean }
/**
 * `answer` is absent until a choice is made; `goNext` and `submit` test exactly that.
 */
export type SurveyQuestion = Omit<pollQuestion, 'choice'> & { choice: SurveyChoice[]; answer?: pollAnswer }

/** Whole percent of the questions reached, the fraction dropped (as the double quotient gives it). */
export function progressOf(currentIndex: number, total: number): number {
  // Dividing first matters: index 28 of 50 gives 0.58 * 100 = 57.99999999999999 and so 57, where
  // 2900 / 50 would give 58.
  return total > 0 ? Math.floor(((currentIndex + 1) / total) * 100) : 0
}

/** A choice's radio value: its index, the question's dimension, its question, its id and its score. */
export function radioValue(index: number, question: Pick<pollQuestion, 'poll_cate_id'>, choice: pollChoice): string {
  // `radioChange` reads the parts by position, so their order must stay and no part may contain an
  // underscore.
  return [index, question.poll_cate_id, choice.poll_id, choice.id, choice.score].join('_')
}

/** A report or advice, as "1" or 1, means the member answered already. */
export function hasReport(state: Partial<pollReportState> | null | undefined): boolean {
  return String(state?.has_report ?? '') === '1' || String(state?.has_advice ?? '') === '1'
}

/**
 * Gives the view a question to bind to before the list arrives.
 */
const placeholder = (): SurveyQuestion => ({ question: '', poll_cate_id: '', choice: [] })

/** The five-dimension questionnaire, one question per screen. */
export function useSurveyPage() {
  const loads = usePageLoads()
  const state = reactive({
    indexPage: true,
    questions: [placeholder()] as SurveyQuestion[],
    currentIndex: 0,
    totalQuestions: 0,
    progress: 0,
    subLoading: false,
    /** The list has arrived (empty or not). */
    loaded: false,
    /** The report state or the list could not be had: the member may ask again. */
    loadFailed: false,
  })
  const pictures = {
    begin: mediaUrl('applet/20250414/5Abegin.png/low_quality?imageSlim'),
    bottom: mediaUrl('applet/20250414/5Abot.png/low_quality?imageSlim'),
  }
  
  const calculateProgress = () => {
    // `progress` is stored, not computed, so this must follow every change of the index or the
    // total.
    state.progress = progressOf(state.currentIndex, state.totalQuestions)
  }

  async function getTopic() {
    let reply
    try {
      reply = await getPollQuestions()
    } catch {
      state.loadFailed = true
      return
    }
    const list = reply.data?.data ?? []
    // A reply without a total counts the list itself; a total that is no number becomes 0.
    state.totalQuestions = Number(reply.data?.total ?? list.length) || 0
    // Builds new question objects with nothing selected, so loading again drops earlier choices.
    state.questions = list.map((q) => ({ ...q, choice: (q.choice ?? []).map((c) => ({ ...c, isSelected: false })) }))
    state.loaded = true
    // A reloaded list may be shorter than the last one; an index that still fits is kept.
    if (state.currentIndex >= state.questions.length) state.currentIndex = 0
    calculateProgress()
  }

  async function getIsPoll() {
    uni.showLoading({ title: '' })
    // Cleared before asking, so a retry does not show the old failure while it runs.
    state.loadFailed = false
    let reply
    try {
      reply = await getPollReport()
    } catch {
      state.loadFailed = true
      return
    } finally {
      // Runs on the failure return too, so the loading box cannot stay open.
      uni.hideLoading()
    }
    if (hasReport(reply.data)) {
      const info = JSON.stringify(reply.data?.advice_data ?? {})
      uni.showToast({ title: '您的五维问卷已提交，正在跳转', icon: 'none' })
      // A failed navigation is swallowed, as no caller is left to handle the rejection.
      setTimeout(() => void openPage(REPORT_PAGE, { info }).catch(() => undefined), REDIRECT_MS)
      return
    }
    await getTopic()
  }

  function onLoad() {
    return getIsPoll()
  }

  function beginClick() {
    if (!hasMobile()) {
      uni.showToast({ title: '请先登陆后填写', icon: 'none' })
      void openPage(LOGIN_PAGE).catch(() => undefined)
      return
    }
    state.indexPage = false
    return getIsPoll()
  }

  const current = () => state.questions[state.currentIndex]
  // With a total of 0 this is true at index 0, so neither flavour moves on.
  const isLast = () => state.currentIndex >= state.totalQuestions - 1

  function radioChange(e: unknown) {
    // Accepts the bare value or a radio event; anything else becomes empty text and is ignored
    // below.
    const value = typeof e === 'string' ? e : String((e as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '')
    // "2_3_105_1053_10" gives index 2, dimension 3, question 105, choice 1053 and score 10, all as
    // texts. With fewer than four parts `choiceId` is undefined and nothing changes.
    const [index, pollCateId, pollId, choiceId, score] = value.split('_')
    const question = current()
    if (!question || choiceId === undefined) return
    // Compares as text because the split parts are texts. Choices of the same question lose their
    // mark, so one stays selected.
    for (const q of state.questions) for (const [k, c] of q.choice.entries()) if (String(c.poll_id) === pollId) c.isSelected = String(k) === index
    const chosen = question.choice[Number(index)]
    // Marks by position in the question on screen, even if its `poll_id` did not match in the
    // loop.
    if (chosen) chosen.isSelected = true
    question.answer = { poll_cate_id: pollCateId, poll_id: pollId, poll_choice_id: choiceId, score }
    if (!isAppFlavour() && !isLast()) {
      state.currentIndex++
      calculateProgress()
    }
  }

  function goPrev() {
    if (state.currentIndex <= 0) return
    state.currentIndex--
    calculateProgress()
  }

  function goNext() {
    if (!current()?.answer) {
      uni.showToast({ title: '请先完成当前题目', icon: 'none' })
      return
    }
    if (isLast()) return
    state.currentIndex++
    calculateProgress()
  }

  async function submit() {
    if (!current()?.answer) {
      uni.showToast({ title: '请先完成当前题目', icon: 'none' })
      return
    }
    const choice = state.questions.map((q) => q.answer as pollAnswer)
    state.subLoading = true
    try {
      await referPoll(choice)
    } catch {
      // The member stays on the last question with every answer and may send again.
      return
    } finally {
      // Reset on failure as well, or the page would stay in its sending state.
      state.subLoading = false
    }
    uni.showToast({ title: '问卷已提交，感谢参与！', icon: 'none' })
    setTimeout(() => void openPage(REPORT_PAGE).catch(() => undefined), REDIRECT_MS)
  }

  /** "提交问卷": a press within 3000 ms of the last one that ran is dropped. */
  const submitSurvey = throttle(() => submit(), 3000)

  const shareCard = () => shareAppMessage('快来跟我一起pk五维健康分数~', 'type=survey', pictures.begin)

  // `onLoad` goes out wrapped by `usePageLoads`; `getIsPoll` goes out bare so the view can retry
  // directly.
  return { state, pictures, radioValue, onLoad: loads.load(onLoad), getIsPoll, getTopic, beginClick, radioChange, goPrev, goNext, submitSurvey, shareCard, isLast, onShow: loads.onShow }
}
