import { reactive, watch, type UnwrapNestedRefs } from 'vue'
import { useActionGuard, type GuardPolicy } from './useActionGuard'

export interface PopupFormOptions<R, F extends object> {
  /** The record the popup shows (a detail, an order row), read reactively. */
  record: () => R
  /** The fields' starting values for a record; run again whenever the record changes. */
  fill: (record: R) => F
  /** Asks the host to close the popup. */
  close: () => void
  /** How the send may be repeated: a verification is "once"; a guest-room operation or receipt, "again". */
  policy?: GuardPolicy
}

/**
 * The mechanics of a popup with a form: fields filled from its record and filled afresh when
 * a new record arrives (nothing typed for an earlier one stays), cancel that closes unless the
 * send already succeeded (then the close is the success's own), and the send through the guard.
 */
export function usePopupForm<R, F extends object>(o: PopupFormOptions<R, F>) {
  const fields: UnwrapNestedRefs<F> = reactive(o.fill(o.record()))
  watch(o.record, (r) => Object.assign(fields, o.fill(r)))
  const guard = useActionGuard(o.policy ?? 'once')
  return {
    fields,
    pending: guard.pending,
    isDone: guard.isDone,
    cancel: () => {
      if (guard.isDone()) return
      o.close()
    },
    /** Fills the fields afresh from the current record (e.g. after a send that may be repeated). */
    reset: () => {
      Object.assign(fields, o.fill(o.record()))
    },
    /** Sends the popup's request unless one is pending or one already succeeded. */
    submit: guard.run,
  }
}
