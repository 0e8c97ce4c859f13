import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { whenHandled } from '@/https/request'

/** How long late content is held back at most, from the gate's creation. */
export const REVEAL_BOUND_MS = 2000

export interface RevealGate {
  /** True once every held call was handled, or the bound has passed. It never closes again. */
  readonly open: Readonly<Ref<boolean>>
  /** Resolves when the gate opens. */
  readonly opened: Promise<void>
  /**
   * Holds the gate until `call` is handled (answered, failed, or left pending for good by the
   * request layer). A call held from the handler of another held call keeps the gate shut too.
   */
  hold(call: Promise<unknown>): void
}

/**
 * Keeps content that depends on several first replies out of sight until they are all in, so it
 * appears in one piece and nothing already drawn is pushed around; after `boundMs` it opens anyway.
 */
export function createRevealGate(boundMs = REVEAL_BOUND_MS): RevealGate {
  const open = ref(false)
  let waiting = 0
  let opened!: () => void
  const whenOpen = new Promise<void>((resolve) => (opened = resolve))
  const reveal = () => {
    clearTimeout(timer)
    open.value = true
    opened()
  }
  const timer = setTimeout(reveal, boundMs)
  // Released a task later, so calls held from the reply's own handlers are counted first.
  const release = () => {
    waiting--
    if (waiting === 0) reveal()
  }
  // A page gone before its replies came opens the gate: what waits on it (idle work) goes on.
  if (getCurrentScope()) onScopeDispose(reveal)
  return {
    open: readonly(open),
    opened: whenOpen,
    hold(call) {
      if (open.value) return
      waiting++
      void whenHandled(call).then(() => void setTimeout(release, 0))
    },
  }
}
