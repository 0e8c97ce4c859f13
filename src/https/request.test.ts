/*
 * Drives the request layer through an HTTP double and reads back what was sent, what was shown and
 * how each promise ended. A test makes a call, takes it from the double with last(), replies to it
 * or fails it, flushes the promise continuations and then checks the outcome. The loading delay,
 * the table of interrupting calls and the table of primed calls are module state shared by all
 * calls, so the order of calls and replies within a test is part of what it checks. Time is fake,
 * so delays pass just when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import request, { appInfo, collapse, endpoint, parsed, plainEndpoint, primeCalls, whenHandled, type ReplyEnvelope } from './request'
import { flush, installDoubles } from '@/test/setup'
import { nav } from '@/kit/nav/router'
import { runValues } from '@/store/session'
import { getStorageSync, setStorageSync, storageService, storedKey } from '@/kit/storage'
import { DEALER_ID, DEALER_NAME, GROUP_ID, TOKEN } from '@/utils/storageKeys'
import { useSessionStore } from '@/store/session'
import { setLogSink } from '@/utils/log'
import { accountSignIn, submitLogin } from '@/features/login/loginApi'
import { fetchMessageDetail, fetchUnreadCounts, markMessageRead } from '@/features/messages/messageApi'
import { postTo } from '@/features/frame'

type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }
/**
 * Turns a promise into a record that can be read at any moment, which is how a test sees that a
 * call is still pending: awaiting such a promise would hang. The record is returned at once and
 * changed in place later, so read it after a flush. The second handler also keeps an expected
 * rejection from surfacing as an unhandled one.
 */
function track(p: Promise<ReplyEnvelope>): Outcome {
  const o: Outcome = { state: 'pending' }
  p.then(
    (v) => Object.assign(o, { state: 'resolved', value: v }),
    (e) => Object.assign(o, { state: 'rejected', value: e }),
  )
  return o
}

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  // The loading delay is a setTimeout, so it moves with advanceTimersByTime, while replies travel
  // through promises and need a flush. Tests that mix the two depend on doing them in the order
  // written.
  vi.useFakeTimers()
  t = installDoubles()
})
afterEach(() => {
  vi.useRealTimers()
  // Drops the sink that the log test installs, so its array does not go on collecting lines from
  // later tests.
  setLogSink(null)
})

