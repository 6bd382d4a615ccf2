import { computed, reactive } from 'vue'
import { system } from '@/platform/system'

export interface FloatButtonOptions {
  /** Width and height of the button, px. */
  size: number
  /** Distance to the right and bottom edges where the button starts, px. */
  right: number
  bottom: number
}

interface TouchLike {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
}

const EDGE = 12
// A finger that moves less than this is a tap, not a drag.
const DRAG_START = 4

const pointOf = (e: TouchLike) => e.touches?.[0] ?? e.changedTouches?.[0]
const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v))

/**
 * A floating button the member can drag anywhere on the screen; let go, it settles
 * against the nearer side. A tap without a drag reaches the slot's own handler.
 */
export function useFloatButton(options: FloatButtonOptions) {
  const { windowWidth, windowHeight } = system.systemInfoSync()
  const maxLeft = Math.max(EDGE, windowWidth - options.size - EDGE)
  const maxTop = Math.max(EDGE, windowHeight - options.size - EDGE)
  const pos = reactive({ left: clamp(windowWidth - options.size - options.right, EDGE, maxLeft), top: clamp(windowHeight - options.size - options.bottom, EDGE, maxTop) })
  const drag = reactive({ active: false, moved: false, dx: 0, dy: 0, x: 0, y: 0 })
  // Once the member has put the button somewhere, it stays there.
  let placedByMember = false

  /** A new distance from the bottom (content that came up below it): followed until the member drags the button. */
  function keepAbove(bottom: number) {
    if (!placedByMember) pos.top = clamp(windowHeight - options.size - bottom, EDGE, maxTop)
  }

  function onStart(e: TouchLike) {
    const p = pointOf(e)
    if (!p) return
    Object.assign(drag, { active: true, moved: false, x: p.clientX, y: p.clientY, dx: p.clientX - pos.left, dy: p.clientY - pos.top })
  }

  function onMove(e: TouchLike) {
    const p = pointOf(e)
    if (!drag.active || !p) return
    if (!drag.moved && Math.hypot(p.clientX - drag.x, p.clientY - drag.y) < DRAG_START) return
    drag.moved = true
    placedByMember = true
    pos.left = clamp(p.clientX - drag.dx, EDGE, maxLeft)
    pos.top = clamp(p.clientY - drag.dy, EDGE, maxTop)
  }

  function onEnd() {
    if (drag.active && drag.moved) pos.left = pos.left + options.size / 2 < windowWidth / 2 ? EDGE : maxLeft
    drag.active = false
  }

  const style = computed(() => ({
    left: `${pos.left}px`,
    top: `${pos.top}px`,
    width: `${options.size}px`,
    height: `${options.size}px`,
    transition: drag.active ? 'none' : 'left 0.2s ease-out',
  }))

  return { pos, style, onStart, onMove, onEnd, keepAbove }
}
