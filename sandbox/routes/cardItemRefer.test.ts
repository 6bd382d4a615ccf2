/*
 * Tests the class introductions through their public routes: the list sizes by category, one
 * item's full page, and the refusals.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { ReferItem, ReferRow } from '../../src/api/cardItemRefer'

/**
 * Each call builds its own sandbox and sends no token, so the tests share no state and also show
 * that no login is needed.
 */
async function get<T>(path: string) {
  const res = await createSandbox().fetch(new Request(`http://sandbox.test${path}`))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

describe('class introductions', () => {
  it.each([
    ['5', 3],
    ['4', 0],
    ['7', 4],
  ])('category %s lists %i items', async (category, count) => {
    const { body } = await get<ReferRow[]>(`/api/user/cardItem/refer?type_id=${category}`)
    expect(body.data).toHaveLength(count)
  })

  it('answers an item with its covers, labels and content', async () => {
    const { body } = await get<ReferItem>('/api/user/cardItem/refer/31')
    expect(body.data).toMatchObject({ title: '被动瑜伽 100% 放松', max_num: 1, duration: 50, labels: ['新品', '懒人必选'], poster_url: '/cdn/refer/item31-poster.jpg' })
    expect(body.data.cover_url.split(',')).toHaveLength(3)
    expect(body.data.content).toContain('<img')
  })

  // The columns are path, HTTP status and the code in the body. They differ for an unknown item:
  // the request itself succeeds with 200 while the body carries 404. A missing or non-numeric
  // type_id fails with 400 in both.
  it.each([
    ['/api/user/cardItem/refer', 400, 400],
    ['/api/user/cardItem/refer?type_id=x', 400, 400],
    ['/api/user/cardItem/refer/999', 200, 404],
  ])('refuses %s', async (path, status, code) => {
    const { status: got, body } = await get(path)
    expect([got, body.code]).toEqual([status, code])
  })
})
