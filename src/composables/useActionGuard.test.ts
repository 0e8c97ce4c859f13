/*
 * Runs the action guard against the request layer, with the replies supplied by the doubles that
 * `installDoubles` sets up. A test taps through `guard.run`, settles the newest request with
 * `t.http.last()`, awaits `flush`, then checks the lock flags and how many requests went out. The
 * table crosses both policies with the ways a call can end, including reply codes that leave its
 * promise pending; the later tests cover chains, early release, the hold after a success and the
 * manual lock. Timers are faked, so the hold can be stepped to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useActionGuard, type GuardPolicy } from './useActionGuard'
import request, { andThen, parsed, type ReplyEnvelope } from '@/https/request'
import { flush, installDoubles } from '@/test/setup'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

// How the one call of a tap ends, as the request layer sees its reply.
const endings = {
  success: { body: { code: 200, data: {} }, settles: true },
  failure: { body: { code: 500, msg: '失败' }, settles: true },
  'reply 301': { body: { code: 301, msg: '维护中' }, settles: false },
  'reply 401': { body: { code: 401 }, settles: false },
  'reply 10220007': { body: { code: 10220007 }, settles: false },
  'reply 10220008': { body: { code: 10220008 }, settles: false },
} as const
type Ending = keyof typeof endings

// Whether a tap after the call ended sends again: only a "once" success locks the button.
const table: [GuardPolicy, Ending, boolean][] = [
  ['once', 'success', false],
  ['once', 'failure', true],
  ['once', 'reply 301', true],
  ['once', 'reply 401', true],
  ['once', 'reply 10220007', true],
  ['once', 'reply 10220008', true],
  ['again', 'success', true],
  ['again', 'failure', true],
  ['again', 'reply 301', true],
  ['again', 'reply 401', true],
  ['again', 'reply 10220007', true],
  ['again', 'reply 10220008', true],
]

// The same tap through the request itself and through an endpoint whose reply is parsed into a model.
const send = (data?: { n: number }) => request.post('/app-api/act', data)
/**
 * The third entry is the `data` the continuation must receive for the success body, whose own
 * `data` is `{}`: unchanged from the plain request, wrapped by the parser for the other.
 */
const actions: [name: string, act: () => Promise<ReplyEnvelope>, data: unknown][] = [
  ['the request', () => send({ n: 1 }), {}],
  ['a parsed endpoint', () => parsed(send, (raw) => ({ raw, parsed: true }))({ n: 1 }), { raw: {}, parsed: true }],
]

describe.each(actions)('action guard on %s', (_name, act, data) => {
  it.each(table)('%s, %s: a double tap sends once, a later tap sends again: %s', async (policy, ending, sendsAgain) => {
    const guard = useActionGuard(policy)
    const onSuccess = vi.fn()
    const tap = () => guard.run(act, onSuccess)
    expect(tap()).toBe(true)
    // `run` sets `pending` before it returns, so the second tap is refused without calling `act`.
    expect(tap()).toBe(false)
    expect(t.http.calls).toHaveLength(1)
    expect(guard.pending.value).toBe(true)

    t.http.last().reply(endings[ending].body)
    await flush()
    expect(guard.pending.value).toBe(false)
    // The continuation runs for a success only, never for a reply that ended the call unsettled.
    expect(onSuccess).toHaveBeenCalledTimes(ending === 'success' ? 1 : 0)
    if (ending === 'success') expect(onSuccess.mock.calls[0][0].data).toEqual(data)
    expect(guard.isDone()).toBe(policy === 'once' && ending === 'success')

    // Tapped twice again: when sending is allowed the first tap makes call 2 and the second is
    // stopped by `pending`, so the total is 2 and not 3. After a "once" success both are refused
    // and it stays 1.
    tap()
    tap()
    expect(t.http.calls).toHaveLength(sendsAgain ? 2 : 1)
  })

  it('a call without any reply holds the guard until it fails', async () => {
    const guard = useActionGuard('once')
    guard.run(act)
    await flush()
    expect(guard.run(act)).toBe(false)
    t.http.last().fail('request:fail timeout')
    await flush()
    expect(guard.run(act)).toBe(true)
  })
})

