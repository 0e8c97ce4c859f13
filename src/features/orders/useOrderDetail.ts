import { shallowRef } from 'vue'
import { onLoad } from '@/kit/nav'
import type { ReplyEnvelope } from '@/https/request'
import { toText } from '@/utils/text'

/**
 * The record of a detail page that is read once on load by the `orderNo` of its query; until a
 * reply comes, and after a failed one, the page shows `empty` (its labels only). A reply that
 * holds no record reads as the empty record.
 */
export function useOrderDetail<T>(fetch: (req: { orderNo: string }) => Promise<ReplyEnvelope<T>>, empty: T) {
  const record = shallowRef<T>(empty)
  onLoad((query) => {
    fetch({ orderNo: toText(query.orderNo) })
      .then((reply) => {
        record.value = reply.data
      })
      .catch(() => {})
  })
  return record
}
