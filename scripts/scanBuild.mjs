// Reads the built packages as someone who unpacks them would, and reports what must not ship:
// a path of the build machine (the project's directory, the home directory) and any secret
// value of the build's environment. Findings name the file and the variable, never the value.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * Keys that ship by design: client keys the service vendor issues for use inside the app and
 * limits to it (the README names each). Every other `*_KEY` is a secret.
 */
export const PUBLIC_CLIENT_KEYS = ['VITE_MAP_KEY']

// Shorter values would match ordinary text; the command names them as not looked for.
export const SHORTEST = 8

/** Whether a variable's name marks it secret: `*SECRET*` (WX_OPEN_APPSECRET too) or `*_KEY`. */
export function isSecretName(name, publicKeys = PUBLIC_CLIENT_KEYS) {
  const upper = name.toUpperCase()
  return !publicKeys.includes(upper) && (upper.includes('SECRET') || upper.endsWith('_KEY'))
}

/**
 * Assignments of an env file. A comment line starting with "# secret" marks the assignment
 * right under it as secret, whatever its name.
 */
export function readEnvFile(text) {
  const out = []
  let marked = false
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line) continue
    if (line.startsWith('#')) {
      marked = /^#\s*secret\b/i.test(line)
      continue
    }
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/.exec(line)
    if (m) {
      let value = m[2].trim()
      const quoted = /^(["'`])(.*)\1$/.exec(value)
      value = quoted ? quoted[2] : value.replace(/\s+#.*$/, '')
      out.push({ name: m[1], value, marked })
    }
    marked = false
  }
  return out
}

/** The secret values to look for: secret names of the environment and of the local env files, and what those files mark. */
export function secretsOf(env, localFiles = [], publicKeys = PUBLIC_CLIENT_KEYS) {
  const found = new Map()
  const add = (name, value) => {
    if (value && !found.has(`${name}\0${value}`)) found.set(`${name}\0${value}`, { name, value })
  }
  for (const [name, value] of Object.entries(env)) if (isSecretName(name, publicKeys)) add(name, value)
  for (const text of localFiles) for (const { name, value, marked } of readEnvFile(text)) if (marked || isSecretName(name, publicKeys)) add(name, value)
  return [...found.values()]
}

/** The build machine's own paths: the project directory and the home directory, as given and resolved. */
export function machinePathsOf({ projectDir, homeDir }) {
  const paths = new Set()
  for (const p of [projectDir, homeDir]) {
    if (!p) continue
    const resolved = path.resolve(p)
    for (const form of [resolved, fs.existsSync(resolved) ? fs.realpathSync(resolved) : resolved]) {
      if (form !== path.parse(form).root) paths.add(form)
    }
  }
  return [...paths]
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// A path counts where it stands as a path: not inside a longer name ("/root" in "</root-portal>").
const pathPattern = (p) => new RegExp(`(?<![A-Za-z0-9_.-])${escape(p)}(?![A-Za-z0-9_.-])`)

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(full, out)
    else if (entry.isFile()) out.push(full)
  }
  return out
}

/** Findings in the given build folders, one line each. */
export function scanBuild({ dirs, machinePaths = [], secrets = [] }) {
  const findings = []
  const pathTests = machinePaths.map((p) => ({ p, re: pathPattern(p) }))
  // A value may stand escaped in a JSON or JS string, or encoded in an address.
  const secretForms = secrets
    .filter((s) => s.value.length >= SHORTEST)
    .map((s) => ({ name: s.name, forms: [...new Set([s.value, JSON.stringify(s.value).slice(1, -1), encodeURIComponent(s.value)])] }))
  for (const dir of dirs) {
    if (!fs.existsSync(dir)) {
      findings.push(`${dir}: no such build`)
      continue
    }
    for (const file of walk(dir)) {
      const rel = path.relative(dir, file).split(path.sep).join('/')
      const text = fs.readFileSync(file).toString('latin1')
      const utf8 = fs.readFileSync(file, 'utf8')
      for (const { p, re } of pathTests) if (re.test(utf8)) findings.push(`${path.basename(dir)}/${rel}: the build machine's path ${p}`)
      for (const { name, forms } of secretForms) {
        if (forms.some((f) => utf8.includes(f) || text.includes(f))) findings.push(`${path.basename(dir)}/${rel}: the value of ${name}`)
      }
    }
  }
  return findings
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
  const dirs = process.argv.slice(2)
  if (!dirs.length) {
    console.log('usage: node scripts/scanBuild.mjs BUILD_DIR...')
    process.exit(2)
  }
  const localFiles = fs
    .readdirSync(root)
    .filter((f) => /^\.env(\..+)?\.local$/.test(f))
    .map((f) => fs.readFileSync(path.join(root, f), 'utf8'))
  const secrets = secretsOf(process.env, localFiles)
  for (const s of secrets) if (s.value.length < SHORTEST) console.warn(`${s.name}: shorter than ${SHORTEST} characters, not looked for`)
  const findings = scanBuild({ dirs, machinePaths: machinePathsOf({ projectDir: root, homeDir: os.homedir() }), secrets })
  for (const line of findings) console.log(line)
  console.log(`${findings.length} finding${findings.length === 1 ? '' : 's'} in ${dirs.join(', ')}`)
  process.exit(findings.length ? 1 : 0)
}
