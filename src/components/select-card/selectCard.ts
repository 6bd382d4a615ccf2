import { reactive, watch } from 'vue'
import type { UserCard } from '@/api/userCard'
import type { PickerClose } from '@/flows/slotBooking'
import { isUsedUp } from '@/flows/slotBooking'
import { openPage } from '@/utils/route'

export const STUDIO_LIST = '/pages/map/pointListView/index'

const same = (a: unknown, b: string) => String(a ?? '') === b

/** Rows with a working radio: usable here and not used up. */
export const canPick = (row: UserCard) => same(row.can_use, '1') && !isUsedUp(row)

/** "已上1/3次" for a time card, "已上1/共10次" for a counted package. */
export function countText(row: UserCard): string {
  return `已上${row.used_num}/${same(row.card_type, '1') ? '' : '共'}${row.total_num}次`
}

/** The tip beside the limit text of a used-up row. */
export function limitTip(row: UserCard): string {
  if (!isUsedUp(row)) return ''
  return same(row.card_type, '1') ? '约课已达当天限制' : '已用完'
}

/**
 * The package picker. A choice is carried by the row's position and read from
 * the row itself, so no title can shift its fields; "完成" reports the row
 * marked `checked` (the member's choice, else the host's preselection), or an
 * empty choice when none is marked.
 */
export function useSelectCard(props: { cardList: UserCard[] }, emitClose: (payload: PickerClose) => void) {
  const state = reactive({
    cardListClone: [] as UserCard[],
    newNoCardList: [] as UserCard[],
  })

  watch(
    () => props.cardList,
    (list) => {
      state.cardListClone = (list ?? []).map((row) => ({ ...row }))
      state.newNoCardList = state.cardListClone.filter((row) => same(row.can_use, '0'))
    },
    { immediate: true, deep: true },
  )

  function radioChange(index: number) {
    const row = state.cardListClone[index]
    if (!row || !canPick(row)) return
    state.cardListClone.forEach((r, i) => (r.checked = i === index))
  }

  function close() {
    const row = state.cardListClone.find((r) => r.checked === true)
    const cardList = state.cardListClone.map((r) => ({ ...r }))
    emitClose({
      detail: row
        ? { resulut: row.card_title, card_begin_at: row.begin_at, card_end_at: row.end_at_time, left_num: row.left_num, orderNumber: row.order_no, cardList }
        : { resulut: '', card_begin_at: '', card_end_at: '', left_num: '', orderNumber: '', cardList },
    })
  }

  function goShopClick(row: UserCard) {
    const shops = String(row.region_shop ?? '')
    if (shops.trim() === '') {
      uni.showToast({ title: '暂无可用门店', icon: 'none' })
      return
    }
    void openPage(STUDIO_LIST, { shopCode: shops, typeid: 2 }).catch(() => undefined)
  }

  return { state, radioChange, close, goShopClick }
}
