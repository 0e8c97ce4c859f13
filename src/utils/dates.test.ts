/*
 * Pins the conversion between dates and day texts, and the ranges built from them. Inputs are made
 * from local parts, and results are compared as local day texts or local hours; nothing is
 * compared as UTC. Months in the Date constructor count from zero, so month 2 is March.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayEnd, dayStart, daysBackBounds, formatDay, parseDay, rangeTimes, yearBackBounds } from './dates'

describe('days as texts', () => {
  it.each([
    [new Date(2026, 2, 5, 15, 30), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01'],
  ])('%s is the local day %s', (d, text) => {
    expect(formatDay(d)).toBe(text)
  })

  it('reads a day by its parts at local midnight, never as UTC', () => {
    const d = parseDay('2026-03-01')!
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 1, 0, 0])
    expect(formatDay(d)).toBe('2026-03-01')
  })

  // "2026-02-30" fits the pattern but rolls over to 2 March, so the parts read back differ and it
  // is refused. "0050-01-01" fails the same way, because the Date constructor takes year 50 as
  // 1950.
  it.each([
    ['2026-02-30'],
    ['2026-13-01'],
    ['2026-3-1'],
    ['2026-03-01 00:00:00'],
    [' 2026-03-01'],
    [''],
    [20260301],
    [null],
    ['0050-01-01'],
  ])('%j is no day', (text) => {
    expect(parseDay(text)).toBeNull()
  })

  it('a day round-trips through text on every day of a leap year', () => {
    for (let d = new Date(2028, 0, 1); d.getFullYear() === 2028; d = addDays(d, 1)) {
      expect(formatDay(parseDay(formatDay(d))!)).toBe(formatDay(d))
    }
  })

  it('adds calendar days across month ends and the clock change', () => {
    expect(formatDay(addDays(new Date(2026, 0, 31, 18), 1))).toBe('2026-02-01')
    expect(formatDay(addDays(new Date(2026, 2, 1), -1))).toBe('2026-02-28')
    // European zones move their clocks forward on 29 March 2026. Adding 24 hours to 22:00 would
    // not land on midnight, while building the date from its day parts does.
    expect(addDays(new Date(2026, 2, 28, 22), 1).getHours()).toBe(0)
  })
})

describe('day bounds', () => {
  it('sends whole days, zero-padded, from midnight to the last second', () => {
    expect(rangeTimes(new Date(2026, 2, 5, 15, 30), new Date(2026, 2, 9))).toEqual({
      startTime: '2026-03-05 00:00:00',
      endTime: '2026-03-09 23:59:59',
    })
    expect([dayStart(new Date(2026, 8, 9, 12)), dayEnd(new Date(2026, 8, 9, 1))]).toEqual(['2026-09-09 00:00:00', '2026-09-09 23:59:59'])
  })
})

describe('calendar ranges', () => {
  // For 29 February 2028 the year before has no such day: the constructor rolls over to 1 March
  // 2027, and day 0 of March then gives 28 February.
  it.each([
    [new Date(2026, 2, 5, 18, 0), '2025-03-05', '2026-03-05'],
    [new Date(2028, 1, 29, 9, 0), '2027-02-28', '2028-02-29'],
    [new Date(2026, 0, 1, 0, 5), '2025-01-01', '2026-01-01'],
  ])('one year back on %s spans %s to %s, bounds at midnight', (today, min, max) => {
    const b = yearBackBounds(today)
    expect([formatDay(b.minDate), formatDay(b.maxDate)]).toEqual([min, max])
    // Hours and minutes are never negative, so a zero sum proves that both are zero.
    expect(b.maxDate.getHours() + b.maxDate.getMinutes()).toBe(0)
    expect(b.minDate.getHours() + b.minDate.getMinutes()).toBe(0)
  })

  it.each([
    [new Date(2026, 2, 9, 10, 0), '2025-12-09', '2026-03-09'],
    [new Date(2026, 0, 1, 0, 0), '2025-10-03', '2026-01-01'],
    [new Date(2028, 4, 29, 23, 59), '2028-02-29', '2028-05-29'],
  ])('90 days back from %s spans %s to %s', (now, min, max) => {
    const b = daysBackBounds(now, 90)
    expect([formatDay(b.minDate), formatDay(b.maxDate)]).toEqual([min, max])
    expect(b.minDate.getHours() + b.maxDate.getHours()).toBe(0)
  })
})
