/** The hint of every adviser field. */
export const ADVISER_HINT = '老师手机号/个人编号(选填)'

/** What an adviser field keeps of a text: ASCII letters, digits, "_" and "/". */
export function adviserText(text: unknown): string {
  return String(text ?? '').replace(/[^A-Za-z0-9_/]/g, '')
}
