import { describe, expect, it } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { adviserText, useAdviserField } from './adviser'

/** A row over a page that keeps the adviser text the way the sales pages do; `shown` is what the field draws. */
function row(showKept: boolean, start = '') {
  const value = ref(start)
  const field = useAdviserField(showKept, (text) => (value.value = adviserText(text).slice(0, 11)))
  const shown = computed(() => field.raw.value ?? value.value)
  const type = async (text: string) => {
    field.onInput(text)
    const first = shown.value
    await nextTick()
    return { first, after: shown.value }
  }
  return { value, shown, type, field }
}

describe('the adviser field', () => {
  it.each([
    // shows the kept text, start, typed, what the field shows at once, what the page keeps and the field shows after the tick
    [true, 'T10', 'T10#', 'T10#', 'T10'],
    [true, '', 'T1001', 'T1001', 'T1001'],
    [true, 'T1001', '', '', ''],
    [false, 'T10', 'T10#', 'T10', 'T10'],
    [false, '', 'E2002', 'E2002', 'E2002'],
  ])('showKept %s: "%s" then "%s"', async (showKept, start, typed, first, kept) => {
    const { value, type } = row(showKept, start)
    expect(await type(typed)).toEqual({ first, after: kept })
    expect(value.value).toBe(kept)
  })

  it("follows a value the page sets on its own (a link's adviser, a clear)", async () => {
    const { value, shown, type } = row(true, 'T10')
    await type('T10#')
    value.value = 'E2002'
    expect(shown.value).toBe('E2002')
  })
})
