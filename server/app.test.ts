// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADMIN_PHONE, PASSWORD, call, printedCode, raw, signIn, testApp } from './testkit.ts'

describe('token check', () => {
  // The function gets a freshly issued token, so the malformed cases fail for their form, not for
  // want of a session. The server matches `^Bearer (\S+)$`: 'bearer' differs in case, and a second
  // blank cannot match `\S`.
  const cases: Array<[string, (token: string) => string | undefined, number]> = [
    ['no header', () => undefined, 10220008],
    ['empty header', () => '', 10220008],
    ['unknown token', () => 'Bearer 0123456789abcdef', 10220008],
    ['token without the Bearer prefix', (t) => t, 10220008],
    ['lower-case scheme', (t) => `bearer ${t}`, 10220008],
    ['two blanks', (t) => `Bearer  ${t}`, 10220008],
    ['valid token', (t) => `Bearer ${t}`, 200],
  ]
  it.each(cases)('%s', async (_name, header, code) => {
    const { app } = testApp()
    const token = await signIn(app)
    const auth = header(token)
    const r = await call(app, 'GET', '/app-api/system/message/red', auth === undefined ? {} : { auth })
    expect(r.code).toBe(code)
    if (code === 10220008) expect(r.msg).toBe('请先登录')
  })

  it('leaves the open endpoints open and guards every other API path', async () => {
    const { app } = testApp()
    expect((await call(app, 'POST', '/app-api/version/select')).code).toBe(200)
    expect((await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })).code).toBe(200)
    for (const [m, p] of [
      ['GET', '/app-api/system/message/list'],
      ['POST', '/app-api/system/message/read'],
      ['GET', '/app-api/system/message/detail'],
    ]) {
      expect((await call(app, m, p)).code).toBe(10220008)
    }
  })

  it('ends every session on a reset of the data', async () => {
    // The fault switch mounts the /__test/ routes; without it the reset call would get a 404 and
    // the token would stay live.
    const { app } = testApp({ faults: true })
    const token = await signIn(app)
    await call(app, 'POST', '/__test/reset')
    expect((await call(app, 'GET', '/app-api/system/message/red', { token })).code).toBe(10220008)
  })
})

describe('token lifetime', () => {
  const T0 = new Date('2027-01-01T10:00:00Z').getTime()
  const DAY = 24 * 3600 * 1000
  // Asks a guarded endpoint and keeps only the reply code. Asking counts as a use, so a successful
  // check also starts the token's 7 days again.
  const red = (app: ReturnType<typeof testApp>['app'], token: string) =>
    call(app, 'GET', '/app-api/system/message/red', { token }).then((r) => r.code)
  afterEach(() => vi.useRealTimers())

  it('lapses after 7 days unused; each use starts the 7 days again', async () => {
    // Only Date is faked; real timers and promises keep running, so awaited requests still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    const { app } = testApp()
    const used = await signIn(app)
    const idle = await signIn(app)
    vi.setSystemTime(T0 + 7 * DAY - 1)
    expect(await red(app, used)).toBe(200)
    vi.setSystemTime(T0 + 7 * DAY)
    expect(await red(app, idle)).toBe(10220008)
    // The use at T0 + 7 days - 1 ms moved the end to T0 + 14 days - 1 ms, so this check comes 1 ms
    // early and passes. It moves the end to T0 + 21 days - 2 ms, and the last check falls exactly
    // on that instant, where the token is already refused.
    vi.setSystemTime(T0 + 14 * DAY - 2)
    expect(await red(app, used)).toBe(200)
    vi.setSystemTime(T0 + 21 * DAY - 2)
    expect(await red(app, used)).toBe(10220008)
  })

  it('keeps the 20 newest tokens of an account, and a flood of one account signs no other out', async () => {
    const { app } = testApp()
    // Signed in before the flood, this is the app's oldest token: a limit counted over all
    // accounts together would drop it first.
    const staff = await signIn(app, 'staff')
    const tokens: string[] = []
    for (let i = 0; i < 45; i++) tokens.push(await signIn(app))
    const live = []
    for (const t of tokens) live.push(await red(app, t))
    // Tokens are checked in the order they were issued, so 45 sign-ins against a limit of 20 give
    // 45 - 20 = 25 refusals first and then 20 live ones.
    expect(live).toEqual([...Array(25).fill(10220008), ...Array(20).fill(200)])
    expect(await red(app, staff)).toBe(200)
  })

  it('a hotel switch ends the token it was made with and no other', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const other = await signIn(app)
    const sw = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002, type: 1 } })
    expect(sw.code).toBe(200)
    expect(await red(app, token)).toBe(10220008)
    expect(await red(app, sw.data.token)).toBe(200)
    expect(await red(app, other)).toBe(200)
    // A refused switch ends nothing.
    expect((await call(app, 'GET', '/app-api/admin/change/new/dealer', { token: other, query: { dealerId: 9999 } })).code).toBe(400)
    expect(await red(app, other)).toBe(200)
  })
})

