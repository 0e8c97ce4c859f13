// What the build runs before a chunk's dynamic import (build/preloadHelper.ts puts it in place of
// the bundler's own helper, whose code is larger and serves set-ups this app does not have: a
// relative or run-time base address, a CSP nonce, a browser without import.meta.resolve). The
// chunk's stylesheets are added and waited for, its own imports preloaded beside it; then the
// chunk is imported. A stylesheet that fails to load fails the import, and is asked again by the
// next import that needs it.

const scriptRel = (() => {
  const rels = document.createElement('link').relList
  return rels?.supports?.('modulepreload') ? 'modulepreload' : 'preload'
})()

// Each address once: a stylesheet's load while it is on its way, nothing once it is there.
const seen: Record<string, Promise<void> | undefined> = {}

function preload(dep: string): Promise<void> | undefined {
  const href = location.origin + '/' + dep
  if (href in seen) return seen[href]
  const css = dep.endsWith('.css')
  // What the page has already (index.html's preloads and stylesheets) is not asked again. Found
  // by a selector: reading each link's address for each new file cost a page's prefetch
  // milliseconds on a slow phone.
  if (document.querySelector(`link[href="/${dep}"]${css ? '[rel=stylesheet]' : ''}`)) return (seen[href] = undefined)
  const link = document.createElement('link')
  link.rel = css ? 'stylesheet' : scriptRel
  if (!css) link.as = 'script'
  link.crossOrigin = ''
  link.href = href
  seen[href] = css
    ? new Promise((resolve, reject) => {
        link.onload = () => {
          seen[href] = undefined
          resolve()
        }
        link.onerror = () => {
          delete seen[href]
          link.remove()
          reject(new Error(`Unable to preload CSS for ${href}`))
        }
      })
    : undefined
  document.head.appendChild(link)
  return seen[href]
}

/** Imports a chunk (`load`) once the files it depends on (`deps`, addresses below the base) are in. */
export function __vitePreload<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  // A script preload is not waited for: only the stylesheets give a promise.
  // eslint-disable-next-line @typescript-eslint/await-thenable
  return deps?.length ? Promise.all(deps.map(preload)).then(load) : load()
}

/** The form the bundler uses for `import(…).then(…)`: the chunk's module gives a function to call. */
export const __vitePreloadThunk = <T>(load: () => Promise<(() => T) | undefined>, deps?: readonly string[]) =>
  __vitePreload(load, deps).then((thunk) => thunk?.())
