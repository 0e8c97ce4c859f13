import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PageContext } from '@/kit/nav/context'
import { PAGE_KEY } from '@/kit/nav/hooks'
import { EventChannel } from '@/kit/nav/eventChannel'
import { findRoute, navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import type { Query } from '@/kit/nav/types'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageContext
  pinia: Pinia
  /** Runs the page's unload hooks and unmounts it, as leaving the page does. */
  leave(): void
}

let nextId = 1000

export interface MountPageOptions {
  /** The page's route ("pages/a/b"); the workbench by default. */
  route?: string
  query?: Query
  props?: Record<string, unknown>
  /** Mounted but not shown (a page under another one). */
  hidden?: boolean
  /** The channel to the page's opener (a standalone page only). */
  channel?: EventChannel
  /**
   * Opens the page through the navigator on top of this page (e.g. 'pages/tabBar/mine'), as a tap
   * does: it is then part of the stack, so going back, the opener's events and the pages under it
   * behave as in the app. `events` are the opener's listeners.
   */
  over?: string
  events?: Record<string, (...a: never[]) => void>
  /** Into the document, for parts that draw into <body> (popups, sheets, toasts). */
  attach?: boolean
  /** The store to mount with; a fresh one unless given (e.g. `getActivePinia()` after signing in). */
  pinia?: Pinia
  /** Mounts inside this context instead: a page the test put on the router's stack itself. */
  page?: PageContext
  /** Extra mounting options for the page (mixins, stubs...). */
  global?: Omit<NonNullable<ComponentMountingOptions<Component>['global']>, 'plugins' | 'provide'>
}

function queryText(query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? '?' + pairs.join('&') : ''
}

/**
 * Mounts a page component the way the page stack does: inside its own page context (so the
 * kit's page hooks work), with a fresh store, then loaded and shown unless `hidden`. With `over`
 * (or a `page` the test opened itself), the page is on the router's stack, for a test of what the
 * page does to the stack, such as going back, or of its opener's events.
 */
export function mountPage(component: Component, o: MountPageOptions = {}): MountedPage {
  const pinia = o.pinia ?? createPinia()
  setActivePinia(pinia)
  let page: PageContext
  if (o.page) {
    page = o.page
  } else if (o.over !== undefined) {
    const path = o.route ?? 'pages/tabBar/workbenches'
    if (!findRoute(path)) throw new Error(`no route ${path}`)
    reLaunch('/' + o.over)
    navigateTo({ url: '/' + path + queryText(o.query ?? {}), events: o.events as Record<string, (...a: unknown[]) => void> })
    page = topPage()!
  } else {
    page = newPage(o.route, o.query, o.channel)
  }
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(component, o.props ?? {})
    },
  })
  const wrapper = mount(Host, { global: { ...o.global, plugins: [pinia] }, attachTo: o.attach ? document.body : undefined })
  if (!o.hidden && o.over === undefined) page.setVisible(true)
  page.markLoaded()
  return {
    wrapper,
    page,
    pinia,
    leave() {
      page.markUnloaded()
      wrapper.unmount()
    },
  }
}

function newPage(path = 'pages/tabBar/workbenches', query: Query = {}, channel = new EventChannel()): PageContext {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  return new PageContext(nextId++, route, query, channel)
}

/** Lets replies, their continuations and the re-render that follows run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}
