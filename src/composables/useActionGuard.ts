import { readonly, ref, type Ref } from 'vue'
import { whenHandled } from '@/https/request'

/**
 * How a guarded action may be sent again:
 * - "once": locked while pending and, after a success, until the page is left (a verification,
 *   an SMS sale: sending it twice would act twice);
 * - "again": locked only while pending (a sign-in, a payment on a card reloaded for the next one,
 *   the reset steps, the hotel switch, the poster save, the code sends, a message's mark-read).
 */
export type GuardPolicy = 'once' | 'again'

export interface GuardOptions {
  /**
   * After a success the guard stays locked this long: a money action whose success empties its
   * form keeps its success toast up for the toast's time, instead of a quick second tap answering
   * it with a check of the emptied form.
   */
  holdAfterSuccessMs?: number
}

export interface ActionGuard {
  /** On while the action's request is on its way. */
  pending: Readonly<Ref<boolean>>
  /** True once a "once" action succeeded: its button ignores taps from then on. */
  isDone: () => boolean
  /** True while a tap is to be ignored: pending, done, or held after a success. */
  isLocked: () => boolean
  /**
   * Sends the action unless it is locked. `action` returns the endpoint's promise unchanged (or
   * a chain built with `andThen`), so the guard lets go as soon as the request layer handled the
   * call, also when a reply code left it pending for good. `onSuccess` runs once it succeeded.
   * Returns whether the action was sent.
   */
  run: <T>(action: () => Promise<T>, onSuccess?: (value: T) => void) => boolean
  /** Locks the guard as a "once" success does (for an action decided inside a chain). */
  lock: () => void
  /** Lets go at once, e.g. when the page hides; a late end of the old call changes nothing. */
  release: () => void
}

export function useActionGuard(policy: GuardPolicy, options: GuardOptions = {}): ActionGuard {
  const pending = ref(false)
  let done = false
  let heldUntil = 0
  // Each run gets its own turn, so the end of a call released early does not release a newer one.
  let turn = 0

  function run<T>(action: () => Promise<T>, onSuccess?: (value: T) => void): boolean {
    if (isLocked()) return false
    const mine = ++turn
    pending.value = true
    let completion: Promise<T>
    try {
      completion = action()
    } catch {
      pending.value = false
      return true
    }
    let succeeded = false
    completion
      .then(
        (value) => {
          if (mine !== turn) return
          succeeded = true
          if (policy === 'once') done = true
          if (options.holdAfterSuccessMs) heldUntil = Date.now() + options.holdAfterSuccessMs
          onSuccess?.(value)
        },
        // A failure was already shown by the request layer; the button is free again.
        () => {},
      )
      // A fault in the page's own continuation is reported, as the page hooks report theirs.
      .catch((e: unknown) => console.error(e))
    void whenHandled(completion).then(() => {
      if (mine !== turn) return
      if (succeeded && policy === 'once') done = true
      pending.value = false
    })
    return true
  }

  function isLocked() {
    return pending.value || done || Date.now() < heldUntil
  }

  return {
    pending: readonly(pending),
    isDone: () => done,
    isLocked,
    run,
    lock() {
      done = true
    },
    release() {
      turn++
      pending.value = false
      heldUntil = 0
    },
  }
}
