// The room calendar's rules: the 31-day strip, the colours of a rate-plan row, price texts, the
// titles of the three modes, the week days of a batch range with their codes, the input checks
// and the batch change of each mode. Dates are local-time YYYY-MM-DD texts.
import { shown } from '@/utils/text'
import { addDays, parseDay, startOfDay } from '@/utils/dates'
import { decimalOf, fixedText } from '@/utils/decimal'
import type { CalendarRoom, RP } from './model'

export const WEEK_LIST = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
/** The code a week day is sent as in `weeks`, indexed by the day of the week (0 = Sunday). */
export const WEEK_CODES = ['7', '1', '2', '3', '4', '5', '6'] as const
export const STRIP_DAYS = 31
/** Rate plans a collapsed room shows. */
export const RP_FOLD = 4

export type Mode = '1' | '2' | '3'

// The day strip

export interface DateChip {
  year: number
  month: string
  week: string
  date: string
  originalDay: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2023-8-5" → "2023-08-05": a 0 before a one-digit month or day. */
export function padDate(s: string): string {
  return s.replace(/-(\d)(?=-|$)/g, '-0$1')
}

export function makeChip(d: Date): DateChip {
  return {
    year: d.getFullYear(),
    month: two(d.getMonth() + 1),
    week: WEEK_LIST[d.getDay()],
    date: `${two(d.getMonth() + 1)}.${two(d.getDate())}`,
    originalDay: String(d.getDate()),
  }
}

export function chipDate(c: DateChip): string {
  return padDate(`${c.year}-${c.month}-${c.originalDay}`)
}

export interface DateStrip {
  chips: DateChip[]
  minDate: Date
  maxDate: Date
}

/** The 31 days from today, and the picker's bounds: today to today + 30. */
export function buildDateStrip(now: Date): DateStrip {
  const today = startOfDay(now)
  const chips = Array.from({ length: STRIP_DAYS }, (_, i) => makeChip(addDays(today, i)))
  return { chips, minDate: today, maxDate: addDays(today, STRIP_DAYS - 1) }
}

/** The first chip reads "今天", the others their week day. */
export const chipTitle = (c: DateChip, index: number) => (index === 0 ? '今天' : c.week)

/** The chip of a date (compared as a whole date, so the same day of another month never matches); -1 when none. */
export const chipIndexOf = (chips: DateChip[], date: string) => chips.findIndex((c) => chipDate(c) === padDate(date))

// Colours of a rate-plan row: each cell is in one of three tones.

export type Tone = 'amber' | 'dark' | 'grey'
export const TONE_COLOR: Record<Tone, string> = {
  amber: 'var(--color-amber)',
  dark: 'var(--color-text)',
  grey: 'var(--color-text-hint)',
}

export const NAME_TONE: Tone = 'grey'

export function countTone(room: Pick<CalendarRoom, 'inventory' | 'sellFlag'>): Tone {
  if (!room.sellFlag) return 'grey'
  return Number(room.inventory) <= 3 ? 'amber' : 'dark'
}

export const priceTone = (room: Pick<CalendarRoom, 'sellFlag'>): Tone => (room.sellFlag ? 'dark' : 'grey')

/** State cell; on the single-day page the room's sale flag does not grey it (`sellFlag` undefined). */
export function stateTone(rp: Pick<RP, 'status'>, sellFlag?: boolean): Tone {
  if (sellFlag === false) return 'grey'
  return Number(rp.status) === 3 ? 'amber' : 'dark'
}

// Prices and counts

/** A decimal text or number brought to two decimals, rounded half up on its exact value; '' when it is no number. */
export function twoDecimals(v: unknown): string {
  const d = decimalOf(v)
  return d ? fixedText(d, 2) : ''
}

/** The room calendar's price: "¥" and two decimals. */
export const priceText = (v: unknown) => '¥' + twoDecimals(v)
/** The single-day page's price: "¥" and the value as the server gives it. */
export const rawPriceText = (v: unknown) => '¥' + shown(v)

/** The room's count as shown: the number and "间" (nothing for a count that is no number). */
export const countText = (n: number) => (Number.isFinite(n) ? `${n}间` : '间')

// Modes

const ROOM_SET_TITLES: Record<Mode, string> = { '1': '房量设置', '2': '房价设置', '3': '房态设置' }
const BATCH_TITLES: Record<Mode, string> = { '1': '批量设置房量', '2': '批量设置房价', '3': '批量设置房态' }
const SECOND_TITLES: Record<Mode, string> = { '1': '设置房量', '2': '设置房价', '3': '设置房态' }

/** The mode a query value names, compared by identity: only the texts "1", "2", "3". */
export const modeOf = (v: unknown): Mode | null => (v === '1' || v === '2' || v === '3' ? v : null)

const titleOf = (titles: Record<Mode, string>) => (v: unknown) => {
  const m = modeOf(v)
  return m ? titles[m] : ''
}
export const roomSetTitle = titleOf(ROOM_SET_TITLES)
export const batchTitle = titleOf(BATCH_TITLES)
export const secondTitle = titleOf(SECOND_TITLES)

// Week days of a batch range

export interface RangeWeeks {
  showWeek: string
  requestWeek: string[]
}

/**
 * The week-day line and the codes of a range: one day shows "周" and the last character of
 * its week-day text and sends no code; longer ranges walk from the end date back to the start,
 * one entry a day (seven days or more read "全部星期", and carry every day's code, repeats too).
 */
export function rangeWeeks(startDate: string, endDate: string, startWeek: string): RangeWeeks {
  if (startDate === endDate) return { showWeek: '周' + (startWeek.slice(-1) || ''), requestWeek: [] }
  const start = parseDay(startDate)
  const end = parseDay(endDate)
  if (!start || !end || end < start) return { showWeek: '', requestWeek: [] }
  const days: number[] = []
  for (let d = end; d >= start; d = addDays(d, -1)) days.push(d.getDay())
  return {
    showWeek: days.length >= 7 ? '全部星期' : days.map((w) => WEEK_LIST[w]).join('、'),
    requestWeek: days.map((w) => WEEK_CODES[w]),
  }
}

/** The week-day text the range picker's caller builds for a day ("周三"). */
export const weekText = (d: Date) => WEEK_LIST[d.getDay()]

// Input checks

/** A price: digits with at most two decimals. */
export const isPrice = (t: unknown): t is string => typeof t === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(t)
/** A count or a step: a whole number from 1. */
export const isStep = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1

/** A count change: "-" and the step as text to reduce, the step as a number to add. */
export const numChange = (reduce: boolean, step: number): string | number => (reduce ? `-${step}` : step)

// The batch change ("保存")

export type ModifyType = 0 | 1 | 3 | ''

export interface BatchForm {
  type: Mode
  roomId: string
  startDate: string
  endDate: string
  requestWeek: string[]
  /** All rate plans of the page, shown or not. */
  rps: RP[]
  modifyType: ModifyType
  /** 1 reduce, 2 add. */
  numReduceAdd: 1 | 2
  houseNum: number
  /** 1 uniform, 2 increase, 3 decrease. */
  priceSetType: 1 | 2 | 3
  priceNum: number
  inputPrice: string
}

interface BatchBase {
  roomId: string
  startDate: string
  endDate: string
  weeks: string[]
}
export interface BatchNumBody extends BatchBase {
  num: string | number
}
export interface BatchPriceBody extends BatchBase {
  roomPlanIds: (number | string)[]
  type: 1 | 2 | 3
  amount: string | number
}
export interface BatchStatusBody extends BatchBase {
  roomPlanIds: (number | string)[]
  status: 1 | 3
}

/** One batch change: the mode names where it goes, the body is sent with its keys in the order the server lists them. */
export type BatchChange = { mode: '1'; body: BatchNumBody } | { mode: '2'; body: BatchPriceBody } | { mode: '3'; body: BatchStatusBody }

export type BatchAction = { kind: 'back' } | { kind: 'toast'; text: string } | ({ kind: 'send' } & BatchChange)

/** What "保存" does: go back unchanged, refuse with a toast, or send one change. */
export function batchAction(f: BatchForm): BatchAction {
  if (f.modifyType === 0) return { kind: 'back' }
  const base: BatchBase = { roomId: f.roomId, startDate: f.startDate, endDate: f.endDate, weeks: [...f.requestWeek] }
  const roomPlanIds = f.rps.filter((rp) => rp.isSelect).map((rp) => rp.roomPlanId)
  if (f.type === '1') {
    if (!isStep(f.houseNum)) return { kind: 'toast', text: '请设置房量' }
    return { kind: 'send', mode: '1', body: { ...base, num: numChange(f.numReduceAdd === 1, f.houseNum) } }
  }
  if (f.type === '2') {
    const uniform = f.priceSetType === 1
    if (uniform ? !isPrice(f.inputPrice) : !isStep(f.priceNum)) return { kind: 'toast', text: '请设置房价' }
    return { kind: 'send', mode: '2', body: { ...base, roomPlanIds, type: f.priceSetType, amount: uniform ? f.inputPrice : f.priceNum } }
  }
  if (f.modifyType !== 1 && f.modifyType !== 3) return { kind: 'toast', text: '请设置房态' }
  return { kind: 'send', mode: '3', body: { ...base, roomPlanIds, status: f.modifyType } }
}