describe('reply codes', () => {
  // A field left out of a row still means something: without toast no toast may appear, without
  // login no page may be pushed, and without value the settled value is not compared. 301 and 401
  // are matched as numbers alone, while 200, 10220007 and 10220008 also match their exact digits
  // as text. So "301" as text ends in the ordinary rejection, and " 200" or "2e2" is no success
  // although Number() would make 200 of both.
  const cases: {
    name: string
    body: unknown
    state: Outcome['state']
    toast?: { title: string; duration?: number }
    value?: unknown
    login?: boolean
  }[] = [
    { name: '200 number', body: { code: 200, data: 1 }, state: 'resolved' },
    { name: '200 text', body: { code: '200', data: 1 }, state: 'resolved' },
    { name: '" 200" is not 200', body: { code: ' 200', msg: 'x' }, state: 'rejected', toast: { title: 'x' }, value: 'x' },
    { name: '2e2 is not 200', body: { code: '2e2', msg: 'y' }, state: 'rejected', toast: { title: 'y' }, value: 'y' },
    { name: '301 msg', body: { code: 301, msg: '维护中' }, state: 'pending', toast: { title: '维护中', duration: 2000 } },
    { name: '401 message', body: { code: 401, message: '无权限' }, state: 'pending', toast: { title: '无权限', duration: 2000 } },
    { name: '401 no text', body: { code: 401 }, state: 'pending', toast: { title: '服务器开了一个小差', duration: 2000 } },
    { name: '"301" text falls through', body: { code: '301', msg: 'a' }, state: 'rejected', toast: { title: 'a' }, value: 'a' },
    { name: '"401" text falls through', body: { code: '401', message: 'b' }, state: 'rejected', toast: { title: 'b' }, value: 'b' },
    {
      name: '400 msg first',
      body: { code: 400, msg: '参数错误', message: '别的' },
      state: 'rejected',
      toast: { title: '参数错误' },
      value: '参数错误',
    },
    {
      name: '400 text, message when msg empty',
      body: { code: '400', msg: '', message: '手机号错误' },
      state: 'rejected',
      toast: { title: '手机号错误' },
      value: '手机号错误',
    },
    { name: '10220007', body: { code: 10220007, msg: 'x' }, state: 'pending' },
    { name: '10220007 text', body: { code: '10220007' }, state: 'pending' },
    { name: '10220008', body: { code: 10220008, msg: '请登录' }, state: 'pending', login: true },
    { name: '10220008 text', body: { code: '10220008' }, state: 'pending', login: true },
    { name: 'other code', body: { code: 500, msg: '服务器错误' }, state: 'rejected', toast: { title: '服务器错误' }, value: '服务器错误' },
    { name: 'no code', body: { msg: '奇怪' }, state: 'rejected', toast: { title: '奇怪' }, value: '奇怪' },
    { name: 'no text at all', body: { code: 500 }, state: 'rejected', value: '' },
    { name: 'body not JSON', body: '<html>502 Bad Gateway</html>', state: 'rejected', value: '' },
    { name: 'body is an array', body: [1, 2], state: 'rejected', value: '' },
    { name: 'body null', body: null, state: 'rejected', value: '' },
  ]
  it.each(cases)('$name', async (c) => {
    const before = nav.stack.length
    const o = track(request.post('/app-api/x', {}))
    // settle receives just the reply's body, so the 200 rows resolve in spite of the 500 passed
    // beside it: the outcome hangs on the code inside the body.
    t.http.last().reply(c.body, 500)
    await flush()
    // Goes well past the 500 ms loading delay, so a "pending" row is still pending after
    // everything that was scheduled has had its turn.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(o.state).toBe(c.state)
    if (c.state === 'resolved') expect(o.value).toEqual(c.body)
    // Asks whether the key is present, not whether the value is truthy: several rows expect the
    // empty text as the rejection value, and a truthiness test would skip them.
    if ('value' in c) expect(o.value).toBe(c.value)
    const toasts = t.feedback.toasts()
    if (c.toast) {
      expect(toasts).toHaveLength(1)
      expect(toasts[0].title).toBe(c.toast.title)
      expect(toasts[0].icon ?? 'none').toBe('none')
      // Rows without a duration expect undefined here. The 301 and 401 toasts name 2000 ms,
      // whereas the toast of an ordinary failure leaves the duration to the toast's own default.
      expect(toasts[0].duration).toBe(c.toast.duration)
    } else expect(toasts).toHaveLength(0)
    expect(nav.stack.length - before).toBe(c.login ? 1 : 0)
    if (c.login) expect(nav.stack[nav.stack.length - 1].route.path).toBe('pages/login/accountLogin')
  })

  it('resolves with the whole envelope', async () => {
    const o = track(request.get('/p'))
    const body = { code: 200, msg: 'ok', message: 'm', data: { list: [1] } }
    t.http.last().reply(body)
    await flush()
    expect(o.value).toEqual(body)
  })

  // The layer pushes the sign-in page without looking at what is on top, so two such replies give
  // two pages. Both promises stay pending, which is why the results can be dropped with void.
  it('a 10220008 on top of a sign-in page pushes another one', async () => {
    for (let i = 0; i < 2; i++) {
      void request.get('/p')
      t.http.last().reply({ code: 10220008 })
      await flush()
    }
    expect(nav.stack.map((p) => p.route.path)).toEqual(['pages/login/accountLogin', 'pages/login/accountLogin'])
  })

  // A transport failure does not pass through settle, so no toast is raised and the caller gets
  // errMsg as the rejection value. The indicator is told to hide even though it was never shown,
  // since endLoading does not check.
  it('a call without a reply fails with the failure text and shows nothing', async () => {
    const o = track(request.get('/p'))
    t.http.last().fail('request:fail timeout')
    await flush()
    expect(o).toEqual({ state: 'rejected', value: 'request:fail timeout' })
    expect(t.feedback.toasts()).toHaveLength(0)
    expect(t.feedback.calls.some((c) => c.kind === 'hideLoading')).toBe(true)
  })
})

