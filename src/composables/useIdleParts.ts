import { ref, watch, type Ref } from 'vue'
import { whenIdle } from '@/kit/nav'

/**
 * Whether the parts of a page shown only on a later tap (popups, calendars) are set up: false
 * in the page's first render, true once the page's calls are answered, the browser is idle
 * and the frame after that has been drawn (`whenIdle`), or at once when one of `opened` is
 * opened before that. It stays true.
 */
export function useIdleParts(opened: Ref<boolean>[]): Ref<boolean> {
  const on = ref(opened.some((o) => o.value))
  // The wait starts once this task's set-up is over: a page's first calls (sent on load, after its
  // set-up) are then in flight and waited for, and the parts do not come in beside their replies.
  if (!on.value) queueMicrotask(() => whenIdle(() => (on.value = true)))
  watch(opened, (shown) => {
    if (shown.some(Boolean)) on.value = true
  })
  return on
}
