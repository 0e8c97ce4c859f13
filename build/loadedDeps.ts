import type { Plugin } from 'vite'
import { pageFiles, type ChunkInfo } from './entryPreload.ts'

// A dynamic import's list of files to preload (Vite's `modulePreload.resolveDependencies`) names
// every script the imported chunk needs, also those already in the page when it runs: the
// importer's own static imports, and the entry and entry page's scripts, which index.html loads
// or preloads. The import helper (src/kit/preload.ts) would find those in place and ask nothing
// for them, so the lists leave them out; they are addresses the start chunk would carry for
// nothing. Stylesheets stay in the lists (Vite keeps them whatever this returns).

/** The scripts loaded by the time `host` runs, given what index.html loads and each chunk's static imports. */
export function loadedWith(bundle: Record<string, ChunkInfo>, entry: string, entryPage: string, host: string): Set<string> {
  const out = new Set<string>(pageFiles(bundle, entryPage, entry).js)
  const walk = (name: string) => {
    if (out.has(name) || !bundle[name]) return
    out.add(name)
    for (const i of bundle[name].imports ?? []) walk(i)
  }
  walk(entry)
  out.delete(host)
  walk(host)
  return out
}

/**
 * The plugin that records the bundle's chunks, and the `resolveDependencies` that drops from a
 * list the scripts loaded already: `entryModule` is the entry's source (its chunk is the script
 * index.html loads), `entryPage` the first page's source file.
 */
export function loadedDeps(entryModule: string, entryPage: string) {
  let bundle: Record<string, ChunkInfo> | null = null
  let entry = ''
  const plugin: Plugin = {
    name: 'app-loaded-deps',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_o, b) {
        bundle = b
        entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds?.some((m) => m.endsWith(entryModule)))?.fileName ?? ''
      },
    },
  }
  const resolveDependencies = (_file: string, deps: string[], ctx: { hostId: string; hostType: 'html' | 'js' }): string[] => {
    if (!bundle || !entry || ctx.hostType !== 'js') return deps
    const loaded = loadedWith(bundle, entry, entryPage, ctx.hostId)
    return deps.filter((d) => !loaded.has(d))
  }
  return { plugin, resolveDependencies }
}
