/*
 * One table feeds layout blocks to blockView and compares the whole view, so the mode and the
 * tiles must both match and each fallback must carry an empty list.
 */
import { describe, expect, it } from 'vitest'
import { blockView } from './homeBlock'

const tile = { type: '2', url: '/packageB/pages/card/index/index', thumb_img: '/cdn/a.jpg' }

describe('layout block', () => {
  // A single image may come as a bare tile; an empty list has no first tile and shows nothing.
  it.each([
    ['one image', { radioVal: '1', details: tile }, { mode: 'image', items: [tile] }],
    ['a carousel', { radioVal: '2', details: [tile, tile] }, { mode: 'carousel', items: [tile, tile] }],
    ['nothing for another radioVal', { radioVal: '0', details: [tile] }, { mode: 'none', items: [] }],
    ['nothing for an empty carousel', { radioVal: '2', details: [] }, { mode: 'none', items: [] }],
    ['nothing for a single image without its tile', { radioVal: '1', details: [] }, { mode: 'none', items: [] }],
    ['nothing for a missing block', null, { mode: 'none', items: [] }],
  ])('shows %s', (_case, block, view) => {
    expect(blockView(block)).toEqual(view)
  })
})
