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
 * kit's page hooks work), with a fresh store, then loaded and shown unless `hidden`.
 */
export function mountPage(
  component: Component,
  o: { route?: string; query?: Query; props?: Record<string, unknown>; hidden?: boolean; channel?: EventChannel } = {},
): MountedPage {
  const pinia = createPinia()
  setActivePinia(pinia)
  const route = findRoute(o.route ?? 'pages/tabBar/workbenches')
  if (!route) throw new Error(`no route ${o.route}`)
  const page = new PageContext(nextId++, route, o.query ?? {}, o.channel ?? new EventChannel())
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

/** Lets replies, their continuations and the re-render that follows run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}
