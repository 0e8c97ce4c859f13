/*
 * Drives a paged list through a hand-operated loader, so a test decides when and in which order
 * replies arrive. Each request is recorded with its page and settled later; after a tick the list,
 * counter and flags are read.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList } from './pagedList'

type Call = { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }
function harness() {
  const calls: Call[] = []
  // The promise executor runs at once, so a request is in calls as soon as reload or loadMore has
  // issued it, before any tick.
  const pl = createPagedList<number>((page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })))
  const rows = (...n: number[]) => ({ code: 200, data: { list: n } })
  return { calls, pl, rows }
}
/**
 * A zero timer fires after the queued promise callbacks, so the reply has been handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('asks page 1, then 2; appends; an empty page lowers the counter again', async () => {
    const { calls, pl, rows } = harness()
    void pl.reload()
    calls[0].resolve(rows(1, 2))
    await tick()
    void pl.loadMore()
    calls[1].resolve(rows(3))
    await tick()
    void pl.loadMore()
    calls[2].resolve(rows())
    await tick()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(pl.list.value).toEqual([1, 2, 3])
    // Page 3 came back empty, so the counter returns from 3 to 2.
    expect(pl.page.value).toBe(2)
    expect(pl.ended.value).toBe(true)
  })

  it('one request at a time: loadMore while pending does nothing', async () => {
    const { calls, pl, rows } = harness()
    void pl.reload()
    void pl.loadMore()
    void pl.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].resolve(rows(1))
    await tick()
    void pl.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('a failed page is asked for again', async () => {
    const { calls, pl, rows } = harness()
    void pl.reload()
    calls[0].resolve(rows(1))
    await tick()
    void pl.loadMore()
    calls[1].reject('网络错误')
    await tick()
    void pl.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    calls[2].resolve(rows(2))
    await tick()
    expect(pl.list.value).toEqual([1, 2])
  })

  it('a late reply for an old filter is dropped', async () => {
    const { calls, pl, rows } = harness()
    void pl.reload()
    void pl.reload()
    calls[1].resolve(rows(10))
    await tick()
    calls[0].resolve(rows(99))
    // Has no effect: the promise was already settled by the resolve before it.
    calls[0].reject('x')
    await tick()
    expect(pl.list.value).toEqual([10])
    expect(pl.page.value).toBe(1)
    expect(pl.loading.value).toBe(false)
  })

  it('a reply whose list is not a list counts as empty', async () => {
    const { calls, pl } = harness()
    void pl.reload()
    calls[0].resolve({ code: 200, data: { list: 'oops' } })
    await tick()
    expect(pl.list.value).toEqual([])
    // Page 1 counts as empty, so the counter falls back to 0.
    expect(pl.page.value).toBe(0)
  })
})
