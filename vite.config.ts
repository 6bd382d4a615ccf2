import { defineConfig, loadEnv } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'
import { manifestSettings } from './scripts/manifestSettings'

// The uni plugin may arrive wrapped as { default } depending on the loader.
const uni = ((uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule) as typeof uniModule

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
    plugins: [uni(), manifestSettings(env)],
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
