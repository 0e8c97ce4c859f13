import { ref, shallowRef } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import type { ManagedHotel } from './hotelModel'
import { fetchManagedDealerList } from './hotelApi'

/**
 * The hotel switch's list: the managed hotels, fetched when the popup is first asked for (again
 * while the list is empty or its call failed); the popup shows once the list is in.
 */
export function useHotelList() {
  const hotels = shallowRef<ManagedHotel[]>([])
  const show = ref(false)

  function open() {
    if (hotels.value.length > 0) {
      show.value = true
      return
    }
    showLoading({ title: '加载中...' })
    fetchManagedDealerList()
      .then((reply) => {
        hideLoading()
        hotels.value = reply.data
        show.value = true
      })
      .catch(() => {})
  }

  return { hotels, show, open }
}
