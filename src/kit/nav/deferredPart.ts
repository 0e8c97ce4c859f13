import { defineComponent, h, shallowRef, type Component } from 'vue'
import { whenIdle } from './prefetch'

/**
 * A component whose code `load` fetches when it is first set up (once; again after a failed
 * load). It renders nothing until the code is there, then the loaded component with every prop,
 * listener and slot it was given. A light form of Vue's async component, which the start would
 * otherwise carry whole (its loading and error components, time-outs, suspense and hydration
 * strategies go unused here).
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  let loading: Promise<T> | null = null
  let loaded: T | undefined
  const fetchOnce = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return defineComponent(
    (_props, { attrs, slots }) => {
      const shown = shallowRef(loaded)
      if (!loaded)
        // A failed load draws nothing and is told in the console; the next set-up asks again.
        fetchOnce().then(
          (c) => (shown.value = c),
          (e: unknown) => console.error(e),
        )
      return () => (shown.value ? h(shown.value, attrs, slots) : null)
    },
    { inheritAttrs: false },
  ) as unknown as T
}

/**
 * A part of a page that is shown only on a later tap (a popup): its code is fetched once the
 * page's calls are answered and the browser is idle, so the page itself is drawn without it.
 * Until then the part renders nothing.
 */
export function deferredPart<T extends Component>(loader: () => Promise<{ default: T }>): T {
  return lazyPart(() => new Promise<void>((resolve) => whenIdle(resolve)).then(loader))
}
