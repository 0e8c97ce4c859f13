import { computed, ref, shallowRef } from 'vue'
import { buildDateStrip, chipDate, chipIndexOf } from './rules'
import { formatDay, parseDay, startOfDay } from '@/utils/dates'

/**
 * The day strip of the room pages: the 31 chips from today, the chip marked, the day shown and
 * the single-day picker's default (the day shown). A chip tap or a day picked in the calendar
 * becomes the day shown and is handed to `showDay`; a picked day off the strip keeps the mark.
 */
export function useDayStrip(showDay: (date: string) => void) {
  const strip = shallowRef(buildDateStrip(new Date()))
  const currentDateIndex = ref(0)
  const requestDate = ref('')
  const pickerDefault = computed(() => parseDay(requestDate.value) ?? strip.value.minDate)

  function show(date: string) {
    requestDate.value = date
    showDay(date)
  }

  return {
    strip,
    currentDateIndex,
    requestDate,
    pickerDefault,
    /** Builds the strip again from today (a page opened on another day than it was made); the same day keeps it. */
    renew() {
      const now = new Date()
      if (strip.value.minDate.getTime() !== startOfDay(now).getTime()) strip.value = buildDateStrip(now)
    },
    select(index: number) {
      currentDateIndex.value = index
      show(chipDate(strip.value.chips[index]))
    },
    /** The single-day calendar's confirmation. */
    pick(value: Date | Date[]) {
      const day = Array.isArray(value) ? value[0] : value
      if (!day) return
      const date = formatDay(day)
      const index = chipIndexOf(strip.value.chips, date)
      if (index >= 0) currentDateIndex.value = index
      show(date)
    },
  }
}
