import { customRef, ref, shallowRef } from 'vue'
import { buildDateStrip, chipIndexOf, type DateStrip } from './rules'
import { addDays, formatDay, parseDay, startOfDay } from '@/utils/dates'

/**
 * The day strip of the room pages: the 31 chips from today, the chip marked, the day shown and
 * the single-day picker, shown or not, with its default (the day shown). A chip tap or a day
 * picked in the calendar becomes the day shown and is handed to `showDay`; a picked day off the
 * strip keeps the mark.
 */
export function useDayStrip(showDay: (date: string) => void) {
  // The 31 chips are made at their first read, by the page's first render: the day a page opens on
  // is known without them, so its first call leaves before they are made.
  let built: DateStrip | null = null
  const strip = customRef<DateStrip>((track, trigger) => ({
    get() {
      track()
      return (built ??= buildDateStrip(new Date()))
    },
    set(v) {
      built = v
      trigger()
    },
  }))
  const currentDateIndex = ref(0)
  const requestDate = ref('')
  const pickerShown = ref(false)
  // Taken as the picker opens, not at every day shown: a new default redraws the hidden picker,
  // work a chip tap would pay each time.
  const pickerDefault = shallowRef<Date>()

  function show(date: string) {
    requestDate.value = date
    showDay(date)
  }

  return {
    strip,
    currentDateIndex,
    requestDate,
    pickerShown,
    pickerDefault,
    /** Builds the strip again from today (a page opened on another day than it was made); the same day keeps it, and one not made yet is made from the day it is first read. */
    renew() {
      const now = new Date()
      if (built && built.minDate.getTime() !== startOfDay(now).getTime()) strip.value = buildDateStrip(now)
    },
    select(index: number) {
      currentDateIndex.value = index
      // The chip's day: `index` days after the strip's first (today when none is made yet).
      show(formatDay(addDays(built?.minDate ?? new Date(), index)))
    },
    /** Opens the single-day picker on the day shown. */
    openPicker() {
      pickerDefault.value = parseDay(requestDate.value) ?? strip.value.minDate
      pickerShown.value = true
    },
    /** The single-day picker's confirmation: the picker closes. */
    pick(value: Date | Date[]) {
      pickerShown.value = false
      const day = Array.isArray(value) ? value[0] : value
      if (!day) return
      const date = formatDay(day)
      const index = chipIndexOf(strip.value.chips, date)
      if (index >= 0) currentDateIndex.value = index
      show(date)
    },
  }
}