describe('loading indicator', () => {
  // Collects every show that was requested, unlike loadingShown, which tells the present state. A
  // count of these catches an indicator that flashed up and was hidden again.
  const loadings = () => t.feedback.calls.filter((c) => c.kind === 'loading')
  // The reply at 499 ms clears the timer 1 ms before it would fire, and the further 1000 ms show
  // that it was cancelled and not just late. The calls after it prove that the delay can be armed
  // again, both after a cancelled timer and after one that fired.
  it('a reply within 500 ms shows nothing; a call pending 500 ms shows "加载中" with a mask', async () => {
    void request.get('/a')
    vi.advanceTimersByTime(499)
    t.http.last().reply({ code: 200 })
    await flush()
    vi.advanceTimersByTime(1000)
    expect(loadings()).toHaveLength(0)
    void request.get('/b')
    vi.advanceTimersByTime(500)
    expect(loadings()).toEqual([{ kind: 'loading', arg: { title: '加载中', mask: true } }])
    t.http.last().reply({ code: 200 })
    await flush()
    expect(t.feedback.loadingShown).toBe(false)
    void request.get('/c')
    vi.advanceTimersByTime(500)
    expect(loadings()).toHaveLength(2)
  })

  // There is one delay timer for all calls. B at 300 replaces A's timer with one due at 800; A's
  // reply at 600 clears that one too, so B stays pending without an indicator.
  it('A at 0, B at 300, A replies at 600: no indicator, and none later for B', async () => {
    void request.get('/a')
    const a = t.http.last()
    vi.advanceTimersByTime(300)
    void request.get('/b')
    vi.advanceTimersByTime(300)
    a.reply({ code: 200 })
    await flush()
    vi.advanceTimersByTime(5000)
    expect(loadings()).toHaveLength(0)
  })

  // With B sent at 300 the shared timer is due at 800. At 799 nothing has been shown, although A
  // has by then been pending far longer than 500 ms.
  it('B started later restarts the delay: the indicator shows 500 ms after B', async () => {
    void request.get('/a')
    vi.advanceTimersByTime(300)
    void request.get('/b')
    vi.advanceTimersByTime(499)
    expect(loadings()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(loadings()).toHaveLength(1)
  })

  it('showLoadingNow shows at once; showLoading off shows nothing', async () => {
    void request.get('/a', {}, { showLoadingNow: true })
    expect(loadings()).toHaveLength(1)
    // showLoading false also cancels a delay already running for an earlier call, because
    // startLoading clears the timer before it looks at the option.
    void request.get('/b', {}, { showLoading: false })
    vi.advanceTimersByTime(2000)
    expect(loadings()).toHaveLength(1)
  })

  it('every completion hides the indicator, even while other calls are pending', async () => {
    // Code 400 rejects this promise, and the empty catch keeps that from failing the run as an
    // unhandled rejection. The call to /b is never answered, so void is enough there.
    request.get('/a').catch(() => {})
    const a = t.http.last()
    void request.get('/b')
    vi.advanceTimersByTime(600)
    expect(t.feedback.loadingShown).toBe(true)
    a.reply({ code: 400, msg: 'x' })
    await flush()
    expect(t.feedback.loadingShown).toBe(false)
  })
})

describe('interrupt', () => {
  it('aborts the pending interrupting call to the same address: it fails silently and hides the indicator; the second proceeds', async () => {
    // Entries are kept by joined address alone, so the differing q does not keep the two calls
    // apart: the second still replaces the first, as a search box needs when its text changes.
    const first = track(request.get('/app-api/s', { q: 1 }, { interrupt: true }))
    const a = t.http.last()
    vi.advanceTimersByTime(600)
    expect(t.feedback.loadingShown).toBe(true)
    const second = track(request.get('/app-api/s', { q: 2 }, { interrupt: true }))
    // The aborted flag is set at once, but the first call's rejection and the hiding of the
    // indicator arrive through its promise, so they can be read just after a flush.
    await flush()
    expect(a.aborted).toBe(true)
    expect(first).toEqual({ state: 'rejected', value: 'request:fail abort' })
    expect(t.feedback.loadingShown).toBe(false)
    expect(t.feedback.toasts()).toHaveLength(0)
    const b = t.http.last()
    expect(b).not.toBe(a)
    expect(b.req.data).toEqual({ q: 2 })
    b.reply({ code: 200, data: 2 })
    await flush()
    expect(second).toEqual({ state: 'resolved', value: { code: 200, data: 2 } })
  })
  it("an entry lives until the next completion of any call to its address, but for the aborted call's own failure", async () => {
    request.get('/app-api/s', {}, { interrupt: true }).catch(() => {})
    const a = t.http.last()
    request.get('/app-api/s', {}, { interrupt: true }).catch(() => {})
    const b = t.http.last()
    // Lets A's abort failure arrive while B holds the entry. Were that failure to delete the
    // entry, the third call would find nothing to abort and B would run on beside it.
    await flush()
    expect(a.aborted).toBe(true)
    // A's late failure left B's entry: a third interrupting call aborts B.
    request.get('/app-api/s', {}, { interrupt: true }).catch(() => {})
    const c = t.http.last()
    expect(b.aborted).toBe(true)
    await flush()
    // A plain call to the same address completes: C's entry ends, so D aborts nothing.
    request.get('/app-api/s').catch(() => {})
    // The plain call never entered the table, yet its completion deletes the entry, since forget
    // goes by address and spares the entry just when the finishing call was itself superseded.
    t.http.last().reply({ code: 200 })
    await flush()
    void request.get('/app-api/s', {}, { interrupt: true })
    expect(c.aborted).toBe(false)
  })

  // Two separate conditions are tried at once. The plain call to /app-api/s was not recorded, so
  // the last call finds no entry; the call to /app-api/t was recorded, but under its own address.
  it('does not abort a call sent without interrupt, nor one to another address', async () => {
    void request.get('/app-api/s')
    const plain = t.http.last()
    void request.get('/app-api/t', {}, { interrupt: true })
    const other = t.http.last()
    void request.get('/app-api/s', {}, { interrupt: true })
    expect(plain.aborted).toBe(false)
    expect(other.aborted).toBe(false)
  })
})

describe('calls sent ahead of their page', () => {
  // The parser turns text into a number, so a reply of '7' that comes out as 7 shows that the
  // page's own endpoint read it.
  const read = endpoint<{ id: number }, number>('post', '/app-api/read', (raw) => Number(raw))

  it("the page's identical call takes the primed call over: one send, the reply handled as the page's", async () => {
    // An ordinary call made before the priming, as a contrast: it goes out without the deferred
    // mark, and nothing that happens to the primed call settles it.
    const ahead = track(read({ id: 1 }))
    expect(t.http.calls).toHaveLength(1)
    primeCalls(() => void read({ id: 2 }))
    expect(t.http.calls).toHaveLength(2)
    const primed = t.http.last()
    // Its fetch starts from a microtask: the handler that primed it runs on first.
    expect([t.http.calls[0].req.deferred, primed.req.deferred]).toEqual([undefined, true])
    // Has the same method, address, headers and data as the primed call, so the count stays at 2.
    // From here on the page's call owns the reply, and its loading delay counts from now, not from
    // the priming.
    const page = track(read({ id: 2 }))
    expect(t.http.calls).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(t.feedback.loadingShown).toBe(true)
    primed.reply({ code: 200, data: '7' })
    await flush()
    expect(page).toEqual({ state: 'resolved', value: { code: 200, data: 7 } })
    expect(t.feedback.loadingShown).toBe(false)
    expect(ahead.state).toBe('pending')
  })

  // Each of the four calls differs from the primed one in one part of its key: data, address,
  // method, and with ct the Content-Type header. That makes 1 + 4 = 5 sends. The first identical
  // read then takes the primed call out of the table, and the second finds nothing there and sends
  // the sixth.
  it('a call that differs in data, address, method or headers sends its own; a primed call is taken over once', () => {
    primeCalls(() => void read({ id: 2 }))
    expect(t.http.calls).toHaveLength(1)
    void read({ id: 3 })
    void request.post('/app-api/other', { id: 2 })
    void request.get('/app-api/read', { id: 2 })
    void request.post('/app-api/read', { id: 2 }, { ct: true })
    expect(t.http.calls).toHaveLength(5)
    void read({ id: 2 })
    void read({ id: 2 })
    expect(t.http.calls).toHaveLength(6)
  })

  // The second priming finds its key already in the table and sends nothing. There is thus one
  // call to hand over, and the second of the two later reads has to send its own, giving 2.
  it('the same call primed twice in a task is sent once', () => {
    primeCalls(() => void read({ id: 2 }))
    primeCalls(() => void read({ id: 2 }))
    expect(t.http.calls).toHaveLength(1)
    void read({ id: 2 })
    void read({ id: 2 })
    expect(t.http.calls).toHaveLength(2)
  })

  it('nothing of a primed call is handled by itself: no indicator, no toast, no reply code acted on, its promise never settles', async () => {
    let out: Outcome | undefined
    primeCalls(() => {
      // Tracks the promise that the endpoint returns while priming is on. It is not tied to the
      // call sent, so even the 500 reply further down leaves it pending.
      out = track(read({ id: 2 }))
    })
    vi.advanceTimersByTime(600)
    expect(t.feedback.loadingShown).toBe(false)
    t.http.last().reply({ code: 500, msg: '坏了' })
    await flush()
    expect(t.feedback.toasts()).toHaveLength(0)
    expect(out).toEqual({ state: 'pending' })
  })

  it("a primed call's failure reaches the page's call, which reports it once", async () => {
    primeCalls(() => void read({ id: 2 }))
    const page = track(read({ id: 2 }))
    t.http.last().reply({ code: 500, msg: '坏了' })
    await flush()
    expect(page).toEqual({ state: 'rejected', value: '坏了' })
    expect(t.feedback.toasts()).toEqual([expect.objectContaining({ title: '坏了' })])
  })

  it('one not taken over when the priming ends is aborted; the same call later sends anew', async () => {
    // primeCalls catches what its callback throws and logs it, so the spy both silences the
    // console and counts the report. The read made before the throw has been sent by then and
    // stays primed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const end = primeCalls(() => {
      void read({ id: 2 })
      throw new Error('x')
    })
    expect(errors).toHaveBeenCalledTimes(1)
    const primed = t.http.last()
    // No timer drops a primed call, however long it waits. Just the function that primeCalls
    // returned aborts it, so a caller that forgets to run that function leaves the call in the
    // table.
    vi.advanceTimersByTime(1000)
    expect(primed.aborted).toBe(false)
    end()
    expect(primed.aborted).toBe(true)
    // Ending the priming also emptied the table, so this identical call cannot be given the
    // aborted one and goes out as a second send.
    const later = track(read({ id: 2 }))
    expect(t.http.calls).toHaveLength(2)
    t.http.last().reply({ code: 200, data: 1 })
    await flush()
    expect(later.state).toBe('resolved')
    errors.mockRestore()
  })
})

