import { computed, nextTick, shallowReactive, markRaw, type Component, type ComponentOptions } from 'vue'
import { PageContext } from './context'
import { channelPair, type EventChannel } from './eventChannel'
import type { NavConfig, Query, RouteEntry } from './types'

// The page stack. Every page on the stack stays mounted; only the top one is visible.
// Tab pages stay alive across tab switches until a relaunch closes them.

export interface NavState {
  stack: PageContext[]
  tabs: Map<string, PageContext>
  /** The pages are kept off the screen (under the splash at a start): nothing of them is drawn. */
  held: boolean
}

let config: NavConfig | null = null
let routeMap = new Map<string, RouteEntry>()
let seq = 0
export const nav: NavState = shallowReactive({ stack: [], tabs: new Map(), held: false })

/**
 * The ids of the pages on screen: the top page, and the pages beneath it down to the first one
 * that is not transparent. Each host reads its own part of it (see PageHost.vue).
 */
export const shownPages = computed(() => {
  const s = nav.stack
  const set = new Set<number>()
  for (let i = s.length - 1; i >= 0; i--) {
    set.add(s[i].id)
    if (!s[i].route.transparent) break
  }
  return set
})
const listeners = new Set<() => void>()

export function configureNavigator(c: NavConfig) {
  config = c
  routeMap = new Map(c.routes.map((r) => [r.path, r]))
  nav.stack = []
  nav.tabs = new Map()
  nav.held = false
  pageLoads.clear()
  pagesLoaded.clear()
}

// Each route's page code is loaded once: a page opened again (three sign-in pages opened by three
// refused replies) takes the component already there, in the same task, with no new fetch.
const pageLoads = new Map<string, Promise<Component>>()
const pagesLoaded = new Map<string, Component>()

/** What else a route's page needs loaded before its code counts as loaded (null: nothing more). */
export type PageNeed = (route: RouteEntry | undefined) => Promise<unknown> | null
const pageNeeds: PageNeed[] = []

/** Adds a part of the page frame that the pages of some routes wait for (the title bar's code). */
export function addPageNeed(need: PageNeed): void {
  pageNeeds.push(need)
}

/** Loads a route's page component once; a failed load is tried again by the next call. */
export function loadPageOnce(path: string): Promise<Component> {
  let load = pageLoads.get(path)
  if (!load) {
    const code = navConfig().loadPage(path)
    const needs = pageNeeds.map((need) => need(routeMap.get(path))).filter((n) => n !== null)
    load = (needs.length ? Promise.all([code, ...needs]).then(([c]) => c) : code).then((c) => {
      pagesLoaded.set(path, c)
      return c
    })
    load.catch(() => pageLoads.delete(path))
    pageLoads.set(path, load)
  }
  return load
}

/** The route's page component when it has been loaded already, else undefined. */
export function loadedPage(path: string): Component | undefined {
  return pagesLoaded.get(path)
}

/** The routes that a route's page can open (none when the navigator has no link table). */
export function pageLinks(path: string): Promise<readonly string[]> {
  return config?.links?.(path) ?? Promise.resolve([])
}

export function navConfig(): NavConfig {
  if (!config) throw new Error('navigator not configured')
  return config
}

/** Keeps the pages off the screen, or puts them back; what only the eye needs waits meanwhile. */
export function holdPages(held: boolean) {
  nav.held = held
}

/** Called after every stack change (the history sync listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/**
 * Writes the whole entries of routes the navigator was configured with in part (`pending`) into
 * them: the pages opened already see them too.
 */
export function completeRoutes(routes: readonly RouteEntry[]): void {
  for (const r of routes) {
    const known = routeMap.get(r.path)
    if (known?.pending) Object.assign(known, r, { pending: undefined })
  }
}

export function findRoute(path: string): RouteEntry | undefined {
  return routeMap.get(path)
}

