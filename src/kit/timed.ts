// A fetch under a time-out, failing with the platform's failure texts.

export function failure(e: unknown, timedOut: boolean, aborted: boolean): { errMsg: string } {
  // The time-out is tested first because it aborts the same controller: after one, both flags are
  // true and 'abort' would hide the cause.
  if (timedOut) return { errMsg: 'request:fail timeout' }
  if (aborted) return { errMsg: 'request:fail abort' }
  const msg = e instanceof Error ? e.message : ''
  return { errMsg: msg ? `request:fail ${msg}` : 'request:fail' }
}

export function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>, ctrl = new AbortController()) {
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so the flag is already true when the rejection reaches `failure`.
    timedOut = true
    ctrl.abort()
  }, timeout)
  const promise = run(ctrl.signal)
    .catch((e) => {
      throw failure(e, timedOut, ctrl.signal.aborted)
    })
    .finally(() => clearTimeout(timer))
  return { promise, ctrl }
}
