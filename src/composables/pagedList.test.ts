/*
 * Drives `createPagedList` with a page request whose promises the tests settle by hand, so replies
 * can come late, fail or arrive out of order. Each request lands in `calls` in the order it was
 * made, and the tests compare its page numbers with the rows, counter and flags the list shows.
 * After a reply is settled, `tick` lets the list's own continuations run before anything is
 * checked. The second group puts a request before page 1 and settles that one by hand too.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList } from './pagedList'

type Call = { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }
function harness() {
  const calls: Call[] = []
  // The promise executor runs synchronously, so a request is in `calls` as soon as the list sends
  // it, with no `tick` in between.
  const pl = createPagedList<number>((page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })))
  const rows = (...n: number[]) => ({ code: 200, data: { list: n } })
  return { calls, pl, rows }
}
/**
 * A zero timeout fires after the pending microtasks, so the awaits inside the list have finished
 * by then.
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
    // `reload` does not wait for the pending request: it raises the generation, so `calls` now
    // holds two requests for page 1 and only the second may write.
    void pl.reload()
    calls[1].resolve(rows(10))
    await tick()
    calls[0].resolve(rows(99))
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
    expect(pl.page.value).toBe(0)
  })
})

describe('paged list with a request before page 1', () => {
  type First = { resolve: (v: boolean) => void; reject: (e: unknown) => void }
  function withFirst() {
    const h = harness()
    const firsts: First[] = []
    const first = () => new Promise<boolean>((resolve, reject) => firsts.push({ resolve, reject }))
    return { ...h, firsts, first }
  }

  it.each([
    ['yes', (f: First) => f.resolve(true), [1]],
    ['no', (f: First) => f.resolve(false), []],
    ['a failure', (f: First) => f.reject('网络错误'), []],
  ])('page 1 follows only its answer (%s); no next page is asked for while it is pending', async (_, answer, pages) => {
    const { calls, pl, firsts, first } = withFirst()
    void pl.reload(first)
    // `reload` itself sets this before any page is asked for; it is what makes the `loadMore`
    // below return at once.
    expect(pl.loading.value).toBe(true)
    void pl.loadMore()
    expect(calls).toHaveLength(0)
    answer(firsts[0])
    await tick()
    expect(calls.map((c) => c.page)).toEqual(pages)
    if (pages.length === 0) {
      expect(pl.loading.value).toBe(false)
      // The counter was never raised, so the next page is still page 1.
      void pl.loadMore()
      expect(calls.map((c) => c.page)).toEqual([1])
    }
  })

  it('a plain yes or no decides at once', () => {
    const { calls, pl } = harness()
    void pl.reload(() => false)
    expect(calls).toHaveLength(0)
    expect(pl.loading.value).toBe(false)
    void pl.reload(() => true)
    expect(calls.map((c) => c.page)).toEqual([1])
  })

  it('an argument that is no function (a hook handing its query to reload) asks for page 1 as a plain reload', () => {
    const { calls, pl } = harness()
    void (pl.reload as (q: unknown) => Promise<void>)({ orderNo: 'R1' })
    expect(calls.map((c) => c.page)).toEqual([1])
  })

  it('an earlier reload neither starts its page 1 nor adds the rows of its pending page', async () => {
    const { calls, pl, rows, firsts, first } = withFirst()
    void pl.reload()
    void pl.reload(first)
    // Three generations are now open: the first has its page 1 pending in `calls[0]`, the other
    // two wait for `firsts[0]` and `firsts[1]`.
    void pl.reload(first)
    calls[0].resolve(rows(99))
    firsts[0].resolve(true)
    await tick()
    expect(calls).toHaveLength(1)
    expect(pl.list.value).toEqual([])
    // Still on, because the flag now belongs to the third reload; the two dropped answers may not
    // clear it.
    expect(pl.loading.value).toBe(true)
    firsts[1].resolve(true)
    await tick()
    calls[1].resolve(rows(1))
    await tick()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(pl.list.value).toEqual([1])
    expect(pl.loading.value).toBe(false)
  })
})
