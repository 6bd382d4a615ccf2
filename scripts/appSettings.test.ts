/*
 * Checks the helpers that turn environment reads into build-time replacements and pick colours out
 * of SCSS. Some cases use small inline sources; another scans the real `src` tree, so the tests
 * must run from the project root.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { settingDefines, settingNames, styleToken } from './appSettings'

describe('settings the build inlines', () => {
  it('one replacement per name read, with this build’s value or undefined', () => {
    const source = 'const a = text(import.meta.env.VITE_A, "x")\nconst b = text(import.meta.env.VITE_B)\nconst c = import.meta.env.VITE_A'
    // VITE_A is read twice yet gives one key, and its value carries its own quotes because it is
    // pasted in as code. VITE_ROOT_DIR and VITE_C are set but unread, so they stay out.
    expect(settingDefines({ VITE_A: 'https://a.example/', VITE_ROOT_DIR: '/srv/build', VITE_C: 'unread' }, source)).toEqual({
      'import.meta.env.VITE_A': '"https://a.example/"',
      'import.meta.env.VITE_B': 'undefined',
    })
  })

  // A read by a computed name falls back to the whole environment object in the build.
  it('only the settings module reads the environment, every value by its full name', () => {
    const readers = fs
      .readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
      .filter((f) => fs.readFileSync(`src/${f}`, 'utf8').includes('import.meta.env'))
    expect(readers).toEqual(['config/settings.ts'])
    const source = fs.readFileSync('src/config/settings.ts', 'utf8')
    const reads = [...source.matchAll(/import\.meta\.env\b(\.[A-Za-z0-9_]+)?/g)].map((m) => m[0])
    // The suffix is optional in the pattern, so `import.meta.env[name]` is caught as a bare
    // `import.meta.env` and fails here.
    expect(reads.filter((r) => !/^import\.meta\.env\.VITE_[A-Z0-9_]+$/.test(r))).toEqual([])
    expect(settingNames(source)).toContain('VITE_API_BASE_PROD')
    // A name in quotes would reach the app as that text, not as its value.
    expect(source.match(/['"`]VITE_[A-Z0-9_]+/g)).toBeNull()
  })
})

describe('colour tokens read from uni.scss', () => {
  it('reads the token by its name, and stops the build on a missing one', () => {
    // The longer name comes first, so a match on the prefix alone would return #81c2c6.
    const scss = '$brand-teal-light: #81c2c6;\n$brand-teal: #68a9ad;\n'
    expect(styleToken(scss, 'brand-teal')).toBe('#68a9ad')
    expect(() => styleToken(scss, 'brand-rose')).toThrow('$brand-rose')
  })
})
