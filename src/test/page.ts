import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PageContext } from '@/kit/nav/context'
import { PAGE_KEY } from '@/kit/nav/hooks'
import { EventChannel } from '@/kit/nav/eventChannel'
import { findRoute } from '@/kit/nav/router'
import type { Query } from '@/kit/nav/types'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageContext
  pinia: Pinia
  /** Runs the page's unload hooks and unmounts it, as leaving the page does. */
  leave(): void
}

let nextId = 1000

/**
 * Mounts a page component the way the page stack does: inside its own page context (so the
 * kit's page hooks work), with a fresh store, then loaded and shown unless `hidden`. With `page`,
 * inside that context instead: a page the router put on its stack (`navigateTo` first, then
 * `topPage()`), for a test of what the page does to the stack, such as going back.
 */
export function mountPage(
  component: Component,
  o: { route?: string; query?: Query; props?: Record<string, unknown>; hidden?: boolean; channel?: EventChannel; page?: PageContext } = {},
): MountedPage {
  const pinia = createPinia()
  setActivePinia(pinia)
  const page = o.page ?? newPage(o.route, o.query, o.channel)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(component, o.props ?? {})
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] } })
  if (!o.hidden) page.setVisible(true)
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
