// Installs the locked dependencies when they are missing or older than the lock file.
import fs from 'node:fs'
import { execSync } from 'node:child_process'

export function ensureDeps() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync('package-lock.json').mtimeMs
  if (stale) {
    console.log('Installing dependencies (npm ci) ...')
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  }
}
