import { reactive } from 'vue'
import { toast } from '@/utils/common'

/** A gift as the product details list it. */
export interface Gift {
  id: number | string
  item_name: string
  original_price: string | number
  valid_days: number | string
}

export type OfferedGift = Gift & { selecteds: boolean }

/** What a product detail says of its gifts. */
export interface GiftOffer {
  can_gift?: number | string
  gift_num?: number | string
  gift_list?: Gift[] | null
}

/**
 * The gifts of the chosen product: the member ticks exactly `gift_num` of them;
 * the ids travel to checkout in the order they were ticked. Every detail
 * replaces the gifts, so one product's gifts never go with another's order.
 */
export function useGiftChoice() {
  const state = reactive({
    gift_list: [] as OfferedGift[],
    /** The ticked gifts, each once, in tick order. */
    pushArr: [] as OfferedGift[],
    gift_num: 0,
  })

  /**
   * A detail's gifts, none when it offers none. All unticked, except those of `keep`
   * (ids in tick order) that it still offers: a reload of the same product keeps the
   * member's choice, up to the number it allows.
   */
  function offer(detail: GiftOffer | null | undefined, keep: (number | string)[] = []) {
    const list = Number(detail?.can_gift) === 1 && Array.isArray(detail?.gift_list) ? detail.gift_list : []
    state.gift_list = list.map((g) => ({ ...g, selecteds: false }))
    state.gift_num = list.length ? Math.max(0, Math.trunc(Number(detail?.gift_num) || 0)) : 0
    const kept: OfferedGift[] = []
    for (const id of keep) {
      const gift = state.gift_list.find((g) => String(g.id) === String(id))
      if (!gift || gift.selecteds || kept.length >= state.gift_num) continue
      gift.selecteds = true
      kept.push(gift)
    }
    state.pushArr = kept
  }

  function clear() {
    offer(null)
  }

  const offered = () => state.gift_list.length > 0

  /** A tap on a gift row: ticks it, or refuses one more than the product allows. */
  function selectClick(index: number) {
    const gift = state.gift_list[index]
    if (!gift) return
    gift.selecteds = !gift.selecteds
    if (gift.selecteds) {
      if (state.pushArr.length >= state.gift_num) {
        toast(`最多选择${state.gift_num}个`)
        gift.selecteds = false
      } else {
        state.pushArr.push(gift)
      }
    }
    state.pushArr = state.pushArr.filter((g, i, all) => g.selecteds && all.indexOf(g) === i)
  }

  /** A row's check box takes no tick once the allowed number is ticked. */
  const locked = (gift: OfferedGift) => !gift.selecteds && state.pushArr.length >= state.gift_num

  /** Before the hand-over: exactly `gift_num` ticked, else the refusal is shown and false returned. */
  function checkChoice(): boolean {
    if (offered() && state.pushArr.length !== state.gift_num) {
      toast(`赠品可任选${state.gift_num}件,请选择`)
      return false
    }
    return true
  }

  /** The ticked ids in tick order. */
  const tickedIds = () => state.pushArr.map((g) => g.id)

  /** The ticked ids joined by ",", or undefined when none is ticked. */
  function chosenIds(): string | undefined {
    return state.pushArr.length ? state.pushArr.map((g) => g.id).join(',') : undefined
  }

  return { state, offer, clear, offered, selectClick, locked, checkChoice, tickedIds, chosenIds }
}

export type GiftChoice = ReturnType<typeof useGiftChoice>
