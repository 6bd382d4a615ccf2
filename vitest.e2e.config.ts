import { defineConfig } from 'vitest/config'

// End-to-end flows: a browser against the browser build and a sandbox, no fake kit.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    // Each file drives its own browser; a few at a time keeps timings honest on a busy machine.
    maxWorkers: 4,
    minWorkers: 1,
  },
})
