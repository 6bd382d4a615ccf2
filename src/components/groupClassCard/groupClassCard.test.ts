/*
 * Tables of partial rows check the badge, the booking state and the button of a group-class card.
 * Each case overrides a few fields of one complete default row, so whatever a case leaves out
 * comes from there: status 1, 5 of 20 places taken, a minimum of 3, booking open and no queue.
 * Flags and counts appear both as text and as numbers, because the functions must treat the two
 * alike.
 */
import type { GroupClassRow } from '@/api/groupClass'
import { groupBadge, groupButton, groupState } from './groupClassCard'

/**
 * The spread stands last so that the fields of a case replace the defaults.
 */
const row = (fields: Partial<GroupClassRow>): GroupClassRow => ({
  id: 1,
  type: 1,
  type_name: '瑜伽',
  title: '阴瑜伽',
  cover_url: '',
  coach_name: '周禾',
  begin_at: '19:45',
  end_at: '20:45',
  status: '1',
  appoint_num: 5,
  min_num: 3,
  max_num: 20,
  line_num: 0,
  is_appoint: '0',
  is_line: '0',
  can_appoint: '1',
  can_line: '0',
  ...fields,
})

describe('a group-class card', () => {
  it.each([
    ['invalid, whatever the bookings', { status: '0', appoint_num: 20 }, '已失效', false],
    ['bookings reach the minimum', { appoint_num: 3, min_num: 3 }, '已成团', true],
    ['counts sent as text', { appoint_num: '10', min_num: '9' }, '已成团', true],
    ['below the minimum', { appoint_num: 2, min_num: 3 }, '未成团', false],
  ])('badge when %s', (_case, fields, text, highlighted) => {
    expect(groupBadge(row(fields))).toEqual({ text, highlighted })
  })

  // The first case sets both flags: a booking outranks a place in the queue.
  it.each([
    [{ is_appoint: '1', is_line: '1' }, '已预约'],
    [{ is_appoint: 1 }, '已预约'],
    [{ is_line: '1' }, '排队中'],
    [{}, '未预约'],
  ])('state of %o is %s', (fields, state) => {
    expect(groupState(row(fields))).toBe(state)
  })

  // Several cases sit on the boundary where booked equals capacity. With 20 of 20, neither the
  // orange nor the green booking button fits, so only can_line decides between the red queue
  // button and null.
  it.each([
    ['free places, not booked', { appoint_num: 5, max_num: 20 }, { tone: 'orange', text: '5/20 可预约' }],
    ['open states 2 and 3 alike', { status: 3, appoint_num: 0, max_num: 8 }, { tone: 'orange', text: '0/8 可预约' }],
    ['booked with free places', { is_appoint: '1', appoint_num: 6 }, { tone: 'green', text: '已预约' }],
    ['full with a queue, not booked', { appoint_num: 20, max_num: 20, can_line: '1', line_num: 3 }, { tone: 'red', text: '排队3人' }],
    ['booked a full class with a queue', { is_appoint: '1', appoint_num: 20, max_num: 20, can_line: 1, line_num: '2' }, { tone: 'red', text: '排队2人' }],
    ['full with a queue while booking is closed', { can_appoint: '0', appoint_num: 20, max_num: 20, can_line: '1', line_num: 0 }, { tone: 'red', text: '排队0人' }],
    ['booking closed with free places', { can_appoint: '0' }, null],
    ['booked and full without a queue', { is_appoint: '1', appoint_num: 20, max_num: 20 }, null],
    ['full without a queue', { appoint_num: 20, max_num: 20 }, null],
    ['in class', { status: '4', can_appoint: '0' }, { tone: 'green', text: '上课中' }],
    ['finished', { status: 5 }, { tone: 'green', text: '已下课' }],
    ['no longer valid', { status: '0' }, null],
  ])('button when %s', (_case, fields, button) => {
    expect(groupButton(row(fields as Partial<GroupClassRow>))).toEqual(button)
  })
})
