// The browser build loads each page as a chunk of its own, asked for only once the entry has
// run; the first route's chunks (and the chunks they import) then arrive one round trip late.
// This step names them in index.html as module preloads beside the entry, and its stylesheets
// as preloads, so they come down while the entry is still parsed.
import path from 'node:path'

/** The chunks and stylesheets a page's chunk needs, entry chunks left out, in load order. */
export function chunksOfPage(bundle, pageFile) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const wanted = path.resolve(pageFile).split(path.sep).join('/')
  const page = chunks.find((c) => c.facadeModuleId && c.facadeModuleId.split('?')[0].split(path.sep).join('/') === wanted)
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts = []
  const styles = new Set()
  const visit = (chunk) => {
    if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  visit(page)
  return { scripts, styles: [...styles] }
}

/** `firstPage`: the source file of the route table's first page. */
export function firstRoutePreload({ firstPage }) {
  return {
    name: 'first-route-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html, ctx) {
      if (!ctx.bundle) return html
      const { scripts, styles } = chunksOfPage(ctx.bundle, firstPage)
      const href = (file) => `./${file}`
      return [
        ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' })),
        // Without crossorigin, as the bundler's loader later asks for them.
        ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(file) }, injectTo: 'head' })),
      ]
    },
  }
}
