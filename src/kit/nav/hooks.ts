import { computed, inject, readonly, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { PageContext } from './context'
import type { Query } from './types'
import type { EventChannel } from './eventChannel'
import { getCurrentPages, nav, navigateBack } from './router'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')
/** Whether the page is out of sight with its layout kept (see `usePageKeptOutOfSight`). */
export const KEPT_OUT_OF_SIGHT_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('keptOutOfSight')
const NEVER = readonly(ref(false))

/** The page that this component belongs to (also inside its child components). */
export function usePage(): PageContext {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

function add<T>(pick: (p: PageContext) => T[], fn: T) {
  const page = inject(PAGE_KEY, null)
  if (page) pick(page).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => add((p) => p.load, fn)
export const onShow = (fn: () => void) => add((p) => p.show, fn)
export const onHide = (fn: () => void) => add((p) => p.hide, fn)
export const onReady = (fn: () => void) => add((p) => p.ready, fn)
export const onUnload = (fn: () => void) => add((p) => p.unload, fn)
export const onReachBottom = (fn: () => void) => add((p) => p.reachBottom, fn)
export const onNavigationBarButtonTap = (fn: (index: number) => void) => add((p) => p.navButton, fn)

/**
 * Whether the calling page is to be drawn: false while the pages are held off the screen and,
 * after that, while the page stays covered; true from its first time on screen on. A page set up
 * while held (the entry page of a start without a token, which the sign-in page covers) makes its
 * calls as always, and builds what only the eye needs once this is true.
 */
export function usePageDrawn(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, null)
  let drawn = !nav.held
  return computed(() => (drawn ||= !nav.held && (!page || page.visible.value)))
}

/**
 * Whether the calling page is out of sight with its layout kept: true while a pushed page covers
 * it; false while it is on screen, and for a tab page or a transparent one, which are taken out
 * of the layout when out of sight. A component that measures itself whenever it is hidden or
 * shown would lay the hidden page out again then. False outside a page.
 */
export function usePageKeptOutOfSight(): Readonly<Ref<boolean>> {
  return inject(KEPT_OUT_OF_SIGHT_KEY, null) ?? NEVER
}

/** Sets the title of the calling page at run time. */
export function useTitle(): (title: string) => void {
  const page = inject(PAGE_KEY, null)
  return (title: string) => {
    if (page) page.runtimeTitle.value = String(title ?? '')
  }
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  return usePage().channel
}

/**
 * Goes back from the calling page, but only while it is still on top: a reply or timer that
 * ends after the user already left must not close the page beneath.
 */
export function useBackFromPage(): (delta?: number) => void {
  const page = inject(PAGE_KEY, null)
  return (delta = 1) => {
    if (page && getCurrentPages().at(-1) !== page) return
    navigateBack(delta)
  }
}
