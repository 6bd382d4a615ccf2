// Everything that differs by build lives behind these records; pages and
// services import them from here and never call wx., plus. or a build-only uni. API.
export { system } from './system'
export type { Rect, SystemInfo, Edition, UpdateManager } from './system'
export { buildTarget } from './pick'
