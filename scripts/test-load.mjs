// A load generator: spinning worker threads that keep cores busy until stopped.
import os from 'node:os'
import { Worker } from 'node:worker_threads'

/** Starts `count` spinning threads (one per core by default); the returned function stops them. */
export function startLoad(count = os.availableParallelism()) {
  const spin = 'for (;;) { let x = 0; for (let i = 0; i < 1e7; i++) x += i }'
  const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true }))
  return async () => {
    await Promise.all(workers.map((w) => w.terminate()))
  }
}
