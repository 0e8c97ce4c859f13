// Calendar days in local time. A day travels as "YYYY-MM-DD" (month and day with two digits)
// and is read back by its parts: `new Date("YYYY-MM-DD")` would read it as UTC midnight, which
// is the day before in every zone west of Greenwich.

const pad = (n: number) => String(n).padStart(2, '0')

const DAY_MS = 24 * 3600 * 1000

/** The local day of a moment as "YYYY-MM-DD". */
export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local midnight of a moment's day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** Local midnight of the day `n` calendar days after (or, negative, before) a moment's day. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

/**
 * Local midnight of a "YYYY-MM-DD" day; null for any other text or a day the calendar does not
 * have ("2026-02-30", "2026-13-01").
 */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(y, mo - 1, da)
  if (d.getFullYear() !== y || d.getMonth() !== mo - 1 || d.getDate() !== da) return null
  return d
}

/** The first and last second of a day: "YYYY-MM-DD 00:00:00" and "YYYY-MM-DD 23:59:59". */
export function dayStart(d: Date): string {
  return `${formatDay(d)} 00:00:00`
}

export function dayEnd(d: Date): string {
  return `${formatDay(d)} 23:59:59`
}

/** The bounds a list request sends for a range of whole days. */
export function rangeTimes(start: Date, end: Date): { startTime: string; endTime: string } {
  return { startTime: dayStart(start), endTime: dayEnd(end) }
}

export interface DayBounds {
  minDate: Date
  maxDate: Date
}

/** A calendar from the same day one year earlier to today, both at local midnight. */
export function yearBackBounds(today: Date): DayBounds {
  const maxDate = startOfDay(today)
  let minDate = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate())
  // 29 February has no twin a year earlier: take the last day of that February.
  if (minDate.getMonth() !== today.getMonth()) minDate = new Date(today.getFullYear() - 1, today.getMonth() + 1, 0)
  return { minDate, maxDate }
}

/**
 * A calendar from the day that lies `days` whole 24-hour spans before the moment to the
 * moment's day, both at local midnight (90 days back for the order lists' custom range).
 */
export function daysBackBounds(now: Date, days: number): DayBounds {
  return { minDate: startOfDay(new Date(now.getTime() - days * DAY_MS)), maxDate: startOfDay(now) }
}
