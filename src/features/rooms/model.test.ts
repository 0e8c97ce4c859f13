/*
 * Feeds the room parsers well-formed, partial and broken input and checks the typed models that
 * come out. Server replies go through `toCalendarRoom` and `toRoomPage`, which drop what has no
 * usable identifier instead of throwing. The query between the room pages is tested as a round
 * trip: `batchQueryOf` encodes it and `toBatchQuery` must give back the same value.
 */
import { describe, expect, it } from 'vitest'
import { batchQueryOf, readDataList, stepperValue, toBatchQuery, toCalendarRoom, toRoomPage, withSwitches } from './model'
import { priceText } from './rules'

describe('server data', () => {
  it('reads a room, dropping rate plans that are no records, and keeps a price sent as text', () => {
    // Of the four entries in `rps`, null and 1 are no records and the last has no `roomPlanId`, so
    // one plan is left.
    const room = toCalendarRoom({
      roomId: 7,
      roomName: '大床房',
      inventory: 3,
      sellFlag: true,
      rps: [null, 1, { roomPlanId: 9, roomPlanName: '含早', sellAmount: '88.5', status: 3, statusStr: '关闭' }, { roomPlanName: 'no id' }],
    })
    expect(room).toEqual({
      roomId: 7,
      roomName: '大床房',
      inventory: 3,
      sellFlag: true,
      rps: [{ roomPlanId: 9, roomPlanName: '含早', sellAmount: '88.5', status: 3, statusStr: '关闭' }],
    })
    // The amount stays the text "88.5" in the model; the two decimals are added when it is shown.
    expect(priceText(room!.rps[0].sellAmount)).toBe('¥88.50')
  })

  // A null `roomId` needs its own check in the parser, because `Number(null)` is 0 and would pass
  // as a finite id.
  it.each([[null], [[]], ['x'], [{}], [{ roomId: null }], [{ roomId: 'abc' }]])('reads %j as no room', (v) =>
    expect(toCalendarRoom(v)).toBeNull(),
  )

  it('reads an encoded rate-plan list, names with query characters whole, and anything else as none', () => {
    const list = [{ roomPlanId: 1, roomPlanName: 'A&B=C?%', sellAmount: 1, status: 1, statusStr: '售卖', checked: true, isSelect: true }]
    expect(readDataList(encodeURIComponent(JSON.stringify(list)))).toEqual(list)
    // The escape is cut short, so decoding throws and the raw text is kept; that text is no JSON
    // either, and the list ends up empty.
    expect(readDataList('%E0%A4%A')).toEqual([])
    // This one parses, but to an object, and a value that is no array gives no plans.
    expect(readDataList('{"a":1}')).toEqual([])
    expect(readDataList(undefined)).toEqual([])
  })

  it('reads a page reply into its rooms, leaving out what is no room', () => {
    const page = toRoomPage({ list: [{ roomId: 1, roomName: 'A', inventory: 2, sellFlag: false, rps: [] }, { roomId: null }, 'x'] })
    expect(page.list.map((r) => [r.roomId, r.roomName, r.sellFlag])).toEqual([[1, 'A', false]])
    expect(toRoomPage(null)).toEqual({ list: [] })
    expect(toRoomPage({ list: {} })).toEqual({ list: [] })
  })

  it('turns each plan of the single-day room on unless it is closed', () => {
    const room = toCalendarRoom({
      roomId: 7,
      rps: [
        { roomPlanId: 1, status: 1 },
        { roomPlanId: 2, status: 3 },
        { roomPlanId: 3, status: '3' },
      ],
    })
    // A state sent as text is read by its number.
    expect(withSwitches(room)!.rps.map((rp) => rp.checked)).toEqual([true, false, false])
    expect(withSwitches(null)).toBeNull()
  })

  // A text must consist of digits alone, so "1.5" becomes NaN rather than 1 or 1.5. `toBe`
  // compares with `Object.is`, which lets NaN match NaN.
  it.each([
    [3, 3],
    ['3', 3],
    ['', Number.NaN],
    ['1.5', Number.NaN],
    [null, Number.NaN],
  ])('stepper value %j reads %s', (v, n) => expect(stepperValue(v)).toBe(n))
})

describe('the batch query', () => {
  it('writes the keys in order, encoded, and reads them back whole', () => {
    const rps = [{ roomPlanId: 1, roomPlanName: 'A&B=C?%', sellAmount: '9.5', status: 1, statusStr: '售卖', checked: true }]
    const q = {
      startDate: '2027-01-04',
      startWeek: '周一',
      endDate: '2027-01-06',
      type: '2',
      roomId: '301',
      roomName: '湖景&大床=房%',
      rps,
    }
    const written = batchQueryOf(q)
    // `toEqual` ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(written)).toEqual(['startDate', 'startWeek', 'endDate', 'type', 'roomId', 'roomName', 'dataList'])
    expect(written.roomName).toBe(encodeURIComponent('湖景&大床=房%'))
    expect(toBatchQuery(written)).toEqual(q)
  })

  it('reads a missing or broken query as empty texts and no plans', () => {
    // The two broken values fail differently: the name cannot be decoded and stays as it came,
    // while "[1" decodes but does not parse and yields no plans.
    expect(toBatchQuery({ roomName: '%E0%A4%A', dataList: '[1' })).toEqual({
      startDate: '',
      startWeek: '',
      endDate: '',
      type: '',
      roomId: '',
      roomName: '%E0%A4%A',
      rps: [],
    })
  })
})
