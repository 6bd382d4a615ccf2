import { HOME_PAGE } from '@/config'

// The host's house glyph, drawn like its own back arrow (a 27 × 27 box, the bar's text colour).
const HOUSE = 'M3 12.5 13.5 3 24 12.5M6 10v13h5.5v-7h4v7H21V10'

/**
 * The browser host draws its own title bar with no way out on a page with none below; the
 * mini-program host draws a home button there. This gives the browser's bar the same button.
 */
export function offerHome(depth: number) {
  const heads = Array.from(document.querySelectorAll<HTMLElement>('uni-page-head .uni-page-head-hd'))
  for (const head of heads) {
    const page = head.closest('uni-page')
    const route = `/${page?.getAttribute('data-page') ?? ''}`
    const shown = head.querySelector('[data-testid="host-home"]')
    const wanted = depth <= 1 && route !== HOME_PAGE && !head.querySelector('.uni-page-head-btn:not([data-testid="host-home"])')
    if (!wanted) {
      shown?.remove()
      continue
    }
    if (shown) continue
    const button = document.createElement('div')
    button.className = 'uni-page-head-btn'
    button.setAttribute('data-testid', 'host-home')
    button.setAttribute('aria-label', '首页')
    const colour = getComputedStyle(head).color || '#000'
    button.innerHTML = `<svg width="27" height="27" viewBox="0 0 27 27"><path d="${HOUSE}" fill="none" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/></svg>`
    button.addEventListener('click', () => uni.reLaunch({ url: HOME_PAGE }))
    head.prepend(button)
  }
}
