// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADMIN_PHONE, call, printedCode, raw, signIn, testApp } from './testkit.ts'

// Without this, a DEMO_FAULTS value stubbed in one test would decide whether the switch is on in
// later tests that pass no explicit option.
afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * A POST here answers 200 without a token, so another code in these tests comes from an injected
 * rule.
 */
const VERSION = '/app-api/version/select'

describe('fault switch off', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/sms'],
  ])('%s %s is not there', async (method, path) => {
    // An undefined option leaves the decision to DEMO_FAULTS, so these cases need a surrounding
    // environment where it is not '1'.
    const { app } = testApp({ faults: undefined })
    const res = await raw(app, method, path, {
      json: method === 'POST' ? { path: VERSION, code: 500 } : undefined,
      query: method === 'GET' ? { phone: ADMIN_PHONE } : undefined,
    })
    // The HTTP status has to be read here: ok() and fail() both answer HTTP 200 and put their code
    // in the body, so a 404 means no route took the request, not that a validator refused it.
    expect(res.status).toBe(404)
    // And nothing was injected.
    expect((await call(app, 'POST', VERSION)).code).toBe(200)
  })

  it('is switched on by DEMO_FAULTS=1 and stays off for other values', async () => {
    // Each app is built after its stub, so it sees the value just set. 'true' shows that a merely
    // truthy text does not count.
    vi.stubEnv('DEMO_FAULTS', 'true')
    expect((await raw(testApp({ faults: undefined }).app, 'POST', '/__test/reset')).status).toBe(404)
    vi.stubEnv('DEMO_FAULTS', '1')
    expect((await call(testApp({ faults: undefined }).app, 'POST', '/__test/reset')).code).toBe(200)
    // An explicit option wins over the environment.
    expect((await raw(testApp({ faults: false }).app, 'POST', '/__test/reset')).status).toBe(404)
  })
})

