/*
 * Checks which scripts a dynamic import still has to preload, with a small hand-made bundle
 * standing for a build's output. The plugin's hook is run once on that bundle before the cases,
 * because the resolver hands lists back unfiltered until a bundle and its entry are recorded. Each
 * case then names a host chunk and compares what is left of its list, order included.
 */
import { describe, expect, it } from 'vitest'
import type { ChunkInfo } from './entryPreload'
import { loadedDeps } from './loadedDeps'

/**
 * Leaving out the imports gives a chunk that ends the walk over static imports.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = []): ChunkInfo => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
})

// The entry chunk holds main; the first page's chunk imports the bundler's runtime; the sign-in
// page imports both; the unread store, the page-file table and a later page come later.
const bundle: Record<string, ChunkInfo> = Object.fromEntries(
  [
    chunk('assets/start.js', ['/app/src/main.ts', '/app/src/kit/nav/router.ts']),
    chunk('assets/wb.js', ['/app/src/pages/tabBar/workbenches.vue'], ['assets/start.js', 'assets/rt.js']),
    chunk('assets/rt.js', ['\0rolldown/runtime.js']),
    chunk('assets/login.js', ['/app/src/pages/login/accountLogin.vue'], ['assets/start.js', 'assets/wb.js']),
    chunk('assets/unread.js', ['/app/src/features/messages/messageUnRead.ts'], ['assets/start.js', 'assets/store.js']),
    chunk('assets/store.js', ['/app/node_modules/pinia.mjs']),
    chunk('assets/later.js', ['/app/src/pages/mine/x.vue'], ['assets/store.js']),
  ].map((c) => [c.fileName, c]),
)

describe("a dynamic import's scripts to preload", () => {
  // The entry is found by the ending of a module id: '/app/src/main.ts' ends with '/src/main.ts',
  // so assets/start.js becomes the entry chunk.
  const { plugin, resolveDependencies } = loadedDeps('/src/main.ts', '/src/pages/tabBar/workbenches.vue')
  ;(plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, bundle)

  it.each([
    ['from the entry: the first page and its runtime are preloaded by index.html', 'assets/start.js', ['assets/wb.js', 'assets/rt.js'], []],
    [
      'from the entry: a later page and what it imports are all asked',
      'assets/start.js',
      ['assets/later.js', 'assets/store.js'],
      ['assets/later.js', 'assets/store.js'],
    ],
    [
      "from the sign-in page: its own imports and index.html's scripts are left out, the rest asked",
      'assets/login.js',
      ['assets/unread.js', 'assets/rt.js', 'assets/start.js', 'assets/store.js'],
      ['assets/unread.js', 'assets/store.js'],
    ],
    [
      'from a later page: what it imports statically is in place, the entry and the first page too',
      'assets/later.js',
      ['assets/unread.js', 'assets/store.js', 'assets/start.js', 'assets/wb.js'],
      ['assets/unread.js'],
    ],
  ])('%s', (_name, hostId, deps, asked) => {
    // The host decides the outcome: store.js stays in the list for login.js, which does not import
    // it, and drops out for later.js, which does.
    expect(resolveDependencies('x', deps, { hostId, hostType: 'js' })).toEqual(asked)
  })

  it('leaves the lists of index.html itself as they are', () => {
    // The html host type returns before any filtering; with a js host the same wb.js would be
    // dropped.
    expect(resolveDependencies('x', ['assets/wb.js'], { hostId: 'index.html', hostType: 'html' })).toEqual(['assets/wb.js'])
  })
})
