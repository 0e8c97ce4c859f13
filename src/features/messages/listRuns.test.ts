import { describe, expect, it } from 'vitest'
import { listRuns } from './listRuns'

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('list runs', () => {
  it.each([
    ['an empty list', 0, []],
    ['a short last run', 23, [10, 10, 3]],
    ['whole runs', 20, [10, 10]],
  ])('%s splits in order', (_label, n, lengths) => {
    const list = items(n)
    const runs = listRuns(list, 10)
    expect(runs.map((r) => r.length)).toEqual(lengths)
    expect(runs.flat()).toEqual(list)
  })

  it('an appended page keeps the earlier runs as they were and fills the short one anew', () => {
    const first = items(15)
    const before = listRuns(first, 10)
    const after = listRuns([...first, ...items(10, 15)], 10, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after.map((r) => r.length)).toEqual([10, 10, 5])
  })

  it('a replaced item renews its run only; a reloaded list shares nothing', () => {
    const list = items(30)
    const before = listRuns(list, 10)
    const marked = list.map((m) => (m.id === 14 ? { ...m, readed: 1 } : m))
    const after = listRuns(marked, 10, before)
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([true, false, true])
    expect(after[1][4]).toEqual({ id: 14, readed: 1 })
    const reloaded = listRuns(items(10, 100), 10, after)
    expect(reloaded[0]).not.toBe(after[0])
    expect(reloaded).toHaveLength(1)
  })
})
