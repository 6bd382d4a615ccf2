import { reactive } from 'vue'
import type { PickerItem } from './regionTree'

const names = (items: PickerItem[] | undefined) => (items ?? []).map((i) => i.text)

/** The three rows a picker's change event chose (the first of each when it carries none). */
export function pickedPosition(e: unknown): number[] {
  const value = (e as { detail?: { value?: number[] } }).detail?.value ?? [0, 0, 0]
  return value.map(Number)
}

/**
 * The three cascading columns of a region picker over a region tree: scrolling a
 * column resets the columns after it to their first entry.
 */
export function useRegionPicker(tree: PickerItem[]) {
  const state = reactive({
    columns: [names(tree), names(tree[0]?.children), names(tree[0]?.children?.[0]?.children)] as string[][],
    position: [0, 0, 0] as number[],
  })

  function onColumnChange(column: number, index: number) {
    if (column === 0) {
      const province = tree[index]
      state.columns = [state.columns[0], names(province?.children), names(province?.children?.[0]?.children)]
      state.position = [index, 0, 0]
    } else if (column === 1) {
      const city = tree[state.position[0]]?.children?.[index]
      state.columns = [state.columns[0], state.columns[1], names(city?.children)]
      state.position = [state.position[0], index, 0]
    } else {
      state.position = [state.position[0], state.position[1], index]
    }
  }

  /** A picker's columnchange event: which column scrolled, to which row. */
  function onColumnEvent(e: unknown) {
    const detail = (e as { detail?: { column?: number; value?: number } }).detail
    onColumnChange(Number(detail?.column ?? 0), Number(detail?.value ?? 0))
  }

  /** The chosen province, city and entry of a position, or null when it names none. */
  function chosen(position: number[]): [PickerItem, PickerItem, PickerItem] | null {
    const province = tree[position[0]]
    const city = province?.children?.[position[1]]
    const entry = city?.children?.[position[2]]
    return province && city && entry ? [province, city, entry] : null
  }

  return { state, onColumnChange, onColumnEvent, chosen }
}
