import type { Plugin } from 'vite'

// Chromium compiles a function of a script the first time it runs, on the main thread: for a page
// that is the tap that opens it. A file that begins with the magic comment below is compiled whole
// while it streams in, off the main thread. Every chunk carries it: the start's files, loaded at
// once, and the pages' files with theirs, which are fetched ahead when the browser is idle (the
// pages a page can open) or with the tap, so a page's first open runs code that is compiled
// already. The comment must be the first thing in a file.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The parts of a bundle chunk this plugin reads and writes. */
export interface HintChunk {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
}

export function compileHints(): Plugin {
  return {
    name: 'app-compile-hints',
    apply: 'build',
    // After the other plugins' own additions at the top of a chunk: the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle as unknown as Record<string, HintChunk>))
          if (c.type === 'chunk' && c.code !== undefined && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
      },
    },
  }
}
