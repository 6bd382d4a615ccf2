/*
 * Checks the two read-only record pages of the order section, freeze record and order detail,
 * which share this suite. The page cases log a member in to a sandbox with a fixed clock and store
 * the token before onLoad, so the record comes from the sandbox's data.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { freezeLines, useFreezePage } from './freezePage'
import { useOrderDetailPage } from '../detail/orderDetailPage'

const NOW = new Date('2027-01-01T02:00:00Z')

describe('freeze record', () => {
  // The used count is not sent but worked out: 20 in total less 5 left gives 15. A time card shows
  // its remaining days instead of the three counts.
  it.each([
    ['a counted card', { card_type: '2', total_num: 20, left_num: 5 }, [['总课时', 20], ['已使用课时', 15], ['剩余课时', 5]]],
    ['a time card', { card_type: '1', left_day: 186 }, [['剩余天数', 186]]],
  ])('%s shows its count lines', (_label, fields, counts) => {
    const lines = freezeLines({ card_title: '', status: '1', stop_contract_code: 'S1', left_day: '', total_num: 0, left_num: 0, note: '', start_date: '', over_date: '', old_begin_date: '', old_end_date: '', ...fields })
    expect(lines.slice(1, 1 + counts.length)).toEqual(counts)
    expect(lines.map(([label]) => label)).not.toContain(fields.card_type === '1' ? '总课时' : '剩余天数')
  })

  it('reads the record the list names', async () => {
    const sandbox = createSandbox({ now: NOW })
    kit.useSandbox(sandbox)
    kit.set('newToken', sandbox.login('13800138000'))
    const page = useFreezePage()
    await page.onLoad({ stopId: 'S20261105' })
    expect(page.state.stopObj).toMatchObject({ card_title: '私教课20节', status: '1', total_num: 20, left_num: 5 })
  })
})

describe('order detail', () => {
  it('shows an upgrade order and copies its number', async () => {
    const sandbox = createSandbox({ now: NOW })
    kit.useSandbox(sandbox)
    kit.set('newToken', sandbox.login('13800138000'))
    const page = useOrderDetailPage()
    await page.onLoad({ orderid: 'O2026120050001', orderType: '2' })
    expect(page.state.orderDetail.goods_info[0]).toMatchObject({ sale_type: '3', class_num: 10 })
    // The number copied is the one in the loaded record, so onLoad has to finish first.
    page.copyBtn()
    expect(kit.calls.find((c) => c.name === 'setClipboardData')?.args[0]).toMatchObject({ data: 'O2026120050001' })
  })
})
