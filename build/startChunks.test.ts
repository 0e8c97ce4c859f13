/*
 * Checks how modules are shared out among the chunks, using a small hand-made import graph instead
 * of a real bundle. The graph has a module two pages share, one that imports itself and one no
 * tested page reaches, so a wrong walk shows up as an extra or missing key.
 */
import { describe, expect, it } from 'vitest'
import { startChunkOf, type ModuleGraph } from './startChunks'

// main → kit, app; workbench → kit, text, scanner → text; login → text, signIn, field(lib); other → text.
const graph = (edges: Record<string, string[]>): ModuleGraph => ({
  // An id outside the graph gives null, which is how the page 'missing' below comes to be skipped.
  getModuleInfo: (id) => (id in edges ? { importedIds: edges[id] } : null),
})
const g = graph({
  main: ['kit', 'app'],
  kit: [],
  app: ['kit'],
  workbench: ['kit', 'text', 'scanner'],
  scanner: ['text', 'scanner'],
  text: [],
  login: ['text', 'signIn', 'field'],
  signIn: ['kit'],
  field: [],
  other: ['text'],
})

describe('start page chunks', () => {
  it("puts each page's own static modules in its chunk, leaving what the entry or an earlier page took", () => {
    const chunks = startChunkOf(g, 'main', [
      ['wb', 'workbench'],
      ['login', 'login'],
    ])
    // Both pages import text, but wb is listed first and keeps it; kit belongs to main and so
    // appears nowhere.
    expect(Object.fromEntries(chunks)).toEqual({
      workbench: 'wb',
      text: 'wb',
      scanner: 'wb',
      login: 'login',
      signIn: 'login',
      field: 'login',
    })
  })

  it('puts the entry and its static modules in the entry chunk when named', () => {
    const chunks = startChunkOf(g, 'main', [['wb', 'workbench']], 'start')
    expect(Object.fromEntries(chunks)).toEqual({ main: 'start', kit: 'start', app: 'start', workbench: 'wb', text: 'wb', scanner: 'wb' })
  })

  it('skips a page the bundle does not hold and never claims another page', () => {
    const chunks = startChunkOf(g, 'main', [
      ['gone', 'missing'],
      ['login', 'login'],
    ])
    expect(chunks.get('other')).toBeUndefined()
    expect([...chunks.values()].every((n) => n === 'login')).toBe(true)
  })
})