describe('action guard', () => {
  it('a chain lets go when its second step is ended by a reply code, and runs nothing after it', async () => {
    const guard = useActionGuard('again')
    const after = vi.fn()
    guard.run(() => andThen(request.get('/app-api/type'), () => andThen(request.get('/app-api/detail'), after)))
    t.http.last().reply({ code: 200, data: { type: 1 } })
    await flush()
    // The guard watches the whole chain's promise, so the first reply does not release it; the
    // second request is out by now.
    expect(guard.pending.value).toBe(true)
    t.http.last().reply({ code: 401 })
    await flush()
    expect(guard.pending.value).toBe(false)
    expect(after).not.toHaveBeenCalled()
  })

  it('a chain whose first step fails lets go without running the second', async () => {
    const guard = useActionGuard('once')
    const next = vi.fn(() => request.get('/app-api/detail'))
    guard.run(() => andThen(request.get('/app-api/type'), next))
    t.http.last().reply({ code: 400, msg: '券码错误' })
    await flush()
    expect([guard.pending.value, guard.isDone(), next.mock.calls.length]).toEqual([false, false, 0])
  })

  it('release lets go at once, and the late success of the released call runs nothing', async () => {
    const guard = useActionGuard('again')
    const onSuccess = vi.fn()
    guard.run(() => request.get('/app-api/a'), onSuccess)
    const old = t.http.last()
    // Raises the turn from 1 to 2, and the next run takes turn 3. The old call's end then finds a
    // turn that is not its own and touches neither `onSuccess` nor `pending`.
    guard.release()
    expect(guard.run(() => request.get('/app-api/b'), onSuccess)).toBe(true)
    old.reply({ code: 200 })
    await flush()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(guard.pending.value).toBe(true)
    t.http.last().reply({ code: 200 })
    await flush()
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(guard.pending.value).toBe(false)
  })

  it.each([
    ['success', { code: 200 }, true],
    ['failure', { code: 500, msg: '失败' }, false],
    ['reply 401', { code: 401, msg: '无权限' }, false],
  ])('held after success: after a %s the guard is locked for the hold: %s', async (_name, body, held) => {
    const guard = useActionGuard('again', { holdAfterSuccessMs: 2000 })
    const tap = () => guard.run(() => request.get('/app-api/pay'))
    tap()
    t.http.last().reply(body)
    await flush()
    expect(guard.pending.value).toBe(false)
    // One millisecond short of the hold. After a success the tap is refused here and the one at
    // 2000 sends; after a failure this tap sends already, so both ways end at two calls.
    vi.advanceTimersByTime(1999)
    expect(guard.isLocked()).toBe(held)
    expect(tap()).toBe(!held)
    vi.advanceTimersByTime(1)
    if (held) {
      // The lock lasts while the time is below `heldUntil`, so at exactly 2000 ms it is over.
      expect(guard.isLocked()).toBe(false)
      expect(tap()).toBe(true)
    }
    expect(t.http.calls).toHaveLength(2)
  })

  it('release ends a hold after success', async () => {
    const guard = useActionGuard('again', { holdAfterSuccessMs: 2000 })
    guard.run(() => request.get('/app-api/pay'))
    t.http.last().reply({ code: 200 })
    await flush()
    expect(guard.isLocked()).toBe(true)
    guard.release()
    expect(guard.run(() => request.get('/app-api/pay'))).toBe(true)
  })

  it('lock keeps every later tap from sending; an action that throws releases', () => {
    const guard = useActionGuard('again')
    // A throw inside the action is caught and `pending` cleared, yet `run` still returns true:
    // false is kept for a tap that was ignored.
    expect(
      guard.run(() => {
        throw new Error('no request')
      }),
    ).toBe(true)
    expect(guard.pending.value).toBe(false)
    guard.lock()
    expect(guard.run(() => request.get('/app-api/a'))).toBe(false)
    expect(t.http.calls).toHaveLength(0)
  })
})
