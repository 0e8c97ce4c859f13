/*
 * Calls the plugin's generateBundle handler directly on a small made-up bundle; the handler
 * changes the entries in place, so the assertions read the same object that was passed in.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints, type HintChunk } from './compileHints'

const chunk = (fileName: string, code = 'export{}'): HintChunk => ({ type: 'chunk', fileName, code })
const bundle = (): Record<string, HintChunk> =>
  Object.fromEntries(
    [
      chunk('start.js'),
      chunk('page.js', '/* a banner of another plugin */\nexport{}'),
      chunk('lazy.js'),
      { type: 'asset', fileName: 'index.css' } as HintChunk,
    ].map((c) => [c.fileName, c]),
  )

describe('compile hints', () => {
  it('puts the hint first in every script once, even when the bundle is written twice, and leaves assets alone', () => {
    const b = bundle()
    const { handler } = compileHints().generateBundle as unknown as { handler: (o: unknown, b: unknown) => void }
    handler({}, b)
    // The second pass finds the hint already at the start of each script and skips it, so it is
    // not added twice.
    handler({}, b)
    expect(b['start.js'].code).toBe(COMPILE_HINT + 'export{}')
    expect(b['page.js'].code).toBe(COMPILE_HINT + '/* a banner of another plugin */\nexport{}')
    expect(b['lazy.js'].code).toBe(COMPILE_HINT + 'export{}')
    expect(b['index.css'].code).toBeUndefined()
  })
})
