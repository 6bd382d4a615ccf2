/*
 * Builds a share sheet from plain DOM elements and returns a promise that the member's tap
 * settles. Both buttons, the backdrop and a newer card all end in the same close function, which
 * removes the sheet and then resolves or rejects. One module-level variable links successive
 * calls, so at most one sheet is open at a time.
 */
import { failure } from '../callback'
import { STAND_IN_Z_INDEX } from '../standInLayer'
import type { MiniProgramCard } from './types'

/**
 * Dismisses the sheet now on screen; null while none is open.
 */
let closeOpen: (() => void) | null = null

/**
 * Style keys are the camelCase DOM names, since they are assigned straight onto node.style.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  // Texts go in as text: a card's title comes from the server.
  if (text !== undefined) node.textContent = text
  return node
}

function button(label: string, testid: string, primary: boolean) {
  const b = el('div', {
    flex: '1',
    height: '44px',
    lineHeight: '44px',
    textAlign: 'center',
    borderRadius: '22px',
    fontSize: '15px',
    cursor: 'pointer',
    color: primary ? '#ffffff' : '#333333',
    background: primary ? '#07c160' : '#f2f2f2',
  }, label)
  b.dataset.testid = testid
  return b
}

/**
 * The browser has no WeChat to send a card to: it shows the card the phone app would send
 * and lets the member send or cancel, as the phone's share sheet would. Resolves on "发送",
 * rejects on "取消" or a tap beside the sheet; a newer card replaces an open sheet.
 */
export function showShareSheet(card: MiniProgramCard): Promise<{ errMsg: string }> {
  // This must run before the new sheet registers itself: it removes the old one and rejects its
  // promise, so the earlier caller is not left waiting.
  closeOpen?.()
  return new Promise((resolve, reject) => {
    const mask = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: String(STAND_IN_Z_INDEX),
      background: 'rgba(0, 0, 0, 0.5)',
      display: 'flex',
      alignItems: 'flex-end',
    })
    mask.dataset.testid = 'sandbox-share-sheet'
    const panel = el('div', {
      width: '100%',
      boxSizing: 'border-box',
      padding: '20px 16px calc(16px + env(safe-area-inset-bottom))',
      borderRadius: '12px 12px 0 0',
      background: '#ffffff',
      color: '#333333',
      fontSize: '14px',
    })
    const heading = el('div', { textAlign: 'center', fontSize: '16px', fontWeight: 'bold', marginBottom: '14px' }, '沙箱分享 · 发送给微信好友')
    const cardBox = el('div', { display: 'flex', gap: '12px', alignItems: 'center', padding: '12px', borderRadius: '8px', background: '#f7f7f7' })
    const picture = el('img', { width: '64px', height: '64px', objectFit: 'cover', borderRadius: '6px', flexShrink: '0', background: '#e5e5e5' })
    picture.src = card.imageUrl
    picture.alt = ''
    const words = el('div', { minWidth: '0', flex: '1' })
    const title = el('div', { fontSize: '15px', fontWeight: 'bold', overflowWrap: 'anywhere' }, card.title)
    title.dataset.testid = 'sandbox-share-title'
    const path = el('div', { marginTop: '6px', fontSize: '12px', color: '#999999', overflowWrap: 'anywhere' }, card.miniProgram.path)
    path.dataset.testid = 'sandbox-share-path'
    words.append(title, path)
    cardBox.append(picture, words)
    const row = el('div', { display: 'flex', gap: '12px', marginTop: '18px' })
    const cancel = button('取消', 'sandbox-share-cancel', false)
    const send = button('发送', 'sandbox-share-send', true)
    row.append(cancel, send)
    panel.append(heading, cardBox, row)
    mask.append(panel)

    // Removal comes before settling, so the sheet is already off the page when the caller's
    // handlers run.
    const close = (sent: boolean) => {
      mask.remove()
      // Clears the variable just when it still points at this sheet, so closing one sheet cannot
      // unregister another.
      if (closeOpen === dismiss) closeOpen = null
      if (sent) resolve({ errMsg: 'share:ok' })
      else reject(failure('share:fail cancel'))
    }
    // A named function rather than an inline one, because close compares it by identity with the
    // registered one.
    const dismiss = () => close(false)
    closeOpen = dismiss
    // Clicks inside the panel bubble up to the mask as well. Without the target check, a tap on
    // the card would cancel the share.
    mask.addEventListener('click', (e) => e.target === mask && close(false))
    cancel.addEventListener('click', () => close(false))
    send.addEventListener('click', () => close(true))
    // Attached to the body last, once the content and listeners are in place.
    document.body.append(mask)
  })
}
