import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import type { PageContext } from './context'
import type { Query } from './types'
import type { EventChannel } from './eventChannel'
import { getCurrentPages, nav, navigateBack } from './router'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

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
