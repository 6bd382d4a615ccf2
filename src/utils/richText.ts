/**
 * Server articles are HTML from outside the app. Before the renderer sees one it
 * is rebuilt from an allow-list: no script, style, frame or event attribute
 * survives, `class` and `style` are dropped, and every link loses its address
 * to a numbered entry of `links`, so the renderer never follows a link itself.
 */

export interface ArticleLink {
  /** The link's address, decoded; "" for a link without one. */
  href: string
  /** Open elements around the link: 0 at the top of the article, 1 inside a top-level element, ... */
  level: number
}

export interface SafeArticle {
  html: string
  links: ArticleLink[]
}

const KEPT = new Set(
  (
    'a,abbr,article,b,big,blockquote,br,caption,center,code,dd,del,div,dl,dt,em,figcaption,figure,footer,h1,h2,h3,h4,h5,h6,' +
    'header,hr,i,img,ins,label,li,mark,ol,p,pre,q,s,section,small,span,strike,strong,sub,sup,table,tbody,td,tfoot,th,thead,tr,u,ul,video'
  ).split(','),
)
const VOID = new Set(['br', 'hr', 'img'])
// Elements whose content is code or controls, not article text: dropped whole.
const DROPPED = new Set(
  'script,style,iframe,frame,frameset,object,embed,applet,noscript,noembed,noframes,template,textarea,select,svg,math,title,head,xmp,plaintext,audio,canvas,form'.split(','),
)
const ATTRIBUTES: Record<string, string[]> = {
  img: ['src', 'alt'],
  video: ['src', 'poster'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
}
const URL_ATTRIBUTES = new Set(['src', 'poster'])
const NUMBER_ATTRIBUTES = new Set(['colspan', 'rowspan'])

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return NAMED[body.toLowerCase()] ?? whole
  })
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Media may come from the web, from a relative path or inline as a plain image; no other scheme. */
function safeMediaUrl(raw: string): string | null {
  // Browsers ignore blanks and control characters inside a scheme ("jav\tascript:"), so the check does too.
  // eslint-disable-next-line no-control-regex
  const probe = raw.replace(/[\u0000-\u0020\u007f]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(probe)?.[1].toLowerCase()
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return raw.trim()
  if (scheme === 'data' && /^data:image\/(png|gif|jpe?g|webp);base64,/i.test(probe)) return probe
  return null
}

interface Tag {
  name: string
  closing: boolean
  attrs: Record<string, string>
  end: number
}

/** Reads the tag that starts at `at` ("<" then a letter, or "</" then a letter); null when there is none. */
function readTag(html: string, at: number): Tag | null {
  const head = /^<(\/?)([a-z][a-z0-9-]*)/i.exec(html.slice(at, at + 64))
  if (!head) return null
  const attrs: Record<string, string> = {}
  let i = at + head[0].length
  while (i < html.length) {
    while (i < html.length && /[\s/]/.test(html[i])) i++
    if (i >= html.length) break
    if (html[i] === '>') return { name: head[2].toLowerCase(), closing: head[1] === '/', attrs, end: i + 1 }
    const nameMatch = /^[^\s"'>/=]+/.exec(html.slice(i)) ?? /^[^\s>/]/.exec(html.slice(i))
    const name = nameMatch ? nameMatch[0].toLowerCase() : html[i]
    i += name.length
    while (i < html.length && /\s/.test(html[i])) i++
    let value = ''
    if (html[i] === '=') {
      i++
      while (i < html.length && /\s/.test(html[i])) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        const stop = close === -1 ? html.length : close
        value = html.slice(i + 1, stop)
        i = stop + 1
      } else {
        const bare = /^[^\s>]*/.exec(html.slice(i))?.[0] ?? ''
        value = bare
        i += bare.length
      }
    }
    if (!(name in attrs)) attrs[name] = decodeEntities(value)
  }
  return { name: head[2].toLowerCase(), closing: head[1] === '/', attrs, end: html.length }
}

function skipPast(html: string, from: number, text: string): number {
  const at = html.indexOf(text, from)
  return at === -1 ? html.length : at + text.length
}

export function sanitizeArticle(input: unknown): SafeArticle {
  const html = typeof input === 'string' ? input : ''
  const out: string[] = []
  const links: ArticleLink[] = []
  const open: string[] = []
  const text = (t: string) => {
    if (t) out.push(t.replace(/</g, '&lt;').replace(/>/g, '&gt;'))
  }
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt === -1) {
      text(html.slice(i))
      break
    }
    text(html.slice(i, lt))
    if (html.startsWith('<!--', lt)) {
      i = skipPast(html, lt + 4, '-->')
      continue
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      i = skipPast(html, lt, '>')
      continue
    }
    const tag = readTag(html, lt)
    if (!tag) {
      text('<')
      i = lt + 1
      continue
    }
    i = tag.end
    if (DROPPED.has(tag.name)) {
      if (!tag.closing) {
        const close = html.toLowerCase().indexOf(`</${tag.name}`, i)
        i = close === -1 ? html.length : skipPast(html, close, '>')
      }
      continue
    }
    if (!KEPT.has(tag.name)) continue
    if (tag.closing) {
      const at = open.lastIndexOf(tag.name)
      if (at === -1) continue
      for (const name of open.splice(at).reverse()) out.push(`</${name}>`)
      continue
    }
    let attrs = ''
    if (tag.name === 'a') {
      links.push({ href: (tag.attrs.href ?? '').trim(), level: open.length })
      attrs = ` data-link="${links.length - 1}"`
    }
    for (const name of ATTRIBUTES[tag.name] ?? []) {
      const raw = tag.attrs[name]
      if (raw === undefined) continue
      const value = URL_ATTRIBUTES.has(name) ? safeMediaUrl(raw) : NUMBER_ATTRIBUTES.has(name) ? (/^\d{1,3}$/.test(raw.trim()) ? raw.trim() : null) : raw
      if (value !== null) attrs += ` ${name}="${escapeAttribute(value)}"`
    }
    out.push(`<${tag.name}${attrs}>`)
    if (!VOID.has(tag.name)) open.push(tag.name)
  }
  for (const name of open.reverse()) out.push(`</${name}>`)
  return { html: out.join(''), links }
}
