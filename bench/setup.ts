// What the bench's browser parts share: the app built with the navigator hooks, the plain
// floor app, a demo back office serving either, and Debian's Chromium.
import { serve, type ServerType } from '@hono/node-server'
import vue from '@vitejs/plugin-vue'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { build, type BuildOptions } from 'vite'
import { createApp } from '../server/app.ts'
import { staticDir } from '../build/staticDir.ts'
import { STACK_BUILD, VUE_FLAGS } from '../build/stackSettings.ts'

const here = fileURLToPath(new URL('.', import.meta.url))

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

export async function buildApp(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'hsapp-bench-app-'))
  // The bench drives the app's navigator as the browser tests do.
  process.env.VITE_E2E_HOOKS = '1'
  await build({ root: join(here, '..'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
  delete process.env.VITE_E2E_HOOKS
  return out
}

/** The plain pages of bench/floor, each a build of its own with only what it imports. */
export const FLOOR_PAGES = ['EntryScreen', 'SignedOut', 'PlainList', 'PagedList', 'ToastAfterCalls', 'PushedPage', 'DayRows'] as const
export type FloorPage = (typeof FLOOR_PAGES)[number]

export async function buildFloor(name: FloorPage): Promise<string> {
  return buildPlain(name)
}

/**
 * The plain first screen the app's entry size is judged against (bench/size.ts): the workbench's
 * first screen as a plain Vue + Vant + Pinia app runs it, built with the app's stack settings.
 */
export async function buildSizeReference(): Promise<string> {
  return buildPlain('EntryScreen', { define: VUE_FLAGS, build: STACK_BUILD })
}

async function buildPlain(name: string, settings: { define?: Record<string, string>; build?: BuildOptions } = {}): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `hsapp-bench-floor-${name}-`))
  await build({
    configFile: false,
    root: join(here, 'floor'),
    logLevel: 'warn',
    resolve: { alias: { 'floor-page': join(here, 'floor', `${name}.vue`) } },
    define: settings.define,
    // The app's static pictures, so the plain rows show the same icons; as in the app, an
    // absolute /static/ address in a template stays an address.
    plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticDir(join(here, '..', 'src', 'static'))],
    build: { target: 'es2020', ...settings.build, manifest: true, outDir: out, emptyOutDir: true },
  })
  return out
}

/** Every floor page built and served, each at its own address. */
export async function serveFloors(names: readonly FloorPage[] = FLOOR_PAGES): Promise<{ urls: Record<FloorPage, string>; close(): void }> {
  const urls = {} as Record<FloorPage, string>
  const servers: ServerType[] = []
  for (const name of names) {
    const s = await listen(await buildFloor(name))
    urls[name] = s.url
    servers.push(s.server)
  }
  return { urls, close: () => servers.forEach((s) => s.close()) }
}

/**
 * The plain first screen's address for a sign-in at its back office (the reply's `data`): the
 * token for its calls, and the hotel, user line and avatar its header shows, as the app's does.
 */
export function firstScreenAddress(signIn: Record<string, unknown>): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const q = new URLSearchParams({
    t: 'Bearer ' + text(signIn.token),
    hotel: text(signIn.dealerName),
    user: text(signIn.userInfo),
    avatar: text(signIn.imgUrl),
  })
  return '/#first?' + q.toString()
}

export async function listen(distDir: string): Promise<{ url: string; server: ServerType }> {
  let origin = 'http://127.0.0.1'
  const app = createApp({ faults: true, distDir, log: () => {}, publicOrigin: () => origin })
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return { url: origin, server }
}
