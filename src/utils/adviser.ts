import { nextTick } from 'vue'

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
