import { reactive } from 'vue'

/** Every non-blank character of an amount's text as "*". */
export function maskText(text: unknown): string {
  return String(text ?? '').replace(/\S/g, '*')
}

/**
 * The shown or masked state of one amount. The masked text is built at the tap
 * from the amount of that moment; a later reload never shows the clear value
 * while masked.
 */
export function useMaskedAmount() {
  const state = reactive({ seen: true, masked: '' })
  return {
    state,
    toggle(current: unknown) {
      state.seen = !state.seen
      state.masked = maskText(current)
    },
    /** What the screen shows for the amount now. */
    shown(current: unknown): string {
      return state.seen ? String(current ?? '') : state.masked
    },
  }
}
