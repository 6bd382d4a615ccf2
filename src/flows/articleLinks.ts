import { isRoute, pageMethod, WEB_PAGE_VIEW } from '@/utils/route'
import { mediaUrl } from '@/utils/media'
import { lookPdf } from './documents'
import type { ArticleLink } from '@/utils/richText'

/** The chain's two agreement documents, which every secure link in an article opens. */
export type Agreement = 'face' | 'member'

const AGREEMENT_FILES: Record<Agreement, string> = {
  face: 'applet/renlian.pdf',
  member: 'applet/yogaxieyi.pdf',
}

export const agreementUrl = (agreement: Agreement) => mediaUrl(AGREEMENT_FILES[agreement])

export type LinkOutcome = { kind: 'none' } | { kind: 'route'; url: string } | { kind: 'document'; agreement: Agreement; url: string }

/** The `jump_url` a route into the web page view carries, decoded once as that page reads it; null without one. */
function carriedAddress(route: string): string | null {
  const at = route.indexOf('?')
  if (at === -1) return null
  for (const part of route.slice(at + 1).split('&')) {
    const eq = part.indexOf('=')
    if ((eq === -1 ? part : part.slice(0, eq)) !== 'jump_url') continue
    const value = eq === -1 ? '' : part.slice(eq + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return null
}

/**
 * What a tapped article link does, from its address alone: without "https" (in
 * any case) it is an in-app route (only when the route table has it), with "https"
 * anywhere it opens an agreement, chosen by the address's last path part. A route
 * into the web page view is judged by the address it carries, as if that were the link.
 */
export function linkOutcome(address: string): LinkOutcome {
  const text = String(address ?? '')
  if (!/https/i.test(text)) {
    if (!isRoute(text)) return { kind: 'none' }
    const url = text.startsWith('/') ? text : `/${text}`
    const carried = url.split('?')[0] === WEB_PAGE_VIEW ? carriedAddress(url) : null
    if (carried !== null && carried !== text) return linkOutcome(carried)
    return { kind: 'route', url }
  }
  const agreement: Agreement = text.slice(text.lastIndexOf('/')) === '/renlian.pdf' ? 'face' : 'member'
  return { kind: 'document', agreement, url: agreementUrl(agreement) }
}

/** The link policy. */
export function followArticleLink(address: string) {
  const outcome = linkOutcome(address)
  if (outcome.kind === 'route') uni.navigateTo({ url: outcome.url, fail: () => undefined })
  else if (outcome.kind === 'document') lookPdf(outcome.url)
}

/** A top-level link goes to the current page's `handleTagATap` when it has one; every other link follows the policy. */
export function tapArticleLink(link: ArticleLink) {
  if (link.level === 0) {
    const pages = getCurrentPages()
    const hook = pageMethod(pages[pages.length - 1], 'handleTagATap')
    if (hook) {
      hook(link.href)
      return
    }
  }
  followArticleLink(link.href)
}
