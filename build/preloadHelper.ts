import type { Plugin } from 'vite'

// The bundler's dynamic imports go through a helper of its own (the module below), which the
// start chunk carries. This plugin has that module hand over the app's smaller one instead
// (src/kit/preload.ts, with the same names and arguments).
const HELPER = '\0vite/preload-helper.js'

export function preloadHelper(file: string): Plugin {
  return {
    name: 'app-preload-helper',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === HELPER ? HELPER : null),
    load: (id) => (id === HELPER ? `export { __vitePreload, __vitePreloadThunk } from ${JSON.stringify(file)}` : null),
  }
}
