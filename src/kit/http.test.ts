/*
 * Runs the HTTP client against a stubbed `fetch`, checking what it sends, how it reads replies and
 * which error text each kind of failure gives. Requests return a task at once, holding a promise
 * and an abort function, so tests can act while a call is pending. The client is shared by the
 * tests, and so is the default time-out, which the test that changes it must put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, httpService, latin1Safe, setNetworkTimeout, withQuery } from './http'

const http = httpService.get()
// Both are global, so a stub or fake clock left in place would reach the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Replaces `fetch` with a recorder answering through `respond`. The returned array is live: it
 * keeps growing as requests are made, so its length tells how many have been sent so far.
 */
function stubFetch(respond: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return Promise.resolve(respond(url, init))
  })
  return calls
}

describe('encoding', () => {
  it('form and query texts encode every part and leave absent values out', () => {
    // The undefined and null entries vanish, the empty string stays as `e=`, and the nested object
    // is written as JSON before being percent-encoded.
    expect(encodeForm({ a: 'x&y=z', b: 1, c: undefined, d: null, e: '', f: { g: [1] } })).toBe(
      'a=x%26y%3Dz&b=1&e=&f=%7B%22g%22%3A%5B1%5D%7D',
    )
    expect(withQuery('/p', { id: 7 })).toBe('/p?id=7')
    // A URL that already has a query is extended with `&`, not a second `?`.
    expect(withQuery('/p?x=1', { id: 7 })).toBe('/p?x=1&id=7')
    expect(withQuery('/p', {})).toBe('/p')
  })
  it('header values become Latin-1 safe', () => {
    expect(latin1Safe('{"name":"云栖"}')).toBe('{"name":"\\u4e91\\u6816"}')
    expect(latin1Safe('plain')).toBe('plain')
  })
})

describe('browser request', () => {
  it('GET carries data in the query; POST as JSON or form; replies parse as JSON or stay text', async () => {
    const calls = stubFetch((url) => new Response(url.includes('text') ? 'not json' : '{"code":200}', { status: 200 }))
    const a = await http.request({
      url: '/get',
      method: 'GET',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { id: 1 },
    }).promise
    const b = await http.request({
      url: '/json',
      method: 'POST',
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      data: { k: '云' },
    }).promise
    const c = await http.request({
      url: '/text',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { id: 2 },
    }).promise
    expect(calls.map((x) => [x.url, x.init.method, x.init.body])).toEqual([
      ['/get?id=1', 'GET', undefined],
      ['/json', 'POST', '{"k":"云"}'],
      ['/text', 'POST', 'id=2'],
    ])
    // A GET keeps the Content-Type it was given: the form endpoints send it with the query string.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(a.data).toEqual({ code: 200 })
    // This reply had status 200 but does not parse as JSON, so the raw text is handed over instead
    // of an error.
    expect(c.data).toBe('not json')
    expect(b.statusCode).toBe(200)
  })

  it('a time-out and an abort fail with their own texts', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts. A time-out and a caller's
    // abort therefore look identical from `fetch`, and the client has to tell them apart itself.
    stubFetch(
      (_u, init) =>
        new Promise<Response>((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const slow = http.request({ url: '/slow', method: 'GET', header: {}, data: {}, timeout: 1000 })
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const caught = slow.promise.catch((e) => e)
    vi.advanceTimersByTime(1000)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
    const task = http.request({ url: '/slow', method: 'GET', header: {}, data: {} })
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('a call without its own time-out takes the one the app set at start; a time-out that is no positive number is ignored', async () => {
    vi.useFakeTimers()
    stubFetch(
      (_u, init) =>
        new Promise<Response>((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    try {
      setNetworkTimeout(5000)
      // Neither 0 nor NaN replaces the 5000 set before them, as the timing below shows.
      setNetworkTimeout(0)
      setNetworkTimeout(Number.NaN)
      let ended = false
      const call = http.request({ url: '/slow', method: 'GET', header: {}, data: {} }).promise.catch((e) => ((ended = true), e))
      // Still pending at 4999 ms, failed at 5000. The async form also runs promise callbacks,
      // without which `ended` could not be trusted.
      await vi.advanceTimersByTimeAsync(4999)
      expect(ended).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(call).resolves.toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the 5000 ms limit.
      setNetworkTimeout(60000)
    }
  })

  it('a deferred call fetches once the calling code has run on; aborted before, it never fetches', async () => {
    const calls = stubFetch(() => new Response('{}', { status: 200 }))
    const order: string[] = []
    const task = http.request({ url: '/later', method: 'GET', header: {}, data: {}, deferred: true })
    // The count is written into text now, because `calls` will have grown by the time it is
    // compared.
    order.push(`called, ${calls.length} fetched`)
    await Promise.resolve()
    order.push(`a microtask later, ${calls.length} fetched`)
    await task.promise
    expect(order).toEqual(['called, 0 fetched', 'a microtask later, 1 fetched'])
    const dropped = http.request({ url: '/dropped', method: 'GET', header: {}, data: {}, deferred: true })
    // Aborting in the same tick comes before the deferred fetch, so `/dropped` is missing from the
    // recorded URLs.
    dropped.abort()
    await expect(dropped.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(calls.map((c) => c.url)).toEqual(['/later'])
  })

  it('a network failure fails with the client text', async () => {
    // Here `fetch` itself rejects with no abort involved, and the error's own message follows the
    // `request:fail` prefix.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.request({ url: '/x', method: 'GET', header: {}, data: {} }).promise).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })
})
