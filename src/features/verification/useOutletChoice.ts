import { computed, ref, watch } from 'vue'
import type { Outlets } from './model'

/**
 * The outlet choice of a verification popup: the detail's outlet names and the chosen index,
 * back at the first for each new detail (an index kept from an earlier code might not exist).
 */
export function useOutletChoice(outletsOf: () => Outlets) {
  const selectPosition = ref(0)
  const outlets = computed(() => outletsOf().names)
  watch(outletsOf, () => (selectPosition.value = 0))
  function change(index: number) {
    selectPosition.value = index
  }
  return { selectPosition, outlets, change }
}
