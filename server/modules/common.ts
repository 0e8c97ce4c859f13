// Common calls: the app version record.
import type { Hono } from 'hono'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'

export function register(api: Hono<Env>, ctx: ServerContext): void {
  // The app's endpoint unit reads it with GET; POST is answered the same way.
  api.on(['GET', 'POST'], '/app-api/version/select', (c) => ok(c, { ...ctx.state.version }))
}
