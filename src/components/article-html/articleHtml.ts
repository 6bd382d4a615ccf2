import { computed } from 'vue'
import { sanitizeArticle } from '@/utils/richText'
import { followArticleLink, tapArticleLink } from '@/flows/articleLinks'

// The renderer's own defaults for tags; server `class` and `style` never reach it.
export const TAG_STYLE = {
  img: 'display:block;width:100%;height:auto;',
  a: 'color:#366092;text-decoration:underline;',
  p: 'margin:0 0 12px;line-height:1.7;',
}

export function useArticleHtml(props: { content?: unknown }) {
  const article = computed(() => sanitizeArticle(props.content))

  /** The renderer's link event carries the kept attributes; `data-link` numbers the link. */
  function onLinkTap(attrs: Record<string, unknown> | undefined) {
    const link = article.value.links[Number(attrs?.['data-link'])]
    if (link) tapArticleLink(link)
  }

  return { article, onLinkTap, followArticleLink }
}
