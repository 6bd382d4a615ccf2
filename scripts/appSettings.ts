type Env = Record<string, string | undefined>

const READ = /import\.meta\.env\.(VITE_[A-Z0-9_]+)/g

/** The VITE_* names a settings module reads, each written out in full. */
export function settingNames(source: string): string[] {
  return [...new Set([...source.matchAll(READ)].map((m) => m[1]))]
}

/**
 * One build-time replacement per setting the app reads, with this build's value. A name the
 * environment does not set becomes undefined, so the module's own default applies.
 */
export function settingDefines(env: Env, source: string): Record<string, string> {
  return Object.fromEntries(settingNames(source).map((name) => [`import.meta.env.${name}`, env[name] === undefined ? 'undefined' : JSON.stringify(env[name])]))
}

/** A colour token of uni.scss (`$name: #rrggbb;`), for what takes a colour as a value and not as a style. */
export function styleToken(scss: string, name: string): string {
  const m = new RegExp(`^\\$${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`, 'm').exec(scss)
  if (!m) throw new Error(`uni.scss has no colour token $${name}`)
  return m[1]
}
