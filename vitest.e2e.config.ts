import os from 'node:os'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Each file drives its own browser and sandbox; half the cores run files side by side
// (the browsers and the sandboxes take the other half). E2E_WORKERS overrides it.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(os.availableParallelism() / 2))

// End-to-end flows: a browser against the browser build and a sandbox, no fake kit.
export default defineConfig({
  resolve: {
    // The flows share the app's own helpers for addresses (e.g. the checkout hand-over), which import by `@`.
    alias: { '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)), '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: workers,
    minWorkers: 1,
  },
})
