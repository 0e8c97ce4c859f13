import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { useActionGuard } from './useActionGuard'

// The app's one-second countdowns: the SMS code button's 60 s and the withdrawal's processing
// count. A run is driven by animation frames, as Vant's count is: each frame reads the time left
// against the clock and reports when its whole seconds change, so a hidden page's count catches up
// at once when it shows again. Nothing is made for the frames until a run starts, and a run stops
// when the effect scope that made the countdown goes away (its component unmounts), so no tick
// reaches a page that has left.

export interface CountdownOptions {
  /** Seconds a run starts from (read at each start). */
  seconds: number | (() => number)
  /**
   * false (default): a run ends when it reaches 0, as the code button does ("1秒" is its last
   * running text). true: 0 is shown for a whole second and the run ends one second later, as the
   * withdrawal's count does (5 at the start, 0 after five seconds, its end on the sixth).
   */
  showZero?: boolean
  /** Each time the seconds left change while the run goes on. */
  onTick?: (secondsLeft: number) => void
  /** Once, when a run ends by itself (not after `stop`). */
  onEnd?: () => void
}

export function useCountdown(options: CountdownOptions) {
  const secondsLeft = ref(0)
  const running = ref(false)
  // With showZero the run lasts one second more than it counts from.
  const extra = options.showZero ? 1 : 0
  let endsAt = 0
  let frame = 0

  function onFrame() {
    frame = 0
    if (!running.value) return
    const total = Math.max(endsAt - Date.now(), 0)
    if (total === 0) {
      secondsLeft.value = 0
      running.value = false
      options.onEnd?.()
      return
    }
    const left = Math.max(Math.ceil(total / 1000) - extra, 0)
    if (left !== secondsLeft.value) {
      secondsLeft.value = left
      options.onTick?.(left)
    }
    // onTick may have stopped or restarted the run, which asks for its own frame.
    if (running.value && !frame) frame = requestAnimationFrame(onFrame)
  }

  function stop() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    running.value = false
  }

  /** Starts a run; does nothing and returns false while one is running. */
  function start(): boolean {
    if (running.value) return false
    const raw = Math.floor(typeof options.seconds === 'function' ? options.seconds() : options.seconds)
    const least = options.showZero ? 0 : 1
    secondsLeft.value = Number.isFinite(raw) ? Math.max(least, raw) : least
    running.value = true
    endsAt = Date.now() + (secondsLeft.value + extra) * 1000
    frame = requestAnimationFrame(onFrame)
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

/** The code button's text while a run counts. */
export const codeCountText = (secondsLeft: number) => `${secondsLeft}秒重新获取`

/**
 * The SMS code button: asks for a code for the typed phone (one request at a time, none while
 * the count runs), shows "验证码已发送" and starts the count once the send succeeded. `text` is
 * the button's text ("获取验证码", "N秒重新获取", then "重新获取"), `counting` whether the count
 * runs, `isSendCode` whether a code was sent on this page.
 */
export function useCodeCountdown(send: (phone: string) => Promise<unknown>, seconds = 60) {
  const text = ref('获取验证码')
  const isSendCode = ref(false)
  const guard = useActionGuard('again')
  const countdown = useCountdown({
    seconds,
    onTick: (n) => (text.value = codeCountText(n)),
    onEnd: () => (text.value = '重新获取'),
  })

  function getCode(phone: string) {
    if (!phone) {
      showToast({ title: '请输入手机号', icon: 'none' })
      return
    }
    if (countdown.running.value) return
    guard.run(
      () => send(phone),
      () => {
        isSendCode.value = true
        showToast({ title: '验证码已发送', icon: 'none' })
        if (countdown.start()) text.value = codeCountText(countdown.secondsLeft.value)
      },
    )
  }

  return {
    text: readonly(text),
    isSendCode: readonly(isSendCode),
    counting: countdown.running,
    secondsLeft: countdown.secondsLeft,
    getCode,
    /** Stops a run without its end; a new code may be asked for at once. */
    stop: countdown.stop,
  }
}
