import { ref } from 'vue'

/** The bubble that shows, for `duration` seconds, where to add the mini-program to my mini-programs. */
export function useAddTips(props: { duration: number }) {
  const SHOW_TOP = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function ready() {
    SHOW_TOP.value = true
    timer = setTimeout(() => {
      SHOW_TOP.value = false
    }, props.duration * 1000)
  }

  function okHandler() {
    SHOW_TOP.value = false
  }

  function dispose() {
    if (timer !== undefined) clearTimeout(timer)
  }

  return { SHOW_TOP, ready, okHandler, dispose }
}
