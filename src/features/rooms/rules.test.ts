/*
 * Tests the pure functions behind the room calendar, mostly as tables of input and expected
 * result. Dates are passed in, so no clock is faked. The groups build on each other: the strip's
 * chips are turned back into dates with `chipDate`, the week codes from `rangeWeeks` have the form
 * that the batch form carries, and the price and step checks decide whether `batchAction` sends or
 * refuses. Where the order of keys or codes matters, it is part of the expectation.
 */
import { describe, expect, it } from 'vitest'
import { parseDay } from '@/utils/dates'
import {
  batchAction,
  batchTitle,
  buildDateStrip,
  chipDate,
  chipIndexOf,
  chipTitle,
  countTone,
  isPrice,
  isStep,
  modeOf,
  padDate,
  priceTone,
  priceText,
  rangeWeeks,
  rawPriceText,
  roomSetTitle,
  secondTitle,
  stateTone,
  twoDecimals,
  type BatchForm,
} from './rules'

/**
 * Takes the month from 1 and sets the time to 15:30, so a strip that forgot to cut back to
 * midnight would fail the checks on `minDate`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

describe('the 31-day strip', () => {
  // The last chip is 30 days after the first. From 15 February, 13 days reach the 28th and the
  // other 17 end on 17 March; with a leap day it is the 16th.
  it.each([
    ['common-year February', day(2023, 2, 15), '2023-02-15', '2023-03-17', '03.17'],
    ['leap-year February', day(2024, 2, 15), '2024-02-15', '2024-03-16', '03.16'],
    ['across the year end', day(2026, 12, 20), '2026-12-20', '2027-01-19', '01.19'],
  ])('%s', (_, now, first, last, lastLabel) => {
    const { chips, minDate, maxDate } = buildDateStrip(now)
    expect(chips).toHaveLength(31)
    expect(chipDate(chips[0])).toBe(first)
    expect(chipDate(chips[30])).toBe(last)
    expect(chips[30].date).toBe(lastLabel)
    // The picker runs from today (at midnight) to the last chip.
    expect(minDate.getHours()).toBe(0)
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()])
    expect(maxDate.getTime()).toBe(parseDay(last)!.getTime())
    // Consecutive days, no gap or repeat.
    for (let i = 1; i < 31; i++)
      expect(parseDay(chipDate(chips[i]))!.getTime() - parseDay(chipDate(chips[i - 1]))!.getTime()).toBeGreaterThan(0)
  })

  it('carries the next year on the January chips, and the leap day is on the leap-year strip', () => {
    const end = buildDateStrip(day(2026, 12, 20)).chips
    // 1 January is 12 days after 20 December, so there is a December chip before it to compare the
    // year with.
    const jan1 = end.findIndex((c) => c.date === '01.01')
    // `month` and `date` are padded but `originalDay` is not, which is why `chipDate` has to pad
    // the text it joins.
    expect(end[jan1]).toEqual({ year: 2027, month: '01', week: '周五', date: '01.01', originalDay: '1' })
    expect(end[jan1 - 1].year).toBe(2026)
    expect(buildDateStrip(day(2024, 2, 15)).chips.map((c) => c.date)).toContain('02.29')
    expect(buildDateStrip(day(2023, 2, 15)).chips.map((c) => c.date)).not.toContain('02.29')
  })

  it('labels "今天" first, then the week days by date; one-digit days read padded', () => {
    const chips = buildDateStrip(day(2023, 8, 5)).chips
    // 5 August 2023 is a Saturday, yet the first chip reads "今天"; its `week` still holds "周六", as
    // the next check shows.
    expect(chips.slice(0, 9).map(chipTitle)).toEqual(['今天', '周日', '周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(chips[0]).toMatchObject({ date: '08.05', originalDay: '5', month: '08', week: '周六' })
    expect(chipDate(chips[0])).toBe('2023-08-05')
  })

  it('finds the chip of a date by the whole date, not by the day number', () => {
    // 15 February and 15 March are both on this strip.
    const chips = buildDateStrip(day(2023, 2, 15)).chips
    // 15 February is chip 0 and 15 March chip 28; a search by day number would stop at the first.
    expect(chipIndexOf(chips, '2023-03-15')).toBe(28)
    expect(chipIndexOf(chips, '2023-02-15')).toBe(0)
    // The date searched for is padded too, so an unpadded month still matches.
    expect(chipIndexOf(chips, '2023-3-17')).toBe(30)
    // One day past the strip's end, and below it the right day in another year: both give -1.
    expect(chipIndexOf(chips, '2023-03-18')).toBe(-1)
    expect(chipIndexOf(chips, '2024-02-15')).toBe(-1)
  })

  // A digit is padded only when a dash or the end follows it. In "2023-8-15" that holds for the 8
  // but not for the 1 of 15.
  it.each([
    ['2023-8-5', '2023-08-05'],
    ['2023-08-5', '2023-08-05'],
    ['2023-8-15', '2023-08-15'],
    ['2023-12-31', '2023-12-31'],
  ])('pads %s to %s', (raw, padded) => expect(padDate(raw)).toBe(padded))
})

describe('a rate-plan row', () => {
  const [O, D, G] = ['amber', 'dark', 'grey']
  // A room off sale greys all three cells, whatever its count or status. On sale, a count turns
  // amber at 3 or less and a state when it is 3; the two are independent, as the row with count 0
  // and status 3 shows with its dark price between them.
  it.each([
    // inventory, sellFlag, status → count, price, state tones
    [3, true, 1, O, D, D],
    [4, true, 1, D, D, D],
    [0, true, 3, O, D, O],
    [1, false, 3, G, G, G],
    [20, false, 1, G, G, G],
  ])('count %i, on sale %s, status %i', (inventory, sellFlag, status, count, price, state) => {
    expect([countTone({ inventory, sellFlag }), priceTone({ sellFlag }), stateTone({ status }, sellFlag)]).toEqual([count, price, state])
  })

  // Without the flag the state alone decides. Only an explicit false greys the cell, so undefined
  // must not be treated as off sale.
  it('greys no state on the single-day page', () => {
    expect(stateTone({ status: 3 })).toBe(O)
    expect(stateTone({ status: 1 })).toBe(D)
  })

  // 1.005 has to become 1.01. As a binary float it lies slightly below that half, and `toFixed(2)`
  // would give 1.00. A value that is no number leaves the bare "¥".
  it.each([
    [100, '¥100.00'],
    [88.5, '¥88.50'],
    ['88.5', '¥88.50'],
    ['199.00', '¥199.00'],
    [1.005, '¥1.01'],
    ['0.125', '¥0.13'],
    [0, '¥0.00'],
    ['abc', '¥'],
    [null, '¥'],
    [Number.NaN, '¥'],
  ])('the calendar shows %s as %s', (v, text) => expect(priceText(v)).toBe(text))

  it.each([
    [88.5, '¥88.5'],
    ['199.00', '¥199.00'],
    [null, '¥'],
  ])('the single-day page shows %s as %s', (v, text) => expect(rawPriceText(v)).toBe(text))

  it('rounds two decimals on the digits, not through a float', () => {
    // This amount has more digits than a double can hold, so any detour through `Number` would
    // change the whole part. The .895 rounds up to .90.
    expect(twoDecimals('12345678901234567.895')).toBe('12345678901234567.90')
    expect(twoDecimals('.5')).toBe('0.50')
    expect(twoDecimals('-')).toBe('')
  })
})

describe('modes', () => {
  // Modes are compared by identity, so the number 1 gets no title although the text "1" does.
  it.each([
    ['1', '房量设置', '批量设置房量', '设置房量'],
    ['2', '房价设置', '批量设置房价', '设置房价'],
    ['3', '房态设置', '批量设置房态', '设置房态'],
    [1, '', '', ''],
    ['', '', '', ''],
    ['0', '', '', ''],
    [undefined, '', '', ''],
  ])('mode %j', (v, single, batch, second) => {
    expect([roomSetTitle(v), batchTitle(v), secondTitle(v)]).toEqual([single, batch, second])
  })

  it('never reads an empty mode as a number', () => {
    expect(modeOf('')).toBeNull()
    expect(modeOf(' 1')).toBeNull()
  })
})

describe('week days of a range (2023-08-05 is a Saturday)', () => {
  // The walk goes from the end date back to the start, so codes and names come out latest day
  // first, with Sunday as 7. From seven days on the text is "全部星期", but there is still one code a
  // day: ten days from Monday the 7th give ten codes, with 3, 2 and 1 twice. A single day sends no
  // code, and its label comes from the last character of the week text passed in.
  it.each([
    ['one day, a Wednesday', '2023-08-09', '2023-08-09', '星期三', '周三', []],
    ['one day, week text of one character', '2023-08-09', '2023-08-09', '三', '周三', []],
    ['Monday to Wednesday', '2023-08-07', '2023-08-09', '周一', '周三、周二、周一', ['3', '2', '1']],
    ['Saturday to Sunday', '2023-08-05', '2023-08-06', '周六', '周日、周六', ['7', '6']],
    ['six days', '2023-08-07', '2023-08-12', '周一', '周六、周五、周四、周三、周二、周一', ['6', '5', '4', '3', '2', '1']],
    ['exactly seven days', '2023-08-07', '2023-08-13', '周一', '全部星期', ['7', '6', '5', '4', '3', '2', '1']],
    ['ten days', '2023-08-07', '2023-08-16', '周一', '全部星期', ['3', '2', '1', '7', '6', '5', '4', '3', '2', '1']],
    ['across the year end', '2026-12-30', '2027-01-02', '周三', '周六、周五、周四、周三', ['6', '5', '4', '3']],
  ])('%s', (_, start, end, startWeek, showWeek, codes) => {
    expect(rangeWeeks(start, end, startWeek)).toEqual({ showWeek, requestWeek: codes })
  })
})

describe('input checks', () => {
  // A decimal point needs digits on both sides, so "1." and ".5" fail. The number 12 fails as
  // well, since a price must be a text.
  it.each([
    ['199.00', true],
    ['268', true],
    ['0', true],
    ['0.5', true],
    ['88.50', true],
    ['', false],
    ['1.234', false],
    ['-5', false],
    ['1e3', false],
    ['abc', false],
    ['1.', false],
    ['.5', false],
    [' 12', false],
    ['1,5', false],
    ['NaN', false],
    [12, false],
  ])('price %j is accepted: %s', (v, ok) => expect(isPrice(v)).toBe(ok))

  // A step must be a number, unlike a price: the text "2" is refused, and so are 0, negatives and
  // fractions.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-2, false],
    [1.5, false],
    [Number.NaN, false],
    ['2', false],
    [Infinity, false],
  ])('count or step %j is accepted: %s', (v, ok) => expect(isStep(v)).toBe(ok))
})

describe('"保存" of the batch page', () => {
  const rps = [1, 2, 3, 4, 5, 6].map((id) => ({
    roomPlanId: id,
    roomPlanName: 'RP' + id,
    sellAmount: 100,
    status: 1,
    statusStr: '售卖',
    isSelect: true,
  }))
  // The defaults describe a valid count reduction by 1 over three days. A case names just the
  // fields it changes, and these are spread last so that they win.
  const form = (o: Partial<BatchForm>): BatchForm => ({
    type: '1',
    roomId: '301',
    startDate: '2023-08-07',
    endDate: '2023-08-09',
    requestWeek: ['3', '2', '1'],
    rps,
    modifyType: '',
    numReduceAdd: 1,
    houseNum: 1,
    priceSetType: 1,
    priceNum: 1,
    inputPrice: '',
    ...o,
  })
  // The part the sent bodies have in common; a count change adds `num` alone and carries no rate
  // plan ids.
  const base = { roomId: '301', startDate: '2023-08-07', endDate: '2023-08-09', weeks: ['3', '2', '1'] }
  const allIds = [1, 2, 3, 4, 5, 6]

  // "不做修改" (0) is decided before any input is checked, so mode 2 goes back even with an empty
  // price. An unset `modifyType` of '' is not 0: modes 1 and 2 go on to their own checks, and mode
  // 3 refuses it. A uniform price is sent as the typed text, an increase or decrease as a number.
  // Note that "1.005" is refused here, although `priceText` would round it for display.
  it.each([
    ['"不做修改" in mode 1', form({ modifyType: 0 }), { kind: 'back' }],
    ['"不做修改" in mode 2', form({ type: '2', modifyType: 0, inputPrice: '' }), { kind: 'back' }],
    ['"不做修改" in mode 3', form({ type: '3', modifyType: 0 }), { kind: 'back' }],
    ['reduce by 2', form({ houseNum: 2 }), { kind: 'send', mode: '1', body: { ...base, num: '-2' } }],
    ['add 2', form({ houseNum: 2, numReduceAdd: 2 }), { kind: 'send', mode: '1', body: { ...base, num: 2 } }],
    ['a count step of 0', form({ houseNum: 0 }), { kind: 'toast', text: '请设置房量' }],
    ['a count step of 1.5', form({ houseNum: 1.5 }), { kind: 'toast', text: '请设置房量' }],
    [
      'uniform price 268',
      form({ type: '2', inputPrice: '268' }),
      { kind: 'send', mode: '2', body: { ...base, roomPlanIds: allIds, type: 1, amount: '268' } },
    ],
    [
      'decrease by 5',
      form({ type: '2', priceSetType: 3, priceNum: 5 }),
      { kind: 'send', mode: '2', body: { ...base, roomPlanIds: allIds, type: 3, amount: 5 } },
    ],
    [
      'increase by 5',
      form({ type: '2', priceSetType: 2, priceNum: 5 }),
      { kind: 'send', mode: '2', body: { ...base, roomPlanIds: allIds, type: 2, amount: 5 } },
    ],
    ['uniform price empty', form({ type: '2', inputPrice: '' }), { kind: 'toast', text: '请设置房价' }],
    ['uniform price with three decimals', form({ type: '2', inputPrice: '1.005' }), { kind: 'toast', text: '请设置房价' }],
    ['uniform price negative', form({ type: '2', inputPrice: '-3' }), { kind: 'toast', text: '请设置房价' }],
    ['increase by 0', form({ type: '2', priceSetType: 2, priceNum: 0 }), { kind: 'toast', text: '请设置房价' }],
    ['close', form({ type: '3', modifyType: 3 }), { kind: 'send', mode: '3', body: { ...base, roomPlanIds: allIds, status: 3 } }],
    ['open', form({ type: '3', modifyType: 1 }), { kind: 'send', mode: '3', body: { ...base, roomPlanIds: allIds, status: 1 } }],
    ['mode 3 with no state', form({ type: '3', modifyType: '' }), { kind: 'toast', text: '请设置房态' }],
  ])('%s', (_, f, action) => {
    const got = batchAction(f)
    // Compares the values; since `toEqual` passes for keys in another order, the order is checked
    // separately below.
    expect(got).toEqual(action)
    // The server reads the keys in the order it lists them.
    if (got.kind === 'send' && 'body' in action) expect(Object.keys(got.body)).toEqual(Object.keys(action.body))
  })

  it('sends only the chosen rate plans, in list order, and an empty week list for one day', () => {
    // Odd indexes are selected, that is ids 2, 4 and 6.
    const some = rps.map((r, i) => ({ ...r, isSelect: i % 2 === 1 }))
    const got = batchAction(form({ type: '3', modifyType: 3, rps: some, startDate: '2023-08-09', endDate: '2023-08-09', requestWeek: [] }))
    expect(got).toMatchObject({ kind: 'send', body: { roomPlanIds: [2, 4, 6], weeks: [], startDate: '2023-08-09', endDate: '2023-08-09' } })
  })
})
