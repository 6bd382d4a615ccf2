import { nextTick, ref } from 'vue'

/** The hint of every adviser field. */
export const ADVISER_HINT = '老师手机号/个人编号(选填)'

/** What an adviser field keeps of a text: ASCII letters, digits, "_" and "/". */
export function adviserText(text: unknown): string {
  return String(text ?? '').replace(/[^A-Za-z0-9_/]/g, '')
}

/**
 * The input handler of a page's adviser dialog: the raw text first, then the kept one,
 * so the field shows what was dropped even when the kept text did not change.
 */
export function adviserInput(page: { state: { phone: string }; inputMobile(text: string): unknown }) {
  return (text: string) => {
    page.state.phone = text
    void nextTick(() => page.inputMobile(text))
  }
}

/**
 * The field of an adviser row. With `showKept` the raw text shows first and the page's kept
 * text on the next tick, so a dropped character leaves the field even when the kept text
 * did not change; without it the field shows the page's value as it is.
 */
export function useAdviserField(showKept: boolean, input: (text: string) => void) {
  /** The raw text for the moment between a key and the page's answer, else null (the page's value shows). */
  const raw = ref<string | null>(null)
  function onInput(text: string) {
    if (showKept) {
      raw.value = text
      void nextTick(() => (raw.value = null))
    }
    input(text)
  }
  return { raw, onInput }
}
