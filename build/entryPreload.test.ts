/*
 * Checks which scripts and stylesheets pageFiles names for a page, using a small made-up bundle
 * keyed by file name. The answer is what the page needs minus what the entry loads, so the same
 * page is looked up with two entries. Lists are compared in order: a chunk comes before its
 * imports, and stylesheets follow the order of the chunks that name them.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles, type ChunkInfo } from './entryPreload'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry and the page share a vendor chunk; the page's own imports form a cycle.
const bundle: Record<string, ChunkInfo> = Object.fromEntries(
  (
    [
      chunk('assets/index.js', ['assets/vendor.js'], [], '/app/index.html'),
      chunk('assets/vendor.js'),
      chunk('assets/page.js', ['assets/vendor.js', 'assets/a.js'], ['assets/page.css'], '/app/src/pages/tabBar/workbenches.vue'),
      chunk('assets/a.js', ['assets/b.js']),
      chunk('assets/b.js', ['assets/a.js'], ['assets/b.css', 'assets/page.css']),
      chunk('assets/other.js', [], ['assets/other.css'], '/app/src/pages/other.vue'),
      { type: 'asset', fileName: 'assets/page.css' },
    ] satisfies ChunkInfo[]
  ).map((c) => [c.fileName, c]),
)

describe('first page preload', () => {
  // index.js imports vendor.js, so vendor.js is left out; other.js imports nothing, so it is
  // listed. a.js and b.js import each other, and the walk ends because a chunk already taken is
  // skipped. page.css belongs to both page.js and b.js but comes out once.
  it.each([
    [
      'the page, its imports down a cycle, not what the entry loads',
      'assets/index.js',
      { js: ['assets/page.js', 'assets/a.js', 'assets/b.js'], css: ['assets/page.css', 'assets/b.css'] },
    ],
    [
      'everything the page needs when the entry shares nothing',
      'assets/other.js',
      { js: ['assets/page.js', 'assets/vendor.js', 'assets/a.js', 'assets/b.js'], css: ['assets/page.css', 'assets/b.css'] },
    ],
  ])('%s', (_label, entry, want) => {
    expect(pageFiles(bundle, '/src/pages/tabBar/workbenches.vue', entry)).toEqual(want)
  })

  it('finds the page inside a chunk that groups it with other modules', () => {
    // Without a facade the page can be found only through moduleIds, where it is not the first
    // module.
    const grouped: Record<string, ChunkInfo> = {
      ...bundle,
      'assets/page.js': {
        ...bundle['assets/page.js'],
        facadeModuleId: null,
        moduleIds: ['/app/src/utils/text.ts', '/app/src/pages/tabBar/workbenches.vue'],
      },
    }
    expect(pageFiles(grouped, '/src/pages/tabBar/workbenches.vue', 'assets/index.js').js).toEqual([
      'assets/page.js',
      'assets/a.js',
      'assets/b.js',
    ])
  })

  it('names nothing when the page is not in the bundle', () => {
    expect(pageFiles(bundle, '/src/pages/tabBar/missing.vue', 'assets/index.js')).toEqual({ js: [], css: [] })
  })
})
