import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_KEY } from '@/kit/nav'

/**
 * The type of a Vant tab strip that shows Vant's own underline: `line`, but `card` while the page
 * is out of sight with its layout kept (`keptOutOfSight`). Vant measures a line strip's underline
 * each time the strip is hidden or shown, and there that would lay the hidden page out again, for
 * an underline nobody sees. The render that shows the page makes it a line strip again. (A strip
 * that draws its own underline is a card strip at all times: `tabs-own-line` in app.css.)
 */
export function useTabStripType(): ComputedRef<'line' | 'card'> {
  const page = inject(PAGE_KEY, null)
  return computed(() => (page?.keptOutOfSight?.value ? 'card' : 'line'))
}
