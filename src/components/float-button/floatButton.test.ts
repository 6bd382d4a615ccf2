/*
 * Tests the draggable button's position on a 390 × 844 screen: where it starts, how it follows a
 * finger, the side it settles on and when it makes room for content below.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { useFloatButton } from './floatButton'

const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] })

describe('useFloatButton', () => {
  // The kit's phone is 390 × 844.
  beforeEach(() => kit.reset())

  it('starts its own distance from the right and bottom edges', () => {
    const { pos } = useFloatButton({ size: 60, right: 12, bottom: 170 })
    // Left is 390 - 60 - 12 = 318 and top is 844 - 60 - 170 = 614.
    expect(pos).toEqual({ left: 318, top: 614 })
  })

  it.each([
    ['dropped left of the middle, it settles on the left side', 100, 12],
    ['dropped right of the middle, it settles on the right side', 300, 318],
  ])('%s', (_name, dropX, settledLeft) => {
    const button = useFloatButton({ size: 60, right: 12, bottom: 170 })
    button.onStart(at(348, 644))
    button.onMove(at(dropX, 300))
    button.onEnd()
    // The finger rose from 644 to 300, so top goes from 614 to 270. Only the horizontal position
    // snaps to a side, 12 from the edge.
    expect(button.pos).toEqual({ left: settledLeft, top: 270 })
  })

  it('stays on the screen however far the finger goes', () => {
    const button = useFloatButton({ size: 60, right: 12, bottom: 170 })
    button.onStart(at(348, 644))
    button.onMove(at(348, 5000))
    expect(button.pos.top).toBe(844 - 60 - 12)
    button.onMove(at(348, -5000))
    expect(button.pos.top).toBe(12)
  })

  it('moves up for content below it until the member has placed it', () => {
    const button = useFloatButton({ size: 60, right: 12, bottom: 170 })
    button.keepAbove(290)
    expect(button.pos).toEqual({ left: 318, top: 844 - 60 - 290 })
    button.onStart(at(348, 524))
    button.onMove(at(348, 300))
    button.onEnd()
    // This would put the button back at 614 if it still applied; after a drag the member's 270 has
    // to stay.
    button.keepAbove(170)
    expect(button.pos.top).toBe(270)
  })

  it('does not move on a tap', () => {
    const button = useFloatButton({ size: 60, right: 12, bottom: 170 })
    button.onStart(at(348, 644))
    // A shift of 2 and 1 px is finger tremor, not a drag; followed literally, it would leave top
    // at 615.
    button.onMove(at(350, 645))
    button.onEnd()
    expect(button.pos).toEqual({ left: 318, top: 614 })
  })
})
