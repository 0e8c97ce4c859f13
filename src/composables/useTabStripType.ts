import { computed, type ComputedRef } from 'vue'
import { usePageKeptOutOfSight } from '@/kit/nav'

/**
 * The type of a Vant tab strip on a page: `line`, but `card` while the page is out of sight with
 * its layout kept. Vant measures a line strip's underline each time the strip is hidden or shown,
 * and there that would lay the hidden page out again, for an underline nobody sees. The render
 * that shows the page makes it a line strip again.
 */
export function useTabStripType(): ComputedRef<'line' | 'card'> {
  const kept = usePageKeptOutOfSight()
  return computed(() => (kept.value ? 'card' : 'line'))
}