describe('fault switch on', () => {
  // Checking the reply here makes a refused rule fail at its cause instead of in a later
  // expectation. A second call for the same path replaces the earlier rule.
  const setFault = async (app: ReturnType<typeof testApp>['app'], rule: Record<string, unknown>) => {
    const r = await call(app, 'POST', '/__test/faults', { json: rule })
    expect(r.code).toBe(200)
  }

  it('replies a given code and text for the given number of requests, then normally', async () => {
    const { app } = testApp({ faults: true })
    // The first request takes the counter from 2 to 1; the second takes it to 0, which removes the
    // rule but still gets its reply. The third reaches the endpoint. Rules are keyed by path
    // alone, so the POST and the GET draw on the same count.
    await setFault(app, { path: VERSION, code: 401, msg: '服务繁忙', times: 2 })
    expect(await call(app, 'POST', VERSION)).toEqual({ code: 401, msg: '服务繁忙', data: null })
    expect(await call(app, 'GET', VERSION)).toEqual({ code: 401, msg: '服务繁忙', data: null })
    expect((await call(app, 'POST', VERSION)).code).toBe(200)
  })

  it('can reply a code as text and without any text, ahead of the token check', async () => {
    const { app } = testApp({ faults: true })
    // The code keeps its type, so the text '200' must not come back as a number, and with no msg
    // given the body has no msg key. With times left out the rule lasts one request, so the second
    // GET meets the session check and gets 10220008.
    await setFault(app, { path: '/app-api/system/message/red', code: '200' })
    expect(await call(app, 'GET', '/app-api/system/message/red')).toEqual({ code: '200', data: null })
    expect((await call(app, 'GET', '/app-api/system/message/red')).code).toBe(10220008)
  })

  it('touches only the given path', async () => {
    const { app } = testApp({ faults: true })
    await setFault(app, { path: VERSION, code: 500 })
    // Signing in and reading the messages use other paths, so they must not use up the rule's
    // single request. The last call proves it is still waiting.
    const token = await signIn(app)
    expect((await call(app, 'GET', '/app-api/system/message/red', { token })).code).toBe(200)
    expect((await call(app, 'POST', VERSION)).code).toBe(500)
  })

  // The null and empty cases matter most: the rule stores its data as { value }, which is truthy
  // whatever it holds, so a null still counts as given.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
    ['a text', 'text'],
    ['a number', 42],
    ['a list of odd entries', { list: [null, 1, 'x', {}] }],
  ])('answers %s as the data for the given number of requests, ahead of the endpoint', async (_n, data) => {
    const { app, lines } = testApp({ faults: true })
    const RED = '/app-api/system/message/red'
    await setFault(app, { path: RED, data, times: 2 })
    // No token is sent: the endpoint would refuse, so the reply cannot come from it.
    expect(await call(app, 'GET', RED)).toEqual({ code: 200, msg: '', data })
    expect(await call(app, 'POST', RED)).toEqual({ code: 200, msg: '', data })
    expect((await call(app, 'GET', RED)).code).toBe(10220008)
    // The middleware sets replyCode itself, so injected replies are logged like others. Only an
    // injected GET can have logged 200 here, since the one that reached the endpoint ended in
    // 10220008.
    expect(lines).toContain(`GET ${RED} 200`)
  })

  it('answers the data with another code and text when given', async () => {
    const { app } = testApp({ faults: true })
    // The middleware looks at data before code, so a rule with both answers once, with the code
    // and text placed around the data.
    await setFault(app, { path: VERSION, data: { list: [] }, code: 500, msg: '服务繁忙' })
    expect(await call(app, 'POST', VERSION)).toEqual({ code: 500, msg: '服务繁忙', data: { list: [] } })
    // Without data the code rule keeps its old body, data null and no text unless given.
    await setFault(app, { path: VERSION, code: 500 })
    expect(await call(app, 'POST', VERSION)).toEqual({ code: 500, data: null })
  })

  it('keeps a delay before the data and lets a drop win over it', async () => {
    const { app } = testApp({ faults: true })
    await setFault(app, { path: VERSION, data: 1, delayMs: 120 })
    const t0 = performance.now()
    expect((await call(app, 'POST', VERSION)).data).toBe(1)
    // The bound sits 10 ms under the delay, leaving room for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(110)
    // The first rule was spent by the request above. In this one the drop is handled before the
    // data, so the value 1 is never sent.
    await setFault(app, { path: VERSION, data: 1, drop: true })
    expect((await app.request(VERSION, { method: 'POST' })).type).toBe('error')
  })

  it('delays a reply', async () => {
    const { app } = testApp({ faults: true })
    // A rule with only a delay sleeps and then calls next(), so the 200 below is the endpoint's
    // own. The quick second request shows that the rule is gone after one use.
    await setFault(app, { path: VERSION, delayMs: 150 })
    const t0 = performance.now()
    const r = await call(app, 'POST', VERSION)
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140)
    expect(r.code).toBe(200)
    const t1 = performance.now()
    await call(app, 'POST', VERSION)
    expect(performance.now() - t1).toBeLessThan(100)
  })

  it('drops the connection without a reply', async () => {
    const { app, lines } = testApp({ faults: true })
    await setFault(app, { path: VERSION, drop: true })
    // These stand in for the Node bindings, passed as the third argument of app.request. The
    // middleware takes the presence of outgoing as the sign of a real connection, then destroys
    // the socket and outgoing.
    const socket = { destroy: vi.fn() }
    const outgoing = { destroy: vi.fn() }
    await app.request(VERSION, { method: 'POST' }, { incoming: { socket }, outgoing })
    expect(socket.destroy).toHaveBeenCalled()
    expect(outgoing.destroy).toHaveBeenCalled()
    expect(lines).toContain(`POST ${VERSION} drop`)
    // Without a socket the reply is a network error.
    await setFault(app, { path: VERSION, drop: true })
    const res = await app.request(VERSION, { method: 'POST' })
    expect(res.type).toBe('error')
  })

  it('reads back the last SMS code of a phone', async () => {
    const { app, lines } = testApp({ faults: true })
    // Nothing has been sent to this phone yet, so lastSent() gives undefined and the route refuses
    // with 400.
    expect((await call(app, 'GET', '/__test/sms', { query: { phone: ADMIN_PHONE } })).code).toBe(400)
    await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })
    const r = await call(app, 'GET', '/__test/sms', { query: { phone: ADMIN_PHONE } })
    expect(r).toEqual({ code: 200, msg: '操作成功', data: printedCode(lines, ADMIN_PHONE) })
  })

  it('resets data, sessions, codes and faults', async () => {
    const { app } = testApp({ faults: true })
    const token = await signIn(app)
    // Reading one message lowers the unread count taken below, which gives the reset a data change
    // to undo.
    await call(app, 'POST', '/app-api/system/message/read', { token, form: { id: '10001' } })
    await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })
    // With five requests to go, the rule would still answer 500 after the reset if it were not
    // cleared.
    await setFault(app, { path: VERSION, code: 500, times: 5 })
    const before = (await call(app, 'GET', '/app-api/system/message/red', { token: await signIn(app) })).data

    expect((await call(app, 'POST', '/__test/reset')).code).toBe(200)
    expect((await call(app, 'POST', VERSION)).code).toBe(200)
    expect((await call(app, 'GET', '/__test/sms', { query: { phone: ADMIN_PHONE } })).code).toBe(400)
    // A new code may be sent at once: the re-send limit went with the codes.
    expect((await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })).code).toBe(200)
    // A reset ends the sessions, so the earlier token cannot be used for the second count.
    const fresh = await signIn(app)
    const after = (await call(app, 'GET', '/app-api/system/message/red', { token: fresh })).data
    // The message read above is unread again in the fresh data: if the seed gave 3 unread, before
    // is 2 and after is 3.
    expect(after.order).toBe(before.order + 1)
  })

  it('lifts every guessing and sending limit and empties the upload store', async () => {
    // Only Date is faked. The limits and expiry times read Date.now(), while real timers keep
    // running, so asynchronous work does not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = new Date('2027-01-01T10:00:00Z').getTime()
    try {
      const { app, lines } = testApp({ faults: true })
      const send = () => call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })
      // Sends 61 s apart clear the 60 s re-send limit, so all five count, the last at 244 s. The
      // sixth, at 305 s, clears it too and is refused by the limit of five an hour, as its text
      // shows.
      for (let i = 0; i < 5; i++) {
        vi.setSystemTime(t0 + i * 61 * 1000)
        await send()
      }
      vi.setSystemTime(t0 + 5 * 61 * 1000)
      expect((await send()).msg).toBe('验证码发送次数过多，请稍后再试')
      const code = printedCode(lines, ADMIN_PHONE)
      const byCode = (checkCode: string) => call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode } })
      // The guess must differ from the random code, so '111111' is used when the code happens to
      // be '000000'. The fifth wrong try burns the code, after which even the right one is
      // refused.
      for (let i = 0; i < 5; i++) await byCode(code === '000000' ? '111111' : '000000')
      expect((await byCode(code)).msg).toBe('验证码错误次数过多，请重新获取')
      for (let i = 0; i < 5; i++)
        await call(app, 'POST', '/app-api/login', { json: { loginType: 1, loginName: 'admin', password: 'wrong' } })
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'a.png')
      const uploaded = (await (await app.request('/upload', { method: 'POST', body: form })).json()).data as string

      expect((await call(app, 'POST', '/__test/reset')).code).toBe(200)
      await signIn(app)
      // The faked clock has not moved since the refused sixth send, so only the reset can have
      // lifted the limit.
      expect((await send()).code).toBe(200)
      expect((await byCode(printedCode(lines, ADMIN_PHONE))).code).toBe(200)
      expect((await app.request(uploaded)).status).toBe(404)
    } finally {
      // In finally, because a failed expectation would otherwise leave the faked clock to the
      // tests after it.
      vi.useRealTimers()
    }
  })

  // A rule may not target paths under /__test/, or it could block the reset that clears it. The
  // delay may run from 0 to 300000 ms and times from 1 to 10000.
  it.each([
    ['no path', { code: 500 }],
    ['a path without a leading slash', { path: 'app-api/login', code: 500 }],
    ['a path of the switch itself', { path: '/__test/reset', code: 500 }],
    ['a negative delay', { path: VERSION, delayMs: -1 }],
    ['an absurd delay', { path: VERSION, delayMs: 10 ** 9 }],
    ['times 0', { path: VERSION, times: 0 }],
    ['drop as a text', { path: VERSION, drop: 'yes' }],
    ['code as an object', { path: VERSION, code: { a: 1 } }],
  ])('refuses a rule with %s', async (_n, rule) => {
    const { app } = testApp({ faults: true })
    const r = await call(app, 'POST', '/__test/faults', { json: rule })
    expect(r.code).toBe(400)
    // The route validates every field before it stores the rule, so a refusal must leave nothing
    // behind on this path.
    expect((await call(app, 'POST', VERSION)).code).toBe(200)
  })
})
