/*
 * Checks how raw workbench replies become menus and date entries, including replies with malformed
 * entries or no list at all.
 */
import { describe, expect, it } from 'vitest'
import { toPermissionMenus, toWorkDateList, workDates } from './workbenchModel'

describe('granted menus', () => {
  // The number 7 is not turned into a route as it would be into a name; it reads as the empty
  // text. The null entry is dropped, leaving two menus.
  it('a menu opens only a route given as a text', () => {
    expect(
      toPermissionMenus([{ icon: '/i.svg', menusName: '客房订单', uniAppMenusUrl: 'pages/order/guestRoom' }, { uniAppMenusUrl: 7 }, null]),
    ).toEqual([
      { icon: '/i.svg', menusName: '客房订单', uniAppMenusUrl: 'pages/order/guestRoom' },
      { icon: '', menusName: '', uniAppMenusUrl: '' },
    ])
  })
})

describe('the workbench date list', () => {
  const TODAY = { name: '今日', startTime: '2026-03-05 00:00:00', endTime: '2026-03-05 23:59:59' }
  // Names are made into texts but times keep their type, so 1 stays a number. An object or NaN
  // time becomes undefined, and the entry "x" becomes null.
  it.each([
    ['periods as sent', [TODAY], [TODAY]],
    ['a null entry keeps its place', [TODAY, null, TODAY], [TODAY, null, TODAY]],
    [
      'a number name shows, times sent as they came',
      [{ name: 7, startTime: 1, endTime: '2' }],
      [{ name: '7', startTime: 1, endTime: '2' }],
    ],
    [
      'missing or unsendable fields',
      [{ startTime: {}, endTime: Number.NaN }, 'x'],
      [{ name: '', startTime: undefined, endTime: undefined }, null],
    ],
    ['no list', { list: [TODAY] }, []],
  ])('%s', (_case, raw, list) => {
    expect(toWorkDateList(raw)).toEqual(list)
    // The session keeps the list as read: reading it again changes nothing.
    expect(toWorkDateList(toWorkDateList(raw))).toEqual(list)
    // workDates leaves out the null places that toWorkDateList preserves.
    expect(workDates(raw)).toEqual(list.filter((d) => d !== null))
  })
})
