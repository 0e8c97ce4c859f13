import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDayStrip } from './useDayStrip'

describe('room pages day strip', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 0, 30, 23, 50))
  })
  afterEach(() => vi.useRealTimers())

  function strip() {
    const shownDays: string[] = []
    const d = useDayStrip((date) => shownDays.push(date))
    return { d, shownDays }
  }

  it('a chip tap marks it and shows its day; the picker then opens on that day, and a confirmation closes it', () => {
    const { d, shownDays } = strip()
    d.openPicker()
    expect([d.pickerShown.value, d.pickerDefault.value]).toEqual([true, new Date(2027, 0, 30)])
    d.pick(new Date(2027, 0, 30))
    expect(d.pickerShown.value).toBe(false)
    d.select(3)
    expect([d.currentDateIndex.value, d.requestDate.value, shownDays]).toEqual([3, '2027-02-02', ['2027-01-30', '2027-02-02']])
    // The hidden picker's default is left as it was: a new one would redraw it at every tap.
    expect(d.pickerDefault.value).toEqual(new Date(2027, 0, 30))
    d.openPicker()
    expect([d.pickerShown.value, d.pickerDefault.value]).toEqual([true, new Date(2027, 1, 2)])
  })

  it('a chip chosen before the strip is read shows the day of that chip once the strip is made', () => {
    const { d, shownDays } = strip()
    d.select(3)
    expect(shownDays).toEqual(['2027-02-02'])
    expect(d.strip.value.chips[3].date).toBe('02.02')
    expect(d.strip.value.minDate).toEqual(new Date(2027, 0, 30))
  })

  it.each([
    ['a day on the strip marks its chip', new Date(2027, 1, 10), 11, ['2027-02-10']],
    ['the first day of a range counts', [new Date(2027, 0, 31), new Date(2027, 1, 3)], 1, ['2027-01-31']],
    ['a day off the strip is shown, the mark stays', new Date(2027, 2, 15), 5, ['2027-03-15']],
    ['an empty confirmation shows nothing', [], 5, []],
  ] as const)('%s', (_, value, index, days) => {
    const { d, shownDays } = strip()
    d.currentDateIndex.value = 5
    d.pick(value as Date | Date[])
    expect(d.currentDateIndex.value).toBe(index)
    expect(shownDays).toEqual(days)
  })

  it.each([
    ['renew builds the strip again from the current day', new Date(2027, 1, 1, 0, 5), new Date(2027, 1, 1), false],
    ['renew on the same day keeps the strip it has', new Date(2027, 0, 30, 23, 59), new Date(2027, 0, 30), true],
  ] as const)('%s', (_, now, first, kept) => {
    const { d } = strip()
    const before = d.strip.value
    vi.setSystemTime(now)
    d.renew()
    expect(d.strip.value.minDate).toEqual(first)
    expect(d.strip.value.chips).toHaveLength(31)
    expect(d.strip.value === before).toBe(kept)
  })
})
