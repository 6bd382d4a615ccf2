import { reactive, watch } from 'vue'
import { getArticleDetail } from '@/api/article'
import { flavour, isAppFlavour } from '@/http/session'

export interface RuleDialogProps {
  show: boolean
  types: string
}

/**
 * The member agreement before a purchase: for "pay" the button works only from
 * the fourth second after opening ("03" for two seconds, then "02", "01").
 */
export function useRuleDialog(props: RuleDialogProps, emitClose: () => void) {
  const state = reactive({
    MacType: flavour(),
    countdown: '03' as string | number,
    time: 3,
    agreeContent: '',
    showClone: props.show,
    /** The phone app's centre popup. */
    appOpen: false,
  })
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function tick() {
    state.countdown = state.time >= 1 && state.time <= 9 ? `0${state.time}` : state.time
    state.time -= 1
    if (state.time < 0) stop()
  }

  watch(
    () => props.show,
    (show) => {
      state.showClone = show
      if (!show || props.types !== 'pay') return
      if (isAppFlavour(state.MacType)) state.appOpen = true
      stop()
      ticker = setInterval(tick, 1000)
    },
  )

  return {
    state,
    stop,
    /** Placed on the opener's page: the article is fetched once, before the dialog opens. */
    async mounted() {
      if (props.types !== 'pay') state.countdown = '0'
      try {
        state.agreeContent = (await getArticleDetail('xie')).data?.content ?? ''
      } catch {
        // the request layer has told the member; the button still works after the count
      }
    },
    /** The button works once the count has run out. */
    ready: () => Number(state.countdown) === 0,
    visible: () => (isAppFlavour(state.MacType) ? state.appOpen : state.showClone),
    handyue() {
      if (Number(state.countdown) !== 0) return
      if (isAppFlavour(state.MacType)) state.appOpen = false
      else emitClose()
      state.showClone = false
      if (props.types === 'pay') {
        stop()
        state.countdown = '03'
        state.time = 3
      }
    },
  }
}
