import { ref, watch, type Ref } from 'vue'
import { afterPaint, whenIdle } from '@/kit/nav'

/**
 * Whether the parts of a page shown only on a later tap (popups, calendars) are set up: false
 * in the page's first render, true once the page's calls are answered, the browser is idle
 * (`whenIdle`) and the next frame has been drawn, or at once when one of `opened` is opened
 * before that. It stays true.
 *
 * The idle moment can fall between the last reply's render and the frame that draws it (the
 * rest of the frame's interval counts as idle): setting the parts up there would hold the
 * page's content back by their whole set-up, so they wait for that frame.
 */
export function useIdleParts(opened: Ref<boolean>[]): Ref<boolean> {
  const on = ref(opened.some((o) => o.value))
  // The wait starts once this task's set-up is over: a page's first calls (sent on load, after its
  // set-up) are then in flight and waited for, and the parts do not come in beside their replies.
  if (!on.value) queueMicrotask(() => whenIdle(() => afterPaint(() => (on.value = true))))
  watch(opened, (shown) => {
    if (shown.some(Boolean)) on.value = true
  })
  return on
}