export function topPage(): PageContext | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** Absolute ("/pages/a/b"), bare ("pages/a/b") or relative ("./x", "../y/z") to `base`. */
export function resolvePath(url: string, base?: string): string {
  const path = url.split('?')[0]
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  if (!path.startsWith('.')) return normalise(path.split('/'))
  const dir = (base ?? topPage()?.route.path ?? '').split('/').slice(0, -1)
  return normalise([...dir, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/** Query values written inside a URL string ("?a=1&b=2"); values given as an object win. */
export function parseUrlQuery(url: string): Query {
  const i = url.indexOf('?')
  const q: Query = {}
  if (i < 0) return q
  for (const part of url.slice(i + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    q[safeDecode(k)] = safeDecode(v)
  }
  return q
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export interface OpenOptions {
  url: string
  query?: Query
  // A listener takes the arguments its messages carry, whatever their types.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  events?: Record<string, (...a: any[]) => void>
  /** Route that relative URLs resolve against; the top page by default. */
  from?: string
}

function target(o: OpenOptions): { route: RouteEntry; query: Query } {
  const path = resolvePath(o.url, o.from)
  const route = routeMap.get(path)
  if (!route) throw new Error(`unknown route: ${path}`)
  return { route, query: { ...parseUrlQuery(o.url), ...(o.query ?? {}) } }
}

function create(route: RouteEntry, query: Query, channel: EventChannel, openedOver = false) {
  return markRaw(new PageContext(++seq, route, query, channel, openedOver))
}

/** Whether a page opened now covers one that was on screen (not so at the start). */
const overAPage = () => nav.stack.length > 0

function commit(stack: PageContext[], closed: PageContext[]) {
  const oldTop = topPage()
  nav.stack = stack
  for (const c of closed) c.markUnloaded()
  const newTop = topPage()
  if (oldTop && oldTop !== newTop && !closed.includes(oldTop)) oldTop.setVisible(false)
  newTop?.setVisible(true)
  for (const fn of listeners) fn()
}

/**
 * A page whose code is there is set up in the render that opens it: its first calls leave now,
 * before that render (the page host, its title bar, the covered page hidden), as a plain page's
 * would, and the page's own identical calls take them over. Returns what ends the priming, to run
 * after that render.
 */
function primeFirstCalls(route: RouteEntry, query: Query): (() => void) | undefined {
  const first = (loadedPage(route.path) as ComponentOptions | undefined)?.firstCalls
  if (first && config?.prime && !nav.held) return config.prime(() => first(query))
}

/** Open a page above the current one; the opener gets the channel to it. */
export function navigateTo(o: OpenOptions | string): EventChannel {
  const opts = typeof o === 'string' ? { url: o } : o
  const { route, query } = target(opts)
  if (route.tab) throw new Error(`a tab page opens by switchTab: ${route.path}`)
  const { opener, page } = channelPair(opts.events)
  const primed = primeFirstCalls(route, query)
  const entry = create(route, query, page, overAPage())
  entry.firstCallsSent = !!primed
  commit([...nav.stack, entry], [])
  // The render the commit started sets the page up; right after it, still in this task.
  if (primed) void nextTick(primed)
  return opener
}

/** Close the top page and open another in its place. */
export function redirectTo(o: OpenOptions | string): void {
  const opts = typeof o === 'string' ? { url: o } : o
  const { route, query } = target(opts)
  if (route.tab) throw new Error(`a tab page opens by switchTab: ${route.path}`)
  const top = topPage()
  const closed = top ? [top] : []
  if (top?.route.tab) nav.tabs.delete(top.route.path)
  commit([...nav.stack.slice(0, -1), create(route, query, channelPair().page, overAPage())], closed)
}

/** Close every page, tab pages too, and open one. */
export function reLaunch(o: OpenOptions | string): void {
  const opts = typeof o === 'string' ? { url: o } : o
  const { route, query } = target(opts)
  const closed = [...new Set([...nav.stack, ...nav.tabs.values()])]
  nav.tabs = new Map()
  const entry = create(route, query, channelPair().page, overAPage())
  if (route.tab) nav.tabs.set(route.path, entry)
  commit([entry], closed)
}

/** Show a tab page, closing every page that is not a tab page. */
export function switchTab(o: OpenOptions | string): void {
  const opts = typeof o === 'string' ? { url: o } : o
  const path = resolvePath(opts.url, opts.from)
  const route = routeMap.get(path)
  if (!route?.tab) throw new Error(`not a tab page: ${path}`)
  let entry = nav.tabs.get(path)
  if (!entry) {
    entry = create(route, {}, channelPair().page)
    nav.tabs.set(path, entry)
  }
  const closed = nav.stack.filter((p) => !p.route.tab)
  commit([entry], closed)
}

/** Go back by `delta` pages, clamped so that the first page stays. */
export function navigateBack(delta = 1): void {
  const n = Math.max(0, Math.min(Math.floor(Number(delta) || 1), nav.stack.length - 1))
  if (n === 0) return
  const closed = nav.stack.slice(nav.stack.length - n)
  commit(nav.stack.slice(0, nav.stack.length - n), closed.reverse())
}

export function getCurrentPages(): PageContext[] {
  return [...nav.stack]
}

/** Every page that is mounted: alive tab pages and the stack. */
export function alivePages(): PageContext[] {
  const all = new Set<PageContext>([...nav.tabs.values(), ...nav.stack])
  return [...all]
}
