// The next frame, for work that must wait until the page has been drawn. A hidden document draws
// no frames: a timer stands in, so the work still runs there.
const NO_FRAME_MS = 100

/** Runs `run` at the next frame (or NO_FRAME_MS later). */
export function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0)
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    run()
  }
  const timer = setTimeout(once, NO_FRAME_MS)
  requestAnimationFrame(once)
}

/** Runs `run` in a task of its own once the next frame has been drawn. */
export function afterPaint(run: () => void): void {
  nextFrame(() => setTimeout(run, 0))
}

/** How long a pushed page's body waits for its first replies before it is drawn without them. */
export const HOLD_MAX_MS = 100
