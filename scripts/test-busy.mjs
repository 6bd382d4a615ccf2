// The end-to-end tests on a busy machine: while they run, one spinning thread per
// core competes with the browsers and the sandbox, as on a loaded CI host or a
// slow phone. A flow that passes only on an idle machine fails here.
import os from 'node:os'
import { startLoad } from './test-load.mjs'
import { runE2e } from './test-e2e.mjs'

const threads = Number(process.env.BUSY_THREADS) || os.availableParallelism()
const ok = await runE2e({
  whileRunning: () => {
    console.log(`keeping ${threads} cores busy while the end-to-end tests run`)
    return startLoad(threads)
  },
})
process.exit(ok ? 0 : 1)
