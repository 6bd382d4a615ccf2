// Build-time settings (VITE_* values from the .env files or the shell). Every
// identifier has a safe default here; real values come from the build machine.
const env = import.meta.env as Record<string, string | undefined>

function text(key: string, fallback = ''): string {
  const v = env[key]
  return v === undefined ? fallback : v
}

function trimSlash(base: string) {
  return base.replace(/\/+$/, '')
}

export const settings = {
  apiBaseProd: trimSlash(text('VITE_API_BASE_PROD')),
  apiBaseTest: trimSlash(text('VITE_API_BASE_TEST')),
  cdnBase: text('VITE_CDN_BASE', '/cdn/'),
  /** "app" makes the browser build run as the phone-app flavour. */
  flavour: text('VITE_FLAVOUR', 'mp-weixin'),
  mapKey: text('VITE_MAP_KEY'),
  mapLat: Number(text('VITE_MAP_LAT', '30.274085')),
  mapLng: Number(text('VITE_MAP_LNG', '120.155070')),
  miniProgramType: Number(text('VITE_MINI_PROGRAM_TYPE', '0')),
  miniProgramId: text('VITE_MINI_PROGRAM_ID'),
  anniversaryName: text('VITE_ANNIVERSARY_NAME', '周年庆'),
}

export type Settings = typeof settings
