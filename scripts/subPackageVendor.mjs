// Splits the mini-program's vendor chunk by package. The uni bundler puts every npm module in
// common/vendor.js, which lies in the main package, even when only sub-package pages reach
// it. This Rollup output hook keeps the bundler's choice for what a main page (or the app
// itself) reaches and sends the rest to `<root>/common/vendor.js` of the one sub-package that
// reaches it, or to common/vendor-sub.js when several do: the post-build step copies that one
// into each of them.
import path from 'node:path'

const PAGE = 'uniPage://'
const COMPONENT = 'uniComponent://'
export const SHARED_SUB_VENDOR = 'common/vendor-sub'

const decode = (url, prefix) => Buffer.from(url.slice(prefix.length), 'base64url').toString('utf8')

/**
 * The packages whose pages reach module `id`: walks up through importers, stopping at a page
 * (its package, by the route's root) and at an entry or a module nobody imports ('main').
 * `homeOfComponent` names the home sub-package of a component main places asynchronously:
 * what main reaches through it, its home reaches instead.
 */
export function packagesReaching(id, getModuleInfo, packageOfPage, homeOfComponent = () => undefined) {
  const found = new Set()
  const seen = new Set()
  const stack = [[id, undefined]]
  while (stack.length) {
    const [current, home] = stack.pop()
    const key = `${home ?? ''}\0${current}`
    if (seen.has(key)) continue
    seen.add(key)
    const add = (pkg) => found.add(pkg === 'main' && home ? home : pkg)
    if (current.startsWith(PAGE)) {
      add(packageOfPage(decode(current, PAGE)))
      continue
    }
    const info = getModuleInfo(current)
    const up = info ? [...info.importers, ...info.dynamicImporters] : []
    if (!info || info.isEntry || !up.length) {
      add('main')
      continue
    }
    const via = (current.startsWith(COMPONENT) && homeOfComponent(decode(current, COMPONENT))) || home
    for (const next of up) stack.push([next, via])
  }
  return found
}

/** The chunk of an npm module the bundler sent to common/vendor, by the packages reaching it. */
export function vendorChunkFor(packages) {
  if (!packages.size || packages.has('main')) return 'common/vendor'
  if (packages.size === 1) return `${[...packages][0]}/common/vendor`
  return SHARED_SUB_VENDOR
}

/**
 * `subRoots`: the sub-package roots of the route table; `inputDir`: the source root;
 * `asyncComponents`: home sub-package by component path without extension
 * (`components/x/x`), for the components main places asynchronously.
 */
export function subPackageVendor({ inputDir, subRoots, asyncComponents = {} }) {
  // Pages come as paths under the source root, components as absolute paths.
  const relative = (file) => (path.isAbsolute(file) ? path.relative(inputDir, file) : file).split(path.sep).join('/')
  const packageOfPage = (file) => subRoots.find((r) => relative(file).startsWith(`${r}/`)) ?? 'main'
  const homeOfComponent = (file) => asyncComponents[relative(file).replace(/\.[^./]+$/, '')]
  return {
    name: 'sub-package-vendor',
    apply: 'build',
    enforce: 'post',
    outputOptions(options) {
      const inner = options.manualChunks
      if (typeof inner !== 'function') return null
      const chosen = new Map()
      return {
        ...options,
        manualChunks(id, api) {
          const chunk = inner(id, api)
          if (chunk !== 'common/vendor' || !id.includes('node_modules')) return chunk
          if (!chosen.has(id)) chosen.set(id, vendorChunkFor(packagesReaching(id, api.getModuleInfo, packageOfPage, homeOfComponent)))
          return chosen.get(id)
        },
      }
    },
  }
}