describe('replies that never crash', () => {
  it('answers an unknown API path with a 404 envelope', async () => {
    const { app } = testApp()
    // The sign-in check runs before the not-found handler, so without a token the reply would be
    // 10220008 instead of 404.
    const token = await signIn(app)
    const r = await call(app, 'GET', '/app-api/no/such/thing', { token })
    expect(r).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('turns a thrown error into the generic 500 envelope without its details', async () => {
    const { app, lines } = testApp()
    app.get('/app-api/test/boom', () => {
      throw new Error('internal detail xyz')
    })
    // The route has to be added before this call: Hono builds its matcher on the first request and
    // throws on routes added later.
    const token = await signIn(app)
    const res = await raw(app, 'GET', '/app-api/test/boom', { token })
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器错误', data: null })
    expect(text).not.toContain('xyz')
    expect(lines.some((l) => l.includes('internal detail xyz'))).toBe(true)
  })

  // Columns are case name, method, path, request options and expected message. The paths are all
  // in OPEN_PATHS, so no case needs a token. The 5000-character name fits the body limit and
  // reaches the field check, while 300 * 1024 characters exceed the 256 * 1024 bytes allowed and
  // are turned away earlier.
  const bad: Array<[string, string, string, Parameters<typeof call>[3], string]> = [
    [
      'body not JSON',
      'POST',
      '/app-api/login',
      { body: '{"loginType":', headers: { 'Content-Type': 'application/json' } },
      '请求数据格式不正确',
    ],
    ['JSON array body', 'POST', '/app-api/login', { json: [1, 2] }, '请求数据格式不正确'],
    ['JSON null body', 'POST', '/app-api/login', { json: null }, '请求数据格式不正确'],
    ['no loginType', 'POST', '/app-api/login', { json: { loginName: 'admin', password: PASSWORD } }, '登录方式不正确'],
    ['loginType 3', 'POST', '/app-api/login', { json: { loginType: 3 } }, '登录方式不正确'],
    ['loginType as an object', 'POST', '/app-api/login', { json: { loginType: { a: 1 } } }, '登录方式不正确'],
    [
      'password as an array',
      'POST',
      '/app-api/login',
      { json: { loginType: 1, loginName: 'admin', password: [PASSWORD] } },
      '密码格式不正确',
    ],
    ['login name too long', 'POST', '/app-api/login', { json: { loginType: 1, loginName: 'a'.repeat(5000), password: 'x' } }, '账号过长'],
    ['empty account', 'POST', '/app-api/login', { json: { loginType: 1, loginName: '', password: '' } }, '请输入账号'],
    [
      'phone malformed at sign-in',
      'POST',
      '/app-api/login',
      { json: { loginType: 2, phone: '1380013800', checkCode: '123456' } },
      '手机号格式不正确',
    ],
    ['empty phone and code at sign-in', 'POST', '/app-api/login', { json: { loginType: 2, phone: '', checkCode: '' } }, '请输入手机号'],
    ['phone as a boolean', 'GET', '/app-api/login/sendCode', { query: { phoneNum: 'true' } }, '请输入正确的手机号'],
    [
      'code check with empty fields',
      'POST',
      '/app-api/my/user/check/checkPhoneCode',
      { json: { phoneNum: '', verificationCode: '' } },
      '请输入手机号',
    ],
    ['huge body', 'POST', '/app-api/login', { json: { loginType: 1, loginName: 'x'.repeat(300 * 1024), password: 'x' } }, '请求数据过大'],
  ]
  it.each(bad)('%s -> 400', async (_name, method, path, o, msg) => {
    const { app } = testApp()
    expect(await call(app, method, path, o)).toEqual({ code: 400, msg, data: null })
  })
})

describe('request log', () => {
  it('writes one line per request with method, path and code, and no secrets', async () => {
    const { app, lines } = testApp()
    const token = await signIn(app)
    await call(app, 'GET', '/app-api/login/sendCode', { query: { phoneNum: ADMIN_PHONE } })
    const code = printedCode(lines, ADMIN_PHONE)
    await call(app, 'POST', '/app-api/login', { json: { loginType: 2, phone: ADMIN_PHONE, checkCode: code } })
    await call(app, 'GET', '/app-api/system/message/red', { token })
    // The sign-in code is printed on a [demo] line, which is not a request line. The four lines
    // left must match in order; the sendCode one shows that the query with the phone number is
    // dropped.
    const requestLines = lines.filter((l) => !l.startsWith('[demo]'))
    expect(requestLines).toEqual([
      'POST /app-api/login 200',
      'GET /app-api/login/sendCode 200',
      'POST /app-api/login 200',
      'GET /app-api/system/message/red 200',
    ])
    const all = lines.join('\n')
    expect(all).not.toContain(PASSWORD)
    expect(all).not.toContain(token)
    expect(all).not.toContain(ADMIN_PHONE)
    expect(requestLines.join('\n')).not.toContain(code)
  })
})

describe('static files', () => {
  // Built once, while the tests are collected, and only read by the cases below. The folder sits
  // directly in the temporary folder, so '../../' from assets/ leads to outside-secret.txt: that
  // file exists, and a 404 for it means the path was refused.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.ts":{}}')
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret')

  const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'
  // path, Accept, status, content type, cache header, start of the body
  const rows: Array<[string, string, number, string, string, string]> = [
    ['/', PAGE, 200, 'text/html', 'no-cache', '<!doctype html>'],
    ['/pages/tabBar/message', PAGE, 200, 'text/html', 'no-cache', '<!doctype html>'],
    ['/assets/index-abc123.js', '*/*', 200, 'text/javascript', 'immutable', 'console.log(1)'],
    ['/static/logo.svg', '*/*', 200, 'image/svg+xml', 'no-cache', '<svg'],
    // A script or image that is not there is a 404, even when the client would take a page.
    ['/assets/index-gone.js', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/assets/index-gone.js', PAGE, 404, 'text/plain', '', 'Not Found'],
    ['/static/workbench/none.svg', PAGE, 404, 'text/plain', '', 'Not Found'],
    ['/static', PAGE, 404, 'text/plain', '', 'Not Found'],
    ['/assets/..%2f..%2foutside-secret.txt', PAGE, 404, 'text/plain', '', 'Not Found'],
    // Only navigations get the app's page.
    ['/pages/tabBar/message', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/pages/tabBar/message', 'application/json', 404, 'text/plain', '', 'Not Found'],
    ['/favicon.ico', 'image/avif,image/webp,*/*', 404, 'text/plain', '', 'Not Found'],
    // The build manifest is never served, however the path is written.
    ['/.vite/manifest.json', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/.vite/manifest.json', PAGE, 404, 'text/plain', '', 'Not Found'],
    ['/%2evite/manifest.json', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/.VITE/manifest.json', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/assets/%2e%2e/.vite/manifest.json', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/static/..%2f.vite%2fmanifest.json', '*/*', 404, 'text/plain', '', 'Not Found'],
    ['/.vite/', PAGE, 404, 'text/plain', '', 'Not Found'],
  ]
  it.each(rows)('GET %s (Accept %s) -> %i', async (path, accept, status, type, cache, start) => {
    const { app } = testApp({ distDir: dist })
    // The URL parser resolves '%2e%2e' as '..' before the server sees it, so
    // '/assets/%2e%2e/.vite/manifest.json' arrives as '/.vite/manifest.json'. '..%2f' is no
    // separate segment for the parser and stays in the path as written.
    const res = await app.request(path, { headers: { Accept: accept } })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    if (cache) expect(res.headers.get('cache-control')).toContain(cache)
    // The start is matched literally: 'console.log(1)' becomes 'console\.log\(1\)'. Other pattern
    // characters, such as '+' or '?', are not escaped here.
    expect(await res.text()).toMatch(new RegExp('^' + start.replace(/[.()]/g, '\\$&')))
  })

  it('gives the page to a HEAD navigation and never to a POST', async () => {
    const { app } = testApp({ distDir: dist })
    expect((await app.request('/pages/tabBar/message', { method: 'HEAD', headers: { Accept: PAGE } })).status).toBe(200)
    expect((await app.request('/pages/tabBar/message', { method: 'POST', headers: { Accept: PAGE } })).status).toBe(404)
  })

  it('keeps API paths out of the app fallback', async () => {
    const { app } = testApp({ distDir: dist })
    expect((await app.request('/uploads/nothing.png')).status).toBe(404)
    expect((await (await app.request('/app-api/unknown')).json()).code).toBe(10220008)
  })

  it('serves the drawn demo images and nothing outside their folder', async () => {
    const { app } = testApp()
    const res = await app.request('/demo-static/avatar-admin.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    // app.ts does exist one level above the images' folder, so the first path has a real target
    // outside it. The second is resolved by the URL parser to '/app.ts' and ends in the not-found
    // handler.
    for (const p of ['/demo-static/..%2fapp.ts', '/demo-static/%2e%2e/app.ts', '/demo-static/nope.png']) {
      expect((await app.request(p)).status).toBe(404)
    }
  })
})

describe('hostile input values', () => {
  // Every key any module reads from a request, taken from the modules' source, so a new
  // endpoint is covered as soon as it reads a key.
  const moduleDir = fileURLToPath(new URL('./modules/', import.meta.url))
  const keys = new Set<string>()
  for (const f of readdirSync(moduleDir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    const src = readFileSync(join(moduleDir, f), 'utf8')
    // Keys are found as text: a property read on a variable named input, body, query or q, or, in
    // the next pattern, directly on the result of readInput(c). A key read in another form is not
    // collected.
    for (const m of src.matchAll(/\b(?:input|body|query|q)\.([A-Za-z_]\w*)/g)) keys.add(m[1])
    for (const m of src.matchAll(/\(await readInput\(c\)\)\.([A-Za-z_]\w*)/g)) keys.add(m[1])
  }
  // These values survive JSON and upset conversions: String({ toString: 1 }) throws a TypeError,
  // because the inherited valueOf returns the object itself, while String([[[1]]]) gives '1',
  // which looks like a plain id.
  const HOSTILE: Array<[string, unknown]> = [
    ['a non-function toString', { toString: 1 }],
    ['non-function valueOf and toString', { valueOf: 1, toString: 1 }],
    ['nested arrays', [[[1]]]],
    ['an object holding an id', { id: 1, value: 1 }],
    ['a number beyond 2^53', 2 ** 60],
  ]

  // Guards the next test: if the patterns above stopped matching, the bodies would be empty and
  // the sweep would pass without trying anything.
  it('found the keys the modules read', () => {
    for (const k of ['couponCode', 'goodsId', 'offlineDiscount', 'outlets', 'phoneNum', 'id']) expect(keys).toContain(k)
  })

  it('never answers a body of hostile values on any endpoint with a server error', async () => {
    const { app, lines } = testApp()
    const token = await signIn(app)
    // Paths with a parameter or wildcard cannot be requested as written. The count below fails the
    // test if this filter ever leaves too few routes.
    const routes = app.routes.filter((r) => r.method === 'POST' && !/[:*]/.test(r.path))
    expect(routes.length).toBeGreaterThan(10)
    const fives: string[] = []
    for (const { path } of new Map(routes.map((r) => [r.path, r])).values()) {
      for (const [name, value] of HOSTILE) {
        // Every key hostile at once, then (for the two values whose conversion throws or
        // yields digits) each key alone among plausible digit texts.
        const bodies = [Object.fromEntries([...keys].map((k) => [k, value]))]
        // The names must match the labels in HOSTILE; a renamed label would silently lose its
        // single-key bodies.
        if (name === 'a non-function toString' || name === 'nested arrays' || name === 'a number beyond 2^53') {
          // The later [k] overrides the '1' from the spread: keys a and b give { a: value, b: '1'
          // } and { a: '1', b: value }. With all keys hostile, the refusal of one could hide what
          // another does.
          for (const k of keys) bodies.push({ ...Object.fromEntries([...keys].map((x) => [x, '1'])), [k]: value })
        }
        for (const json of bodies) {
          const res = await raw(app, 'POST', path, { token, json })
          // Only a 200 reply is read as an envelope; otherwise the HTTP status stands in for the
          // code, since the body need not be JSON.
          const r = res.status === 200 ? await res.json() : { code: res.status }
          // Both tests are needed, as an error caught by the server's handler is an envelope with
          // code 500 under HTTP status 200. Hits are gathered, so one run lists them together.
          if (r.code === 500 || res.status >= 500)
            fives.push(`${path} with ${name} in ${Object.keys(json).length === 1 ? Object.keys(json)[0] : 'a key'}`)
        }
      }
    }
    expect(fives).toEqual([])
    // The error handler logs an [error] line for an unexpected exception. With K keys a path takes
    // 5 + 3K requests, 305 for 100 keys, hence the longer time limit.
    expect(lines.filter((l) => l.startsWith('[error]'))).toEqual([])
  }, 60_000)
})
