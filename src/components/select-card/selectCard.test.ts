/*
 * Drives useSelectCard directly, without mounting a component: reactive props stand in for the
 * host and a callback records what a close reports. Rows built by card go into picker, a test then
 * calls radioChange, close or goShopClick, and reads the newest payload or the page stack. The
 * last cases check the two text helpers on single rows.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { kit } from '@kit'
import type { UserCard } from '@/api/userCard'
import type { PickerClose } from '@/flows/slotBooking'
import { countText, limitTip, useSelectCard } from './selectCard'

/**
 * The defaults make a usable, counted package with 1 of 10 used, and fields is spread last so a
 * test can override any of them. Values vary with n: card(3) has left_num 6 and, as 3 % 2 is 1,
 * ends 2025-12-31, while card(2) ends 2025-12-30. Keep n to one digit, since begin_at is built as
 * 2025-01-0n.
 */
function card(n: number, fields: Partial<UserCard> = {}): UserCard {
  return {
    contract_code: `HT${n}`,
    order_no: `HT${n}`,
    card_title: `套餐${n}`,
    card_type: '2',
    begin_at: `2025-01-0${n}`,
    end_at: '2025-12-31',
    end_at_time: `2025-12-3${n % 2} 23:59:59`,
    used_num: 1,
    total_num: 10,
    left_num: 9 - n,
    is_default: '0',
    can_use: '1',
    limit_name: '',
    region_shop: 'LS0101,LS0102',
    ...fields,
  }
}

function picker(rows: UserCard[]) {
  const props = reactive({ cardList: rows })
  const closes: PickerClose[] = []
  const p = useSelectCard(props, (payload) => closes.push(payload))
  // Looks up the newest payload at the moment of the call, so it throws when nothing has been
  // closed yet.
  const last = () => closes[closes.length - 1].detail
  return { props, p, last }
}

describe('the package picker', () => {
  it('reports the row the host marked when closed without a choice, never the first row by itself', () => {
    const { p, last } = picker([card(1), card(2), card(3, { checked: true })])
    p.close()
    // The end date comes from end_at_time, with its time of day, and not from end_at.
    expect(last()).toMatchObject({ resulut: '套餐3', orderNumber: 'HT3', card_begin_at: '2025-01-03', card_end_at: '2025-12-31 23:59:59', left_num: 6 })
    expect(last().cardList.filter((r) => r.checked).map((r) => r.order_no)).toEqual(['HT3'])
  })

  it('keeps a choice across a close and a reopening', () => {
    const { p, last } = picker([card(1, { checked: true }), card(2), card(3)])
    p.radioChange(1)
    p.close()
    expect(last().orderNumber).toBe('HT2')
    // No choice is made between the two closes; the mark lives on the picker's own row copies and
    // close does not clear it.
    p.close()
    expect(last().orderNumber).toBe('HT2')
    expect(last().cardList.filter((r) => r.checked)).toHaveLength(1)
  })

  it('follows a new list from the host, with the host\u2019s mark', async () => {
    const { props, p, last } = picker([card(1, { checked: true })])
    props.cardList = [card(4), card(5, { checked: true })]
    // The watcher that copies the list runs in Vue's flush, not on assignment, so closing before
    // this tick would still report HT1.
    await nextTick()
    p.close()
    expect(last().orderNumber).toBe('HT5')
  })

  it.each<[string, UserCard[], number]>([
    ['only unusable rows', [card(1, { can_use: '0' }), card(2, { can_use: 0 })], 0],
    ['can_use 2', [card(1, { can_use: '2' })], 0],
    ['a used-up row', [card(1, { used_num: 10 })], 0],
  ])('cannot choose with %s: a close reports an empty choice', (_name, rows, index) => {
    const { p, last } = picker(rows)
    // canPick refuses the row, so radioChange returns before touching a mark, and close finds no
    // checked row.
    p.radioChange(index)
    p.close()
    expect(last()).toMatchObject({ resulut: '', orderNumber: '', card_begin_at: '', card_end_at: '', left_num: '' })
  })

  it('reads a choice from the row, so a title holding "_" shifts nothing', () => {
    const { p, last } = picker([card(1, { checked: true }), card(2, { card_title: '私教课_周末_特惠', order_no: 'HT_2', contract_code: 'HT_2' })])
    p.radioChange(1)
    p.close()
    expect(last()).toMatchObject({ resulut: '私教课_周末_特惠', orderNumber: 'HT_2', card_begin_at: '2025-01-02', left_num: 7 })
  })

  it('lists the unusable rows apart and opens the view-only list of their studios, or says there are none', () => {
    const { p } = picker([card(1), card(2, { can_use: '0' }), card(3, { can_use: 0, region_shop: '' })])
    // can_use is compared as text, so '0' and 0 both land in this list.
    expect(p.state.newNoCardList.map((r) => r.order_no)).toEqual(['HT2', 'HT3'])
    p.goShopClick(p.state.newNoCardList[0])
    expect(kit.paths().at(-1)).toBe('/pages/map/pointListView/index?shopCode=LS0101%2CLS0102&typeid=2')
    p.goShopClick(p.state.newNoCardList[1])
    expect(kit.lastToast).toMatchObject({ title: '暂无可用门店', icon: 'none' })
    // Still the start page and the studio list: the row without studios returns after its toast
    // and opens nothing.
    expect(kit.stack).toHaveLength(2)
  })

  it.each<[Partial<UserCard>, string, string]>([
    [{ card_type: '1', used_num: 1, total_num: 3 }, '已上1/3次', ''],
    [{ card_type: 1, used_num: 3, total_num: 3 }, '已上3/3次', '约课已达当天限制'],
    [{ used_num: 1, total_num: 10 }, '已上1/共10次', ''],
    [{ used_num: 10, total_num: 10 }, '已上10/共10次', '已用完'],
  ])('%o reads %s with the tip "%s"', (fields, count, tip) => {
    expect(countText(card(1, fields))).toBe(count)
    expect(limitTip(card(1, fields))).toBe(tip)
  })
})
