import { shallowRef } from 'vue'
import { onLoad } from '@/kit/nav'
import type { Endpoint } from '@/https/request'
import { isRecord } from '@/utils/record'

/**
 * The record of a detail page that is read once on load by the `orderNo` of its query; a failed
 * or malformed reply leaves the empty record, so the page shows its labels only.
 */
export function useOrderDetail(fetch: Endpoint) {
  const record = shallowRef<Record<string, unknown>>({})
  onLoad((query) => {
    fetch({ orderNo: query.orderNo ?? '' })
      .then((reply) => {
        if (isRecord(reply.data)) record.value = reply.data
      })
      .catch(() => {})
  })
  return record
}
