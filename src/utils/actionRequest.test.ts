import { describe, expect, it, vi } from 'vitest'
import { useActionRequest } from './actionRequest'

const settle = () => new Promise((r) => setTimeout(r, 0))

function deferred() {
  let resolve!: () => void
  let reject!: (e?: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('action request', () => {
  it('sends one at a time and nothing after a success', async () => {
    const { pending, isDone, send } = useActionRequest()
    const d = deferred()
    const request = vi.fn(() => d.promise)
    const onSuccess = vi.fn()
    send(request, onSuccess)
    send(request, onSuccess)
    expect(request).toHaveBeenCalledTimes(1)
    expect(pending.value).toBe(true)
    d.resolve()
    await settle()
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect([pending.value, isDone()]).toEqual([false, true])
    send(request, onSuccess)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('may be sent again after a failure, without running the success', async () => {
    const { pending, isDone, send } = useActionRequest()
    const onSuccess = vi.fn()
    const request = vi.fn().mockRejectedValueOnce('busy').mockResolvedValueOnce(undefined)
    send(request, onSuccess)
    await settle()
    expect([pending.value, isDone(), onSuccess.mock.calls.length]).toEqual([false, false, 0])
    send(request, onSuccess)
    await settle()
    expect(request).toHaveBeenCalledTimes(2)
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })
})
