import { computed, ref, shallowRef } from 'vue'
import { navigateTo } from '@/kit/nav'
import { scanCode } from '@/kit/device'
import { usePagedList } from '@/composables/usePagedList'
import { debug } from '@/utils/log'
import { workDates, type WorkDate } from '@/features/frame'
import type { WireValue } from '@/utils/record'
import type { CouponFilter, CouponRecord } from './model'
import { COUPON_VALIDATE_ROUTE, readRecordsScan, scanTargetPage } from './rules'
import { fetchMallCouponCodeFilters, fetchMallCouponCodeList } from './workbenchApi'

/**
 * The verified pre-sale coupon codes of the hotel, by coupon type and period, page by page, and
 * the two ways to verify a code from there (typed or scanned). `workDate` is the workbench's
 * period list; without it the page has no date tabs and lists every period.
 */
export function useCouponRecords(workDate: () => unknown) {
  const dateTabs = shallowRef<WorkDate[]>([])
  const dateIndex = ref(0)
  // No range until a date tab is tapped: the first pages are asked for without one.
  let startDate: WireValue
  let endDate: WireValue

  const filters = shallowRef<CouponFilter[]>([])
  const filterIndex = ref(0)
  const filterText = ref('')
  // The chosen filter's coupon type; -1 until the filters arrive.
  let mallConponType: WireValue = -1

  // Reaching the bottom asks for the next page.
  const paged = usePagedList<CouponRecord>((pageNo) =>
    fetchMallCouponCodeList({ pageNo, pageSize: 10, mallCouponType: mallConponType, startDate, endDate }),
  )

  function load() {
    dateTabs.value = workDates(workDate())
    fetchMallCouponCodeFilters()
      .then((reply) => {
        filters.value = reply.data
        const first = filters.value[0]
        if (first) {
          filterText.value = first.shortName
          mallConponType = first.id
        }
        void paged.reload()
      })
      .catch(() => {})
  }

  const filterColumns = computed(() => filters.value.map((f, i) => ({ text: f.name, value: i })))

  function chooseFilter(i: number) {
    const f = filters.value[i]
    if (!Number.isInteger(i) || !f) return
    filterIndex.value = i
    filterText.value = f.shortName
    mallConponType = f.id
    void paged.reload()
  }

  function chooseDate(i: number) {
    const entry = dateTabs.value[i]
    if (!entry) return
    dateIndex.value = i
    startDate = entry.startTime
    endDate = entry.endTime
    void paged.reload()
  }

  function enterCode() {
    navigateTo({ url: '/' + COUPON_VALIDATE_ROUTE })
  }

  function scan() {
    scanCode()
      .then((res) => {
        debug('res', res.result)
        const target = readRecordsScan(res.result)
        if (target) navigateTo(scanTargetPage(target))
      })
      .catch(() => {})
  }

  return { dateTabs, dateIndex, filterIndex, filterText, filterColumns, rows: paged.list, load, chooseFilter, chooseDate, enterCode, scan }
}
