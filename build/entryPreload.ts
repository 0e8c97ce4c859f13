import type { HtmlTagDescriptor, Plugin } from 'vite'

// The first page is imported by the app's start code, one round trip after the entry script.
// Tags in index.html let the browser fetch that page's chunks and stylesheets alongside the
// entry instead.

/** The parts of a bundle chunk this plugin reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  /** The modules in the chunk (a chunk that groups several pages' modules has no single facade). */
  moduleIds?: readonly string[]
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/**
 * The chunks and stylesheets the page module `pageFile` needs at once: its own chunk and every
 * chunk it imports statically, down the tree, leaving out what the entry loads itself.
 */
export function pageFiles(bundle: Record<string, ChunkInfo>, pageFile: string, entry: string): { js: string[]; css: string[] } {
  const holds = (c: ChunkInfo) =>
    (!!c.facadeModuleId && c.facadeModuleId.endsWith(pageFile)) || !!c.moduleIds?.some((m) => m.endsWith(pageFile))
  const page = Object.values(bundle).find((c) => c.type === 'chunk' && holds(c))
  if (!page) return { js: [], css: [] }
  const loadedByEntry = new Set<string>()
  const collect = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const i of bundle[name]?.imports ?? []) collect(i, into)
  }
  collect(entry, loadedByEntry)
  const js = new Set<string>()
  const walk = (name: string) => {
    if (js.has(name) || loadedByEntry.has(name) || !bundle[name]) return
    js.add(name)
    for (const i of bundle[name].imports ?? []) walk(i)
  }
  walk(page.fileName)
  const css = [...js].flatMap((n) => [...(bundle[n].viteMetadata?.importedCss ?? [])])
  return { js: [...js], css: [...new Set(css)] }
}

/**
 * Adds modulepreload hints for the first page's chunks, and its stylesheets as stylesheets: applied
 * from the first paint, they are ones Vite's loader of the page finds in place, so it neither adds
 * them again (one more restyle of the page) nor waits for them before the page can render.
 */
export function entryPagePreload(pageFile: string): Plugin {
  let base = '/'
  return {
    name: 'app-entry-page-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle || !ctx.chunk) return []
        const { js, css } = pageFiles(ctx.bundle, pageFile, ctx.chunk.fileName)
        return [
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
