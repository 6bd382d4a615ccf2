import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { ReplyBody } from '../src/http/reply'
import { params } from './reply'

/** What a request field may hold: `text` takes a string or a number, `number` a number or a numeric string. */
export type FieldKind = 'text' | 'number' | 'flag' | 'list'

type Value<K extends FieldKind> = K extends 'text' ? string : K extends 'number' ? number : K extends 'flag' ? boolean : unknown[]

export type Schema = Record<string, FieldKind>
export type Fields<S extends Schema> = { [K in keyof S]?: Value<S[K]> }

function valueOf(kind: FieldKind, value: unknown): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return { ok: true, value }
      if (typeof value === 'number' && Number.isFinite(value)) return { ok: true, value: String(value) }
      return { ok: false }
    case 'number': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
      return Number.isFinite(n) ? { ok: true, value: n } : { ok: false }
    }
    case 'flag':
      return typeof value === 'boolean' ? { ok: true, value } : { ok: false }
    case 'list':
      return Array.isArray(value) ? { ok: true, value } : { ok: false }
  }
}

/** Checks fields against a schema; a field of the wrong type is answered HTTP 400, as the member server does. */
export function checkFields<S extends Schema>(c: Context, raw: Record<string, unknown>, schema: S): Fields<S> {
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(schema)) {
    if (!Object.prototype.hasOwnProperty.call(raw, key) || raw[key] === undefined || raw[key] === null) continue
    const read = valueOf(kind, raw[key])
    if (!read.ok) {
      const body: ReplyBody<null> = { code: 400, message: `参数 ${key} 格式错误`, data: null }
      throw new HTTPException(400, { res: c.json(body, 400) })
    }
    out[key] = read.value
  }
  return out as Fields<S>
}

/** The request's parameters (query and JSON body), only the schema's fields, each of its kind. */
export async function readParams<S extends Schema>(c: Context, schema: S): Promise<Fields<S>> {
  return checkFields(c, await params(c), schema)
}
