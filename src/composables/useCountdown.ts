import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

// A one-second countdown: the timer of the SMS code button and of the withdrawal's processing
// count. Its timer is cleared when the component (or effect scope) that made it goes away, so
// no tick reaches a page that has left.

export interface CountdownOptions {
  /** Seconds a run starts from (read at each start). */
  seconds: number | (() => number)
  /**
   * false (default): a run ends on the tick that reaches 0, as the code button does ("1秒" is its
   * last running text). true: 0 is shown for a whole second and the run ends on the tick that finds
   * it there, as the withdrawal's count does (5 at the start, 0 after five seconds, its end on the sixth).
   */
  showZero?: boolean
  /** After every tick that leaves the run going, with the seconds left. */
  onTick?: (secondsLeft: number) => void
  /** Once, when a run ends by itself (not after `stop`). */
  onEnd?: () => void
}

export function useCountdown(options: CountdownOptions) {
  const secondsLeft = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function tick() {
    if (options.showZero ? secondsLeft.value > 0 : secondsLeft.value > 1) {
      secondsLeft.value -= 1
      options.onTick?.(secondsLeft.value)
      return
    }
    secondsLeft.value = 0
    stop()
    options.onEnd?.()
  }

  /** Starts a run; does nothing and returns false while one is running. */
  function start(): boolean {
    if (running.value) return false
    const raw = Math.floor(typeof options.seconds === 'function' ? options.seconds() : options.seconds)
    const least = options.showZero ? 0 : 1
    secondsLeft.value = Number.isFinite(raw) ? Math.max(least, raw) : least
    running.value = true
    timer = setInterval(tick, 1000)
    return true
  }

  /** Stops any run and starts afresh (at most one run at a time). */
  function restart(): boolean {
    stop()
    return start()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { secondsLeft: readonly(secondsLeft), running: readonly(running), start, restart, stop }
}
