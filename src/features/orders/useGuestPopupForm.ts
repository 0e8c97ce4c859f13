import { onUnmounted, ref, watch } from 'vue'
import { usePopupForm } from '@/composables/usePopupForm'

/**
 * The form of a guest-room popup: its fields belong to the order it was last opened for, so
 * reopened for the same order after "取消" they keep what was typed and opened for another they
 * start afresh. The send may be repeated once it ended. `isMounted` tells a late success whether
 * the popup is still there to show it (the pages are told in any case).
 */
export function useGuestPopupForm<F extends object>(o: { show: () => boolean; orderNo: () => unknown; fill: () => F; close: () => void }) {
  const openedFor = ref<unknown>(undefined)
  watch(
    o.show,
    (open) => {
      if (open) openedFor.value = o.orderNo()
    },
    { immediate: true },
  )
  const form = usePopupForm({ record: () => openedFor.value, fill: o.fill, close: o.close, policy: 'again' })
  let mounted = true
  onUnmounted(() => (mounted = false))
  return { ...form, isMounted: () => mounted }
}
