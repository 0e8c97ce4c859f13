import { ref } from 'vue'

/**
 * The request of an action with effects (a verification, a save, a send): one at a time and
 * none after a success, so the button ignores taps until the page leaves; after a failure it
 * may be sent again. `pending` is on while it is on its way; `onSuccess` runs once it succeeded.
 */
export function useActionRequest() {
  const pending = ref(false)
  let done = false
  function send(request: () => Promise<unknown>, onSuccess: () => void) {
    if (pending.value || done) return
    pending.value = true
    request()
      .then(() => {
        done = true
        onSuccess()
      })
      .catch(() => {})
      .finally(() => (pending.value = false))
  }
  return { pending, isDone: () => done, send }
}
