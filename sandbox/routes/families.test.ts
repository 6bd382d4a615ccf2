import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// Shared request, pricing and paging code lives beside the routes, so one family never reaches into another.
const dir = path.dirname(new URL(import.meta.url).pathname)
const families = fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts' && f !== 'family.ts')

describe('route families', () => {
  it('are found', () => {
    expect(families.length).toBeGreaterThan(40)
  })

  it.each(families)('%s imports no other route file', (file) => {
    const text = fs.readFileSync(path.join(dir, file), 'utf8')
    const siblings = [...text.matchAll(/(?:from|import)\s*'(\.\/[^']+)'/g)].map((m) => m[1]).filter((target) => target !== './family')
    expect(siblings).toEqual([])
  })
})
