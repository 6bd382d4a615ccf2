import type { Hono } from 'hono'
import type { SandboxContext } from '../context'

/** One path family of the member server: registers its routes and keeps its own state per sandbox. */
export interface RouteFamily {
  name: string
  register(app: Hono, ctx: SandboxContext): void
}
