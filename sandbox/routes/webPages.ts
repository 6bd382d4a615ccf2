/*
 * Answers GET /web/:file with small HTML pages held in memory. The page helper wraps a title and
 * body markup in one shared document as the module loads, and the route looks up the finished
 * string.
 */
import type { RouteFamily } from './family'

// Web pages at the CDN host's root, which the web page view shows.
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  '<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:20px}h1{font-size:20px}</style></head>' +
  `<body><h1>${title}</h1>${body}</body></html>`

/**
 * Keys are whole file names, extension included, as in /web/activity.html.
 */
const PAGES: Record<string, string> = {
  'yogaxieyi.html': page(
    '岚舒会员协议',
    '<p>欢迎成为岚舒运动会员。本协议约定会员卡的开卡、使用、冻结与转让规则。</p><p>会员卡仅限本人使用，有效期内可在全国门店预约课程。</p>',
  ),
  'activity.html': page('岚舒新人礼', '<p>新会员注册即可领取体验课一节。</p>'),
}

export const webPages: RouteFamily = {
  name: 'webPages',
  register(app) {
    app.get('/web/:file', (c) => {
      const html = PAGES[c.req.param('file')]
      return html === undefined ? c.notFound() : c.html(html)
    })
  },
}
