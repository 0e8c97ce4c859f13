import { defineAsyncComponent, type Component } from 'vue'
import { whenIdle } from './prefetch'

/**
 * A part of a page that is shown only on a later tap (a popup): its code is fetched once the
 * page's calls are answered and the browser is idle, so the page itself is drawn without it.
 * Until then the part renders nothing.
 */
export function deferredPart<T extends Component>(loader: () => Promise<{ default: T }>): T {
  return defineAsyncComponent<T>(() => new Promise<void>((resolve) => whenIdle(resolve)).then(loader).then((m) => m.default))
}
