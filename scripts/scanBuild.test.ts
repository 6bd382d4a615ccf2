/*
 * Writes small builds into temporary folders and checks the findings scanBuild returns for them.
 * Secrets go through secretsOf first, so the name rules and the env-file marks are exercised
 * together with the search. The last cases test the name rule, the README and the choice of
 * machine paths directly.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { isSecretName, machinePathsOf, PUBLIC_CLIENT_KEYS, scanBuild, secretsOf } from './scanBuild.mjs'

/**
 * Neither path contains the other, so planting one of them in a build gives exactly one finding.
 */
const PROJECT = '/srv/ci/lanshu-app'
const HOME = '/home/builder'
const APP_SECRET = '0123456789abcdef0123456789abcdef'

// A phone-app build as it should ship: settings inlined by value, the manifest without a secret slot.
const cleanBuild = (): Record<string, string> => ({
  'manifest.json': JSON.stringify({ id: '__UNI__ABC', plus: { distribute: { plugins: { oauth: { weixin: { appid: 'wx123', UniversalLinks: 'https://links.example.com/lansuApp/' } } } } } }),
  'app-service.js': 'const s={apiBaseProd:"https://api.lanshu.example.com",mapKey:"MAPKEY-PUBLIC-1234"};',
  'pages/portal.wxml': '<root-portal><view/></root-portal>',
  'static/logo.png': '\u0089PNG\r\n',
})

let roots: string[] = []
// Runs after a failed test too; the list is emptied so that no folder is removed twice.
afterEach(() => {
  for (const d of roots) fs.rmSync(d, { recursive: true, force: true })
  roots = []
})

function scan(files: Record<string, string>, env: Record<string, string> = {}, localFiles: string[] = []) {
  // The temporary folder's name is random, so the build goes into a fixed "app" folder inside it:
  // findings start with the build folder's name, which gives "app/..." every time.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'scan-'))
  roots.push(root)
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, 'app', file)), { recursive: true })
    fs.writeFileSync(path.join(root, 'app', file), text)
  }
  return scanBuild({ dirs: [path.join(root, 'app')], machinePaths: [PROJECT, HOME], secrets: secretsOf(env, localFiles) })
}

describe('build-output scan', () => {
  // VITE_MAP_KEY ends in _KEY but is on the public list, and HOME and PATH do not look like secret
  // names, so only WX_OPEN_APPSECRET is searched for.
  const env = { WX_OPEN_APPSECRET: APP_SECRET, VITE_MAP_KEY: 'MAPKEY-PUBLIC-1234', HOME, PATH: '/usr/bin' }

  it('passes a clean build, the public map key and a tag that merely contains the home folder’s name', () => {
    expect(scan(cleanBuild(), { ...env, HOME: '/root' })).toEqual([])
  })

  it.each([
    ['the project directory in the inlined environment', 'app-service.js', `const e={VITE_ROOT_DIR:"${PROJECT}"};`, `app/app-service.js: the build machine's path ${PROJECT}`],
    ['a source path under the home directory', 'app-service.js', `//# sourceURL=file://${HOME}/src/main.ts`, `app/app-service.js: the build machine's path ${HOME}`],
    ['the open-platform secret in the manifest', 'manifest.json', JSON.stringify({ oauth: { weixin: { appid: 'wx123', appsecret: APP_SECRET } } }), 'app/manifest.json: the value of WX_OPEN_APPSECRET'],
    ['the secret inside a picture', 'static/logo.png', `\u0089PNG${APP_SECRET}`, 'app/static/logo.png: the value of WX_OPEN_APPSECRET'],
  ])('fails on %s', (_name, file, text, finding) => {
    // Each case replaces one file of the clean build and expects that single finding, so an extra
    // report fails as well. The picture case shows that files are searched whatever their
    // extension.
    expect(scan({ ...cleanBuild(), [file]: text }, env)).toEqual([finding])
  })

  it('fails on a server key of the environment and on what .env.local marks secret, naming the variable and not the value', () => {
    // The mark covers only the assignment right under it: PAY_SIGNER counts as secret despite its
    // name, while VITE_FILING_NUMBER, one line further, does not, though its value is in the build
    // too.
    const local = ['# secret: the payment signer', 'PAY_SIGNER="sgn-77aa-88bb-99cc"', 'VITE_FILING_NUMBER=浙ICP备2023000000号-1'].join('\n')
    const findings = scan({ ...cleanBuild(), 'app-service.js': 'const a="sk_live_1234567890",b="sgn-77aa-88bb-99cc",c="浙ICP备2023000000号-1";' }, { ...env, SMS_API_KEY: 'sk_live_1234567890' }, [local])
    // Secrets of the environment are collected before those of the local files, which sets this
    // order.
    expect(findings).toEqual(['app/app-service.js: the value of SMS_API_KEY', 'app/app-service.js: the value of PAY_SIGNER'])
    expect(findings.join('\n')).not.toContain('sk_live')
  })

  // Names are upper-cased before the check, so vite_pay_key counts. KEYBOARD contains KEY but does
  // not end in _KEY.
  it.each([
    ['WX_OPEN_APPSECRET', true],
    ['TENCENT_COS_SECRET_ID', true],
    ['SMS_API_KEY', true],
    ['vite_pay_key', true],
    ...PUBLIC_CLIENT_KEYS.map((name) => [name, false] as [string, boolean]),
    ['VITE_MAP_LAT', false],
    ['KEYBOARD', false],
  ])('%s counts as secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret)
  })

  it('the README names every key the scan lets ship', () => {
    // Read relative to the working directory, so the tests must run from the folder that holds
    // README.md.
    const readme = fs.readFileSync('README.md', 'utf8')
    for (const name of PUBLIC_CLIENT_KEYS) expect(readme).toContain(`\`${name}\``)
  })

  it('never takes the file-system root for a machine path', () => {
    // A home of "/" would match in almost any file that holds a path, so it is dropped. The
    // project path comes back once because its given and resolved forms are the same.
    expect(machinePathsOf({ projectDir: PROJECT, homeDir: '/' })).toEqual([PROJECT])
  })
})
