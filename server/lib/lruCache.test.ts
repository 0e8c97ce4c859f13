// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LruCache } from './lruCache.ts'

describe('least-recently-used cache', () => {
  it('keeps the most recently used entries, drops the oldest-used one at a time, computes each miss once', async () => {
    const cache = new LruCache<string>(3)
    const made: string[] = []
    // Each computed key is pushed to `made`, so the list shows the misses in order and hits leave
    // no trace.
    const get = (k: string) => cache.get(k, () => (made.push(k), k.toUpperCase()))
    for (const k of ['a', 'b', 'c']) await get(k)
    expect(await get('a')).toBe('A') // a is now the newest
    await get('d') // drops b, the oldest used
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.has('d')]).toEqual([true, false, true, true])
    expect(cache.size).toBe(3)
    // The order of use is now c, a, d, so computing b again makes four entries and drops c.
    await get('b')
    expect(made).toEqual(['a', 'b', 'c', 'd', 'b'])
    expect(cache.misses).toBe(5)
    expect(cache.has('c')).toBe(false)
  })
})
