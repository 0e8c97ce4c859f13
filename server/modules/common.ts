// Common calls: the app version record.
import type { Hono } from 'hono'
import { ok, type Env, type ServerContext } from '../lib.ts'

export function register(api: Hono<Env>, ctx: ServerContext): void {
  // The app's endpoint unit reads it with GET; POST is answered the same way.
  api.on(['GET', 'POST'], '/app-api/version/select', (c) => ok(c, { ...ctx.state.version }))
}
