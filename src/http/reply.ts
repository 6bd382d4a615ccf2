/** Body of every member-server reply. */
export interface ReplyBody<T = unknown> {
  code: number
  message: string
  data: T
}

/** Rows of the /api/user lists are paged: the rows sit in data.data. */
export interface Paged<T> {
  data: T[]
  total?: number
  current_page?: number
  per_page?: number
}

/** What newRequest rejects with on HTTP 400: the whole response. */
export interface HttpFailure<T = unknown> {
  statusCode: 400
  header: Record<string, string>
  data: ReplyBody<T>
}

/** Reads the body code of an HTTP 400 rejection, or undefined for any other rejection. */
export function failureCode(reason: unknown): number | undefined {
  if (reason && typeof reason === 'object' && 'data' in reason) {
    const body = (reason as { data?: { code?: unknown } }).data
    const code = Number(body?.code)
    return Number.isNaN(code) ? undefined : code
  }
  return undefined
}
