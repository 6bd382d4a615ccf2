import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

let warnedOfSecret = false

/**
 * Fills the identifiers of the built manifests from the build environment, so
 * none of them sits in the repository. Missing values stay empty and the build
 * still succeeds.
 */
export function manifestSettings(env: Env): Plugin {
  const value = (key: string) => env[key] ?? ''
  return {
    name: 'lanshu:manifest-settings',
    apply: 'build',
    buildStart() {
      if (process.env.UNI_PLATFORM === 'app' && value('WX_OPEN_APPSECRET') && !warnedOfSecret) {
        // The app build runs more than one pass: once is enough.
        warnedOfSecret = true
        this.warn('WX_OPEN_APPSECRET is not written into the package: the member server exchanges the WeChat login code with it')
      }
    },
    closeBundle() {
      const outDir = process.env.UNI_OUTPUT_DIR
      const target = process.env.UNI_PLATFORM
      if (!outDir) return
      if (target === 'app') {
        patchJson(path.join(outDir, 'manifest.json'), (m) => fillAppManifest(m, value))
      } else if (target === 'mp-weixin') {
        patchJson(path.join(outDir, 'project.config.json'), (p) => {
          if (value('MP_WEIXIN_APPID')) p.appid = value('MP_WEIXIN_APPID')
        })
        patchJson(path.join(outDir, 'app.json'), (a) => {
          a.embeddedAppIdList = value('EMBEDDED_APPIDS').split(',').map((s) => s.trim()).filter(Boolean)
        })
      }
    },
  }
}

// The app build writes its manifest in its own shape; walk it and fill every
// identifier slot by its key, wherever the kit put it. The WeChat login hands the
// platform's code to the member server, which alone holds the open-platform
// secret: a secret slot is dropped, since anyone who unpacks the app could read it.
export function fillAppManifest(manifest: Record<string, unknown>, value: (key: string) => string) {
  const link = value('UNIVERSAL_LINK_HOST') ? `https://${value('UNIVERSAL_LINK_HOST')}/lansuApp/` : ''
  const fills: Record<string, string> = {
    appid: value('WX_OPEN_APPID'),
    UniversalLinks: link,
    universalLinks: link,
    adid: value('APP_ADID'),
    packagename: value('ANDROID_PACKAGE'),
  }
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return
    const record = node as Record<string, unknown>
    for (const [k, v] of Object.entries(record)) {
      if (k.toLowerCase() === 'appsecret') delete record[k]
      else if (v && typeof v === 'object') walk(v)
      else if (fills[k]) record[k] = fills[k]
    }
  }
  walk(manifest)
  if (value('UNI_APP_ID')) manifest.id = value('UNI_APP_ID')
}

function patchJson(file: string, edit: (json: Record<string, unknown>) => void) {
  if (!fs.existsSync(file)) return
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>
  edit(json)
  fs.writeFileSync(file, JSON.stringify(json, null, 2))
}
