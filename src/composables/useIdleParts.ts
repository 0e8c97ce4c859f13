import { ref, watch, type Ref } from 'vue'
import { whenIdle } from '@/kit/nav'

/**
 * Whether the parts of a page shown only on a later tap (popups, calendars) are set up: false
 * in the page's first render, true once the page is drawn, its calls answered and the browser
 * idle (`whenIdle`), or at once when one of `opened` is opened before that. It stays true.
 */
export function useIdleParts(opened: Ref<boolean>[]): Ref<boolean> {
  const on = ref(opened.some((o) => o.value))
  if (!on.value) whenIdle(() => (on.value = true))
  watch(opened, (shown) => {
    if (shown.some(Boolean)) on.value = true
  })
  return on
}
