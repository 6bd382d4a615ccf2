/**
 * The browser build's stand-ins (the wallet's "沙箱支付", the scanner's paste
 * dialog, a share sheet) play screens the phone itself draws over the app, so
 * they come over every mask, loading and toast the app shows. This is the one
 * layer they share: wrap a host dialog in `asStandIn`, or give a dialog drawn by
 * hand the class `STAND_IN_CLASS` (or `STAND_IN_Z_INDEX` where a control takes a number).
 */
export const STAND_IN_Z_INDEX = 30000
export const STAND_IN_CLASS = 'stand-in-layer'

// Set on the document while a host dialog stands in: the host draws one dialog at a time.
const OPEN_CLASS = 'stand-in-open'
let open = 0

function ensureStyle(doc: Document) {
  if (doc.getElementById('stand-in-layer-style')) return
  const style = doc.createElement('style')
  style.id = 'stand-in-layer-style'
  style.textContent = `.${OPEN_CLASS} uni-modal, .${OPEN_CLASS} uni-actionsheet, .${STAND_IN_CLASS} { z-index: ${STAND_IN_Z_INDEX} !important; }`
  doc.head.appendChild(style)
}

/** Shows a host dialog (`uni.showModal`, `uni.showActionSheet`) above everything until it is answered. */
export async function asStandIn<T>(show: () => Promise<T>): Promise<T> {
  const doc = typeof document === 'undefined' ? undefined : document
  if (doc) {
    ensureStyle(doc)
    open += 1
    doc.documentElement.classList.add(OPEN_CLASS)
  }
  try {
    return await show()
  } finally {
    if (doc && --open === 0) doc.documentElement.classList.remove(OPEN_CLASS)
  }
}