describe('address, method and body', () => {
  it.each([
    ['https://api.example.com/', '/app-api/login', 'https://api.example.com/app-api/login'],
    ['https://api.example.org/', '/app-api/login', 'https://api.example.org//app-api/login'],
    ['https://a.com/', '/x//y', 'https://a.com/x//y'],
    ['', '/app-api/login', '/app-api/login'],
  ])('collapse(%s + %s)', (base, path, want) => {
    expect(collapse(base + path)).toBe(want)
  })

  it('methods are upper-cased; a call without one is a GET', () => {
    // Base kind 3 is neither of the two known kinds and gives an empty base, so the address sent
    // is the path by itself whatever bases are configured.
    void request.put('/only/path', {}, {}, 3)
    expect(t.http.last().req.url).toBe('/only/path')
    expect(t.http.last().req.method).toBe('PUT')
    void request('/p')
    expect(t.http.last().req.method).toBe('GET')
  })

  // The ct option alone picks the Content-Type; the method plays no part, which is why a GET
  // carries the form type as well. The data is still handed to the HTTP layer as a record, not as
  // encoded text.
  it('form endpoints carry the form Content-Type, GET too; others JSON', () => {
    void fetchMessageDetail({ id: 7 })
    expect(t.http.last().req).toMatchObject({ method: 'GET', data: { id: 7 } })
    expect(t.http.last().req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    void markMessageRead({ id: 7 })
    expect(t.http.last().req.method).toBe('POST')
    expect(t.http.last().req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    void submitLogin(accountSignIn('a', 'pw'))
    expect(t.http.last().req.header['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it('absent data goes as an empty record; postTo sends to exactly its path', () => {
    void fetchUnreadCounts()
    expect(t.http.last().req).toMatchObject({ url: '/app-api/system/message/red', method: 'GET', data: {} })
    void postTo('/app-api/room/calendar/batch/update/num', { a: 1 })
    expect(t.http.last().req).toMatchObject({ url: '/app-api/room/calendar/batch/update/num', method: 'POST', data: { a: 1 } })
  })

  it('an endpoint function sends a copy of its data (a later change to the record is not sent) with the options it names', async () => {
    const d = { id: 7 }
    // The call is sent as soon as the function is invoked, and the awaiting is left for later so
    // that the record can be changed in between. The copy is a shallow spread, so it protects
    // top-level fields such as id.
    const got = endpoint<{ id: number }, number>('post', '/app-api/e', (raw) => Number(raw))(d)
    d.id = 8
    expect(t.http.last().req).toMatchObject({ method: 'POST', url: '/app-api/e', data: { id: 7 } })
    expect(t.http.last().req.header['Content-Type']).toBe('application/json;charset=UTF-8')
    t.http.last().reply({ code: 200, data: '5' })
    await expect(got).resolves.toMatchObject({ data: 5 })
    // Options given to an endpoint replace its default ones as a whole, and calling it without
    // data still sends an empty record, since spreading undefined yields one.
    void plainEndpoint<{ id: number }>('get', '/app-api/p', { ct: true })()
    expect(t.http.last().req).toMatchObject({ method: 'GET', url: '/app-api/p', data: {} })
    expect(t.http.last().req.header['Content-Type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('base addresses', () => {
  // The bases are settings read once when the layer loads: load a copy with deployment-like ones.
  async function loadWithBases() {
    // The order of the steps matters. The stubs must be in place and the module registry emptied
    // before the first import, or the bases already read would be used again. The double is set on
    // the fresh copy of the HTTP module, the one the fresh request module will import; the double
    // in t belongs to the old copy and would see none of these calls.
    vi.stubEnv('VITE_HTTP_PHP_URL', 'https://api.example.com/')
    vi.stubEnv('VITE_HTTP_JAVA_URL', 'https://java.example.net/')
    vi.resetModules()
    try {
      const http = await import('@/kit/http')
      const double = http.createHttpDouble()
      http.httpService.set(double)
      const { default: req } = await import('./request')
      const common = await import('@/features/frame')
      return { req, postTo: common.postTo, double }
    } finally {
      // Runs on a failed import too, so the stubbed bases do not leak into later tests. The loaded
      // copy keeps the values it has already read.
      vi.unstubAllEnvs()
    }
  }

  it('the base kind picks the base; "com/" meets "/" with one slash, any other name keeps both', async () => {
    const { req, postTo, double } = await loadWithBases()
    const sent = (baseKind?: number) => {
      void req.post('/app-api/login', {}, {}, baseKind)
      return double.last().req.url
    }
    // A base kind left out and 1 give the first base, 2 gives the second, and anything else, 0
    // included, gives none. 0 must therefore not be treated as absent.
    expect([sent(), sent(1), sent(2), sent(3), sent(0)]).toEqual([
      'https://api.example.com/app-api/login',
      'https://api.example.com/app-api/login',
      'https://java.example.net//app-api/login',
      '/app-api/login',
      '/app-api/login',
    ])
    void postTo('/app-api/room/calendar/batch/update/price', {})
    expect(double.last().req.url).toBe('https://api.example.com/app-api/room/calendar/batch/update/price')
  })
})

describe('headers', () => {
  it('before sign-in: empty Authorization and token; after: the stored bearer text; after sign-out: only the token empty', () => {
    void request.get('/p')
    let h = t.http.last().req.header
    // Object.keys follows the order of insertion, so this fixes the order of the headers as well
    // as their names.
    expect(Object.keys(h)).toEqual(['Content-Type', 'app-info', 'Authorization'])
    expect(h.Authorization).toBe('')
    expect(JSON.parse(h['app-info']).token).toBe('')
    useSessionStore().signIn({ code: 200, data: { token: 'abc', dealerId: 12, groupId: 2, dealerName: '云栖湖畔酒店' } })
    void request.get('/p')
    h = t.http.last().req.header
    expect(h.Authorization).toBe('Bearer abc')
    // The stored text already begins with "Bearer ", and the layer sends it unchanged. Adding the
    // prefix in the request as well would double it.
    expect(h.Authorization).toBe(getStorageSync(TOKEN))
    expect(JSON.parse(h['app-info'])).toMatchObject({ token: 'Bearer abc', dealerId: 12, groupId: 2 })
    // Sign-out empties the token alone; the next call still names the last hotel and group.
    setStorageSync(TOKEN, '')
    void request.get('/p')
    h = t.http.last().req.header
    expect(h.Authorization).toBe('')
    expect(JSON.parse(h['app-info'])).toMatchObject({ token: '', dealerId: 12, groupId: 2 })
    expect(getStorageSync(DEALER_NAME)).toBe('云栖湖畔酒店')
  })

  // Each change starts after a signed-in call, so a value kept from that call would show.
  const otherTab = () => storageService.get()
  it.each<[string, () => void, { token: string; dealerId: unknown }]>([
    ['sign-out', () => useSessionStore().signOut(), { token: '', dealerId: 12 }],
    [
      'a hotel switch',
      () => useSessionStore().signIn({ code: 200, data: { token: 'def', dealerId: 30, groupId: 2 } }),
      { token: 'Bearer def', dealerId: 30 },
    ],
    ['another tab signing in', () => otherTab().setItem(storedKey(TOKEN), '{"v":"Bearer tab"}'), { token: 'Bearer tab', dealerId: 12 }],
    ['another tab dropping the token', () => otherTab().removeItem(storedKey(TOKEN)), { token: '', dealerId: 12 }],
    ['another tab switching hotel', () => otherTab().setItem(storedKey(DEALER_ID), '{"v":"41"}'), { token: 'Bearer abc', dealerId: '41' }],
  ])('after %s the next call sends what storage holds', (_name, change, want) => {
    useSessionStore().signIn({ code: 200, data: { token: 'abc', dealerId: 12, groupId: 2 } })
    void request.get('/p')
    expect(t.http.last().req.header.Authorization).toBe('Bearer abc')
    change()
    void request.get('/p')
    const h = t.http.last().req.header
    expect(h.Authorization).toBe(want.token)
    // Checks just the token and the hotel. The hotel goes out with the type it is stored with: 12
    // stays a number and '41' stays a text.
    expect(JSON.parse(h['app-info'])).toMatchObject(want)
  })

  // JSON drops keys whose value is undefined, so a full key list also shows that each of these
  // values was present. '88' stays text and 1 stays a number, as they were stored, and uuid
  // carries the model's text.
  it('app-info keys in order with their value types', () => {
    setStorageSync(DEALER_ID, '88')
    setStorageSync(GROUP_ID, 1)
    const info = JSON.parse(appInfo(''))
    expect(Object.keys(info)).toEqual([
      'appName',
      'clientType',
      'version',
      'systemVersion',
      'systemType',
      'codepushVersion',
      'model',
      'uuid',
      'brand',
      'token',
      'dealerId',
      'groupId',
      'channel',
    ])
    expect(info).toMatchObject({
      appName: 'zuzUvidErizo',
      clientType: 'APP',
      version: '1.1.0.5',
      systemVersion: 'Android 14',
      systemType: 'android',
      model: 'Pixel 8',
      uuid: 'Pixel 8',
      brand: 'google',
      dealerId: '88',
      groupId: 1,
      channel: '',
    })
  })

  it.each([
    ['ios', 'ios'],
    ['devtools', 'window'],
    ['android', 'android'],
    ['harmony', 'android'],
  ])('platform %s gives systemType %s', (platform, want) => {
    // Any platform other than ios and devtools is reported as android, which is how harmony gets
    // that value.
    runValues.sysInfo.platform = platform
    expect(JSON.parse(appInfo('')).systemType).toBe(want)
  })
})

describe('log lines', () => {
  it('never hold a password, code or token in the clear', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    // The token reaches the log by two ways, the Authorization header and the JSON text inside
    // app-info, so masking by header name alone would let it through. The reply brings a second
    // token, which is logged with the response.
    setStorageSync(TOKEN, 'Bearer sekret-token-123')
    void request.post('/app-api/login', {
      loginName: 'admin',
      password: 'P@ss-1',
      confirmPwd: 'P@ss-2',
      checkCode: '918273',
      verificationCode: '564738',
      pass: 'pp-3',
      withdrawPassword: '112233',
      confirmWithdrawPassword: '445566',
    })
    t.http.last().reply({ code: 200, data: { token: 'fresh-token-456', name: '张三' } })
    await flush()
    // Joined into one text so that a secret is found in whichever line holds it: address, data,
    // headers or reply.
    const all = lines.join('\n')
    for (const secret of ['P@ss-1', 'P@ss-2', '918273', '564738', 'pp-3', '112233', '445566', 'sekret-token-123', 'fresh-token-456']) {
      expect(all).not.toContain(secret)
    }
    // Without a value that must be there, an empty log would pass the checks above. The login name
    // shows that the request's data was written and just the secret fields were masked.
    expect(all).toContain('admin')
    expect(all).toMatch(/^url === \/app-api\/login at \S+:\d+/m)
    expect(all).toContain('request success === ')
  })
})

describe('whenHandled', () => {
  // Every way a call can end, and what whenHandled reports for it.
  const cases: [name: string, end: (c: ReturnType<typeof t.http.last>) => void, want: 'settled' | 'ended'][] = [
    ['200', (c) => c.reply({ code: 200 }), 'settled'],
    ['400 with a text', (c) => c.reply({ code: 400, msg: '错误' }), 'settled'],
    ['no reply', (c) => c.fail('request:fail timeout'), 'settled'],
    ['body not JSON', (c) => c.reply('<html>', 502), 'settled'],
    ['301', (c) => c.reply({ code: 301 }), 'ended'],
    ['401', (c) => c.reply({ code: 401, msg: '无权限' }), 'ended'],
    ['10220007', (c) => c.reply({ code: '10220007' }), 'ended'],
    ['10220008', (c) => c.reply({ code: 10220008 }), 'ended'],
  ]
  it.each(cases)('%s: the call is handled as %s', async (_name, end, want) => {
    const call = request.post('/app-api/x', {})
    const o = track(call)
    let handledAs: string | undefined
    void whenHandled(call).then((h) => (handledAs = h))
    await flush()
    // Guards against a signal that comes too early: before the reply the call counts as neither
    // settled nor ended, and a guard waiting on it must hold.
    expect(handledAs).toBeUndefined()
    end(t.http.last())
    await flush(10)
    expect(handledAs).toBe(want)
    // An ended call's continuation never runs.
    expect(o.state === 'pending').toBe(want === 'ended')
  })

  // whenHandled looks a call up by the identity of its promise. A 401 leaves that promise pending
  // for good, so 'ended' can come just from that lookup; an endpoint that returned an unregistered
  // wrapper would leave handledAs undefined.
  it('an endpoint function returns the request promise itself, so its calls are known', async () => {
    const call = markMessageRead({ id: 1 })
    let handledAs: string | undefined
    void whenHandled(call).then((h) => (handledAs = h))
    t.http.last().reply({ code: 401 })
    await flush(10)
    expect(handledAs).toBe('ended')
  })

  it.each(cases)('%s through a parsed endpoint: handled as %s, the parser runs only on a 200', async (_name, end, want) => {
    // Copes with absent data, since the 200 case replies with a code alone and the parser is then
    // given undefined.
    const parse = vi.fn((raw: unknown) => ({ n: Number((raw as { n?: unknown } | undefined)?.n ?? 0) }))
    const call = parsed((d?: { id: number }) => request.post('/app-api/x', d), parse)({ id: 7 })
    expect(t.http.last().req.data).toEqual({ id: 7 })
    const o = track(call)
    let handledAs: string | undefined
    void whenHandled(call).then((h) => (handledAs = h))
    await flush()
    expect(handledAs).toBeUndefined()
    end(t.http.last())
    await flush(10)
    expect(handledAs).toBe(want)
    expect(o.state === 'pending').toBe(want === 'ended')
    // The parser runs as the continuation of the request's promise, so a rejected call skips it
    // and a call ended by its code never gets there. Parsers need not expect the data of a failed
    // reply.
    expect(parse).toHaveBeenCalledTimes(_name === '200' ? 1 : 0)
  })

  it("a parsed endpoint resolves with the model in data and the reply's other fields kept; a throwing parser rejects", async () => {
    const fetchN = parsed(
      () => request.get('/app-api/n'),
      (raw) => ({ n: Number((raw as { n: string }).n) }),
    )
    const ok = fetchN()
    t.http.last().reply({ code: 200, msg: '成功', data: { n: '3' } })
    await expect(ok).resolves.toEqual({ code: 200, msg: '成功', data: { n: 3 } })

    // An error thrown by the parser turns a good reply into a rejection, and it counts as
    // 'settled', so a guard on the call lets go instead of waiting for ever.
    const broken = parsed(
      () => request.get('/app-api/n'),
      () => {
        throw new Error('bad')
      },
    )()
    let handledAs: string | undefined
    void whenHandled(broken).then((h) => (handledAs = h))
    t.http.last().reply({ code: 200, data: null })
    await expect(broken).rejects.toThrow('bad')
    await flush()
    expect(handledAs).toBe('settled')
  })

  it('a derived promise is handled only when it settles', async () => {
    // A bare then() makes a promise the layer has no record of, so whenHandled can do no more than
    // wait for it, and after a 401 it waits for good. A chain that a guard waits on has to be
    // built with andThen, which registers the promise it returns.
    const derived = request.get('/p').then(() => 1)
    let handledAs: string | undefined
    void whenHandled(derived).then((h) => (handledAs = h))
    t.http.last().reply({ code: 401 })
    await flush(10)
    expect(handledAs).toBeUndefined()
  })
})
