/*
 * Pins how a list's date filter is built, changed and turned into the range and keys of a page
 * request. A filter is one mutable object: `buildDateFilter` makes it, `chooseEntry` and
 * `pickRange` move its index, and `requestRange` and `pageRequest` read the current state. Cases
 * that change a filter therefore build their own, and the order of calls inside them matters.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_LISTS,
  buildDateFilter,
  chooseEntry,
  isCustom,
  pageRequest,
  pickRange,
  requestRange,
  type OrderListKind,
  type TabKeys,
} from './orderList'

/**
 * These periods end at 23:59:59 while a custom range has midnight at both ends, so an expected
 * range also shows which branch of `requestRange` made it.
 */
const WORK = [
  { name: '今日', startTime: '2027-03-20 00:00:00', endTime: '2027-03-20 23:59:59' },
  { name: '昨日', startTime: '2027-03-19 00:00:00', endTime: '2027-03-19 23:59:59' },
  { name: '近7日', startTime: '2027-03-14 00:00:00', endTime: '2027-03-20 23:59:59' },
  { name: '近30日', startTime: '2027-02-19 00:00:00', endTime: '2027-03-20 23:59:59' },
]
/**
 * Months count from 0, so 2 is March. The time of 15:30 lets the calendar case show that the
 * bounds fall on midnight.
 */
const NOW = new Date(2027, 2, 20, 15, 30)

describe('date filter', () => {
  it('copies the periods, adds 自定义日期, chooses the third and sends its times unchanged', () => {
    const f = buildDateFilter(WORK, NOW)
    expect(f.entries.map((e) => e.name)).toEqual(['今日', '昨日', '近7日', '近30日', '自定义日期'])
    expect(f.index).toBe(2)
    expect(requestRange(f)).toEqual(['2027-03-14 00:00:00', '2027-03-20 23:59:59'])
    // A copy: changing the filter leaves the workbench's list alone.
    f.entries[0].name = 'x'
    expect(WORK[0].name).toBe('今日')
  })

  it('the calendar runs from 90 days before the moment of loading to that day', () => {
    const f = buildDateFilter(WORK, NOW)
    // 90 days back from 20 March 2027 crosses February with 28 days and January with 31, and lands
    // on 20 December 2026.
    expect([f.minDate, f.maxDate]).toEqual([new Date(2026, 11, 20), new Date(2027, 2, 20)])
  })

  // Two periods give index min(2, 1) = 1. With none, index 0 is already the custom entry, so
  // today's date is filled in for both ends. In the last case null and the entry with a numeric
  // name are dropped, one period is left and the index is min(2, 0) = 0.
  it.each([
    ['two periods: the last one', WORK.slice(0, 2), 1, ['2027-03-19 00:00:00', '2027-03-19 23:59:59']],
    ['none: 自定义日期 with today at both ends', [], 0, ['2027-03-20 00:00:00', '2027-03-20 00:00:00']],
    ['malformed entries are left out', [null, { name: 1 }, ...WORK.slice(0, 1)], 0, ['2027-03-20 00:00:00', '2027-03-20 23:59:59']],
  ])('with %s', (_n, work, index, range) => {
    const f = buildDateFilter(work as typeof WORK, NOW)
    expect(f.index).toBe(index)
    expect(requestRange(f)).toEqual(range)
  })

  it('a picked range is sent as two-digit days at midnight, and the header keeps 自定义日期', () => {
    const f = buildDateFilter(WORK, NOW)
    expect(chooseEntry(f, 4)).toBe('calendar')
    // Not current until a range is picked: closing the calendar keeps 近7日.
    expect(f.index).toBe(2)
    pickRange(f, new Date(2027, 2, 1), new Date(2027, 2, 9))
    expect(isCustom(f)).toBe(true)
    expect(f.entries[f.index].name).toBe('自定义日期')
    expect(requestRange(f)).toEqual(['2027-03-01 00:00:00', '2027-03-09 00:00:00'])
    // A plain entry again, then 自定义日期 again: the calendar opens again.
    expect(chooseEntry(f, 0)).toBe('reload')
    // The picked days stay in the filter, but the range now comes from the period because the
    // index points at it.
    expect(requestRange(f)).toEqual(['2027-03-20 00:00:00', '2027-03-20 23:59:59'])
    expect(chooseEntry(f, 4)).toBe('calendar')
    // Five entries make 4 the last valid index; 5 is past the end and 1.5 fails the integer check.
    expect([chooseEntry(f, 5), chooseEntry(f, -1), chooseEntry(f, 1.5)]).toEqual(['none', 'none', 'none'])
  })
})

describe('page request of each list', () => {
  // One filter serves all four rows, which works because `pageRequest` reads it without changing
  // it.
  const f = buildDateFilter(WORK, NOW)
  it.each<[OrderListKind, TabKeys<OrderListKind>, object]>([
    [
      'guestRoom',
      { status: 5 },
      { curPage: 2, pageSize: 10, status: 5, keyword: '', startDate: '2027-03-14 00:00:00', endDate: '2027-03-20 23:59:59', dateType: 1 },
    ],
    [
      'preSale',
      { orderStatusList: [45, 50] },
      {
        curPage: 2,
        pageSize: 10,
        telPhone: '',
        orderTimeStart: '2027-03-14 00:00:00',
        orderTimeEnd: '2027-03-20 23:59:59',
        orderStatusList: [45, 50],
      },
    ],
    [
      'coupon',
      { orderStatus: 3 },
      { page: 2, pageSize: 10, phone: '', orderStatus: 3, startTime: '2027-03-14 00:00:00', endTime: '2027-03-20 23:59:59' },
    ],
    [
      'storedValue',
      { rechargeType: 1 },
      { currentPage: 2, pageSize: 10, orderNo: '', startDate: '2027-03-14 00:00:00', endDate: '2027-03-20 23:59:59', rechargeType: 1 },
    ],
  ])('%s', (kind, extra, want) => {
    const sent = pageRequest(kind, 2, '', f, extra)
    expect(sent).toEqual(want)
    // `toEqual` ignores the order of keys, so the order set by `keyOrder` needs this second
    // comparison.
    expect(Object.keys(sent)).toEqual(Object.keys(want))
  })

  it('the search text goes as typed, untrimmed', () => {
    expect(pageRequest('guestRoom', 1, ' 138 ', f, { status: 0 }).keyword).toBe(' 138 ')
  })

  it('the four lists differ as their table says', () => {
    // Reads one column across the table in its declared order: guestRoom, preSale, coupon,
    // storedValue.
    const col = (k: keyof (typeof ORDER_LISTS)['guestRoom']) => Object.values(ORDER_LISTS).map((r) => r[k])
    expect(col('loadsMore')).toEqual([true, true, false, true])
    expect(col('tabsFirst')).toEqual(['never', 'never', 'afterRange', 'always'])
    expect(col('emptyAfterReply')).toEqual([false, false, true, false])
    expect(col('ownLoading')).toEqual([false, false, true, false])
    expect(col('copyKey')).toEqual(['orderNo', 'orderMainNo', 'orderInfoNo', null])
    expect(col('reloadEvent')).toEqual(['refreshGuestRoomList', 'validateListSuccess', null, null])
  })
})
