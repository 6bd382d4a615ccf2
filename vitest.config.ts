import { fileURLToPath } from 'node:url'
import fs from 'node:fs'
import { defineConfig } from 'vitest/config'
import { styleToken } from './scripts/appSettings'

// Vitest runs without the uni plugin, which breaks its start; the kit stands in for the host.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  define: { __BRAND_TEAL__: JSON.stringify(styleToken(fs.readFileSync('src/uni.scss', 'utf8'), 'brand-teal')) },
  resolve: {
    alias: {
      '@kit': fileURLToPath(new URL('./test/kit/index.ts', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test/kit/setup.ts'],
  },
})
