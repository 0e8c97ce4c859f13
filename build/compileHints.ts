import type { Plugin } from 'vite'

// Chromium compiles a function of a script the first time it runs, on the main thread, while the
// start is busy drawing. A file that begins with the magic comment below is compiled whole while it
// streams in, off the main thread. The files a start runs at once carry it: the entry chunk and
// what it imports statically, and the chunks of the pages drawn first with theirs. Other files
// load as they are. The comment must be the first thing in a file.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The parts of a bundle chunk this plugin reads and writes. */
export interface HintChunk {
  type: 'chunk' | 'asset'
  fileName: string
  name?: string
  isEntry?: boolean
  imports?: string[]
  code?: string
}

/** The entry chunks, the chunks named in `pages`, and every chunk they import statically. */
export function startFiles(bundle: Record<string, HintChunk>, pages: readonly string[]): Set<string> {
  const out = new Set<string>()
  const walk = (file: string) => {
    const c = bundle[file]
    if (!c || c.type !== 'chunk' || out.has(file)) return
    out.add(file)
    for (const i of c.imports ?? []) walk(i)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && (c.isEntry || (c.name && pages.includes(c.name)))) walk(c.fileName)
  return out
}

export function compileHints(pages: readonly string[]): Plugin {
  return {
    name: 'app-compile-hints',
    apply: 'build',
    // After the other plugins' own additions at the top of a chunk: the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, HintChunk>
        for (const file of startFiles(chunks, pages)) {
          const c = chunks[file]
          if (c.code !== undefined && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
        }
      },
    },
  }
}
