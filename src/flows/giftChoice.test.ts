/*
 * Plays a member's taps on the gift list and checks the ticks, the refusals and the joined ids.
 * Each test calls useGiftChoice for a state of its own, then offer, which has to come before any
 * tap because it fills the list and sets the allowed number.
 */
import { kit } from '@kit'
import { useGiftChoice, type Gift } from './giftChoice'

const gift = (id: number): Gift => ({ id, item_name: `赠品${id}`, original_price: '99.00', valid_days: 30 })
/**
 * Shared by the tests without harm, because offer copies each gift before setting its tick.
 */
const THREE = { can_gift: 1, gift_num: 2, gift_list: [gift(901), gift(902), gift(903)] }

describe('choosing gifts', () => {
  it('takes two of three in tick order and refuses a third', () => {
    const gifts = useGiftChoice()
    gifts.offer(THREE)
    gifts.selectClick(2)
    expect(gifts.checkChoice()).toBe(false)
    expect(kit.lastToast?.title).toBe('赠品可任选2件,请选择')
    gifts.selectClick(0)
    // With 903 and 901 ticked the limit of 2 is reached, so this tap on 902 is ticked and at once
    // unticked again.
    gifts.selectClick(1)
    expect(kit.lastToast?.title).toBe('最多选择2个')
    expect(gifts.state.gift_list.map((g) => g.selecteds)).toEqual([true, false, true])
    expect(gifts.locked(gifts.state.gift_list[1])).toBe(true)
    expect(gifts.checkChoice()).toBe(true)
    expect(gifts.chosenIds()).toBe('903,901')
  })

  // Ids are compared as text, so '901' finds 901. The unknown 905 uses up no place, and 903 in the
  // last row comes after both places are taken.
  it.each<[string, (number | string)[], string | undefined]>([
    ['the kept ids in their tick order', [903, '901'], '903,901'],
    ['only the gifts still offered', [905, 902], '902'],
    ['no more than the number allowed', [901, 902, 903], '901,902'],
  ])('a reload of the same product ticks %s', (_, keep, chosen) => {
    const gifts = useGiftChoice()
    gifts.offer(THREE, keep)
    expect(gifts.chosenIds()).toBe(chosen)
    expect(gifts.state.gift_list.filter((g) => g.selecteds).map((g) => String(g.id)).sort()).toEqual((chosen ?? '').split(',').sort())
  })

  it('unticks on a second tap and keeps the order of the others', () => {
    const gifts = useGiftChoice()
    gifts.offer(THREE)
    gifts.selectClick(1)
    gifts.selectClick(0)
    gifts.selectClick(1)
    gifts.selectClick(2)
    expect(gifts.chosenIds()).toBe('901,903')
  })

  // With an empty list checkChoice passes, so a product without gifts does not block the
  // hand-over.
  it.each([
    ['no gifts offered', { can_gift: 0, gift_num: 2, gift_list: [gift(901)] }],
    ['gifts promised but none listed', { can_gift: 1, gift_num: 2, gift_list: [] }],
    ['no detail', null],
  ])('empties the gifts of the card before for %s', (_, detail) => {
    const gifts = useGiftChoice()
    gifts.offer(THREE)
    gifts.selectClick(0)
    gifts.offer(detail)
    expect(gifts.state.gift_list).toEqual([])
    expect(gifts.chosenIds()).toBeUndefined()
    expect(gifts.checkChoice()).toBe(true)
  })

  it('starts a new detail unticked', () => {
    const gifts = useGiftChoice()
    gifts.offer(THREE)
    gifts.selectClick(0)
    gifts.offer({ ...THREE, gift_num: '1' })
    expect(gifts.state.gift_list.every((g) => !g.selecteds)).toBe(true)
    expect(gifts.state.gift_num).toBe(1)
    expect(gifts.chosenIds()).toBeUndefined()
  })
})
