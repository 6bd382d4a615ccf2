/*
 * Feeds hostile and malformed markup to sanitizeArticle and compares the exact output string, so a
 * change in attribute order, escaping or closing tags fails too. The markup cases look at `html`
 * alone, while the link test reads `links` as well and ties the two together by number.
 * decodeEntities, which sanitizeArticle applies to attribute values, is also tested on its own.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities, sanitizeArticle } from './richText'

const html = (input: string) => sanitizeArticle(input).html

describe('sanitizeArticle', () => {
  // In the "jav&#x09;ascript:" row the entity is decoded to a tab first, then blanks and control
  // characters are stripped before the scheme is matched, so "javascript" is found and `src` goes
  // while the `img` stays.
  it.each([
    ['a script and its code', '<p>开课</p><script>alert(document.cookie)</script><p>签到</p>', '<p>开课</p><p>签到</p>'],
    ['a script in capitals with attributes', '<SCRIPT type="text/javascript" src="https://x.example/a.js"></SCRIPT>text', 'text'],
    ['an unterminated script', '<p>a</p><script>steal()', '<p>a</p>'],
    ['an image that runs code on error', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['an unquoted event attribute', '<img src=x onerror=alert(1)//>', '<img src="x">'],
    ['event attributes of any element', '<p onclick="go()" onmouseover=\'go()\'>点我</p>', '<p>点我</p>'],
    ['class and style', '<h3 style="color:red" class="t">标题</h3>', '<h3>标题</h3>'],
    ['a script-scheme image', '<img src="javascript:alert(1)"><img src=" jav&#x09;ascript:alert(1)">', '<img><img>'],
    ['a non-image data address', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['frames, styles and forms', '<iframe src="https://evil.example"></iframe><style>p{}</style><form><input value="x"></form>留下', '留下'],
    ['an svg with a script inside', '<svg><script>alert(1)</script><circle/></svg>后文', '后文'],
    ['comments and doctype', '<!DOCTYPE html><!-- <script>alert(1)</script> --><p>正文</p>', '<p>正文</p>'],
    ['unknown wrappers, keeping their text', '<html><body><font color="red">红字</font></body></html>', '红字'],
    ['a stray angle bracket in text', '<p>1 < 2 and 3 > 2</p>', '<p>1 &lt; 2 and 3 &gt; 2</p>'],
    ['a quote trying to leave the attribute', '<img src=\'a.png" onerror="alert(1)\'>', '<img src="a.png&quot; onerror=&quot;alert(1)">'],
    ['unclosed elements', '<div><p>段落', '<div><p>段落</p></div>'],
    ['a close tag of an element never opened', '</div><p>x</p></span>', '<p>x</p>'],
  ])('drops %s', (_, input, expected) => {
    expect(html(input)).toBe(expected)
  })

  it('keeps text, headings, lists, tables and images', () => {
    const input = '<h3>规则</h3><ul><li>一</li></ul><table><tr><td colspan="2" width="9">格</td></tr></table><img src="https://cdn.example/a.png" alt="图">'
    // Only `width` disappears, since the list for `td` holds just `colspan` and `rowspan`.
    // Attributes come out in the list's order, `src` before `alt`.
    expect(html(input)).toBe('<h3>规则</h3><ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table><img src="https://cdn.example/a.png" alt="图">')
  })

  it('takes every link address out of the markup, numbered with how deep it sits', () => {
    const { html: out, links } = sanitizeArticle(
      '<a href="/packageA/pages/user/rule/index?idType=yuyue">顶层</a>' +
        '<p><a href=" https://a.example/x?a=1&amp;b=2 " onclick="x()">一层</a></p>' +
        '<div><p><a href="javascript:alert(1)">两层</a></p></div><a>无地址</a>',
    )
    expect(out).toBe('<a data-link="0">顶层</a><p><a data-link="1">一层</a></p><div><p><a data-link="2">两层</a></p></div><a data-link="3">无地址</a>')
    // `level` is the count of open elements before the link itself is pushed: `div` and `p` give
    // 2, and the last link is back at 0 because both were closed. Addresses are decoded and
    // trimmed but not filtered by scheme, so whoever opens an entry has to judge it.
    expect(links).toEqual([
      { href: '/packageA/pages/user/rule/index?idType=yuyue', level: 0 },
      { href: 'https://a.example/x?a=1&b=2', level: 1 },
      { href: 'javascript:alert(1)', level: 2 },
      { href: '', level: 0 },
    ])
  })

  // Input that is not a string counts as empty: 42 does not become the text "42".
  it.each([[undefined], [null], [''], [42]])('gives an empty article for %s', (input) => {
    expect(sanitizeArticle(input)).toEqual({ html: '', links: [] })
  })
})

describe('decodeEntities', () => {
  // "&#0;" fails the `code > 0` check and becomes nothing, which leaves two spaces in a row; an
  // unknown name and a bare "&" stay as written.
  it.each([
    ['&amp;&lt;&gt;&quot;&#39;&#x4e2d;', '&<>"\'中'],
    ['&unknown; &#0; &', '&unknown;  &'],
  ])('decodes %s', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected)
  })
})
