import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, loadEnv } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'
import type { Plugin } from 'vite'
import { manifestSettings } from './scripts/manifestSettings'
import { settingDefines, styleToken } from './scripts/appSettings'
import { localKitIcons } from './scripts/kitIcons.mjs'
import { moveSubPackageCode } from './scripts/subPackageCode.mjs'
import { subPackageVendor } from './scripts/subPackageVendor.mjs'
import { firstRoutePreload } from './scripts/firstRoutePreload.mjs'

// The uni plugin may arrive wrapped as { default } depending on the loader.
const uni = ((uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule) as typeof uniModule

/**
 * The framework's stylesheet of the browser build fetches the bar's shadow picture from the
 * framework vendor's CDN: an outside host no member's offline phone (nor this machine) reaches.
 * The build points it at the copy bundled under static/.
 */
function localFrameworkImages(): Plugin {
  const outside = /https:\/\/cdn\.dcloud\.net\.cn\/img\/shadow-[a-z]+\.png/g
  return {
    name: 'local-framework-images',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(outside, '../static/h5/shadow-grey.png')
        }
      }
    },
  }
}

/**
 * Once the mini-program is written: what only sub-packages use moves out of the main package
 * (the bundler leaves every component and shared script there), and the kit's icon font comes
 * inline, cut to the glyphs the build names, instead of from the kit vendor's host. A watch build
 * rewrites files one by one, so only a full build does this.
 */
function miniProgramPackages(): Plugin {
  let watching = false
  return {
    name: 'mini-program-packages',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      watching = Boolean(config.build.watch)
    },
    async closeBundle() {
      const out = process.env.UNI_OUTPUT_DIR
      if (watching || !out) return
      moveSubPackageCode(out, { asyncComponents: ASYNC_COMPONENTS })
      await localKitIcons(out)
    },
  }
}

// Components main pages place asynchronously (WeChat's componentPlaceholder), each by its home
// sub-package: the article renderer carries the rich-text library, which main then does without.
// packageB is the one the home page preloads.
const ASYNC_COMPONENTS = { 'components/article-html/article-html': 'packageB' }

const routeTable = () => JSON.parse(fs.readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[]; subPackages?: { root: string }[] }
const firstRoute = () => routeTable().pages[0].path
const subPackageRoots = () =>
  (routeTable().subPackages ?? []).map((s) => s.root.replace(/\/$/, ''))

export default defineConfig(({ mode }) => {
  // The browser build is served by the sandbox: its .env.h5 values win over .env,
  // and shell variables still win over both.
  if (process.env.UNI_PLATFORM === 'h5') {
    const h5 = loadEnv('h5', process.cwd(), 'VITE_')
    for (const [key, value] of Object.entries(h5)) if (process.env[key] === undefined) process.env[key] = value
  }
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env } as Record<string, string | undefined>
  // `npm run dev:h5`: the dev server hands the member server's paths to the sandbox.
  const sandboxUrl = process.env.SANDBOX_URL
  const proxy = sandboxUrl ? Object.fromEntries(['/api', '/server', '/cdn', '/sandbox', '/storage', '/web', '/favicon.ico'].map((p) => [p, sandboxUrl])) : undefined
  return {
    plugins: [
      uni(),
      manifestSettings(env),
      ...(process.env.UNI_PLATFORM === 'h5' ? [localFrameworkImages(), firstRoutePreload({ firstPage: path.resolve('src', `${firstRoute()}.vue`) })] : []),
      ...(process.env.UNI_PLATFORM === 'mp-weixin' ? [subPackageVendor({ inputDir: path.resolve('src'), subRoots: subPackageRoots(), asyncComponents: ASYNC_COMPONENTS }), miniProgramPackages()] : []),
    ],
    // Vite would expose every VITE_* variable, and inline them all as one object wherever code
    // reads a name it does not know. No variable carries this prefix: the settings the app
    // reads reach the code one by one, by name, through `define`.
    envPrefix: 'LANSHU_NEVER_EXPOSED_',
    define: {
      ...settingDefines(env, fs.readFileSync('src/config/settings.ts', 'utf8')),
      __BRAND_TEAL__: JSON.stringify(styleToken(fs.readFileSync('src/uni.scss', 'utf8'), 'brand-teal')),
    },
    server: { proxy },
    css: {
      preprocessorOptions: {
        scss: {
          silenceDeprecations: ['legacy-js-api', 'import', 'global-builtin'],
          quietDeps: true,
        },
      },
    },
  }
})
