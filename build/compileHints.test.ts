import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints, startFiles, type HintChunk } from './compileHints'

const chunk = (fileName: string, o: Partial<HintChunk> = {}): HintChunk => ({
  type: 'chunk',
  fileName,
  imports: [],
  code: 'export{}',
  ...o,
})
const bundle = (): Record<string, HintChunk> =>
  Object.fromEntries(
    [
      chunk('index.js', { isEntry: true, imports: ['vue.js'] }),
      chunk('vue.js'),
      chunk('wb.js', { name: 'workbenches', imports: ['vue.js', 'shared.js'] }),
      chunk('shared.js', { imports: ['wb.js'] }),
      chunk('other.js', { name: 'other', imports: ['vue.js', 'lazy.js'] }),
      chunk('lazy.js'),
      { type: 'asset', fileName: 'index.css' } as HintChunk,
    ].map((c) => [c.fileName, c]),
  )

describe('compile hints', () => {
  it('names the entry, the start pages and their static imports (down a cycle), nothing else', () => {
    expect([...startFiles(bundle(), ['workbenches'])].sort()).toEqual(['index.js', 'shared.js', 'vue.js', 'wb.js'])
  })

  it('puts the hint first in those files once, even when the bundle is written twice', () => {
    const b = bundle()
    const { handler } = compileHints(['workbenches']).generateBundle as unknown as { handler: (o: unknown, b: unknown) => void }
    handler({}, b)
    handler({}, b)
    expect(b['wb.js'].code).toBe(COMPILE_HINT + 'export{}')
    expect(b['lazy.js'].code).toBe('export{}')
  })
})
