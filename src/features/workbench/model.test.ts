/*
 * Feeds hand-built raw replies straight to the readers for tool tiles, Top rows, base-data rows
 * and managed hotels, and compares the models they return. No request or Vue state is involved.
 * Malformed entries sit beside good ones because a reader must give them an empty model in their
 * place instead of throwing or dropping them.
 */
import { describe, expect, it } from 'vitest'
import { toBaseRows, toToolMenus, toTopRows } from './model'
import { toManagedHotels } from './hotelModel'

/**
 * The route travels as JSON text inside `uniapp`, which toolRoute parses again; `routerPath` is
 * unknown so that a row can also send a number.
 */
const jump = (routerPath: unknown) => ({ uniapp: JSON.stringify({ routerPath }) })

describe('tool tiles', () => {
  // Type 60 and a blank type pin an exact match on 6. With no jump, String(undefined) is not valid
  // JSON, so the parse throws and the route becomes null.
  it.each([
    ['type 6 scans', { type: 6 }, true, null],
    ['type "6" scans', { type: '6' }, true, null],
    [
      'type 1 with a known route',
      { type: 1, jump: jump('/pages/workbenches/Voucher/voucher') },
      false,
      'pages/workbenches/Voucher/voucher',
    ],
    ['a tab route', { type: 1, jump: jump('pages/tabBar/order') }, false, 'pages/tabBar/order'],
    ['a route the app does not know', { type: 1, jump: jump('/pages/workbenches/Member/member') }, false, null],
    ['a route that is no text', { type: 1, jump: jump(7) }, false, null],
    ['a jump that is no JSON', { type: 1, jump: { uniapp: 'not json' } }, false, null],
    ['no jump', { type: 1 }, false, null],
    ['type 60', { type: 60 }, false, null],
    ['type blank', { type: '' }, false, null],
  ])('%s', (_case, raw, scans, route) => {
    expect(toToolMenus([raw])).toMatchObject([{ scans, route }])
  })

  it('names and pictures are shown texts; an entry that is no record is an empty tile', () => {
    expect(toToolMenus([{ name: 5, img: '/t.svg' }, null])).toEqual([
      { name: '5', img: '/t.svg', scans: false, route: null },
      { name: '', img: '', scans: false, route: null },
    ])
    expect(toToolMenus({ list: [] })).toEqual([])
  })
})

describe('Top rows', () => {
  const row = { img: '/b.svg', roomName: '', productName: '·礼遇', name: '名', rpName: '含早', quantity: 3, gmv: '9.90', amount: 12 }
  // The empty roomName makes the name fall through to productName. For `room` the side joins
  // rpName '含早' and productName '·礼遇'; `self` takes its sales from amount, so 12 becomes '12' and
  // gmv is ignored.
  it.each([
    ['room', '·礼遇', '含早·礼遇', '9.90'],
    ['presale', '·礼遇', '含早', '9.90'],
    ['self', '·礼遇', '', '12'],
  ] as const)('%s: name, grey text and sales', (kind, name, side, sales) => {
    expect(toTopRows(kind)([row])).toEqual([{ img: '/b.svg', name, side, quantity: '3', sales }])
  })

  // A roomName of 1 is passed over, not shown as '1', because only non-empty strings count as
  // names.
  it.each([
    [{ roomName: '房', productName: '券', name: '名' }, '房'],
    [{ roomName: '', productName: '券', name: '名' }, '券'],
    [{ roomName: 1, productName: '', name: '名' }, '名'],
    [{}, ''],
  ])('the name of %j is %j', (raw, name) => {
    expect(toTopRows('room')([raw])[0].name).toBe(name)
  })

  // A row's rank is its position, so dropping the null would move the second row up to first
  // place.
  it('keeps every entry in its place, one that is no record as an empty row', () => {
    expect(toTopRows('self')([null, { quantity: 1 }]).map((r) => r.quantity)).toEqual(['', '1'])
  })
})

describe('base data and hotels', () => {
  it('reads rows of cells, a row that is no list as an empty row', () => {
    expect(toBaseRows([[{ img: '/i.svg', name: '营业额', value: 12.3 }, null], 'x'])).toEqual([
      [
        { img: '/i.svg', name: '营业额', value: '12.3' },
        { img: '', name: '', value: '' },
      ],
      [],
    ])
  })

  // An object cannot go back as a wire value, so that id reads as undefined while the name falls
  // to an empty text.
  it('a hotel keeps its id and type as sent, for the switch', () => {
    expect(toManagedHotels([{ dealerId: '1001', dealerName: '云栖湖畔酒店', dealerType: 2 }, { dealerId: {} }])).toEqual([
      { dealerId: '1001', dealerName: '云栖湖畔酒店', dealerType: 2 },
      { dealerId: undefined, dealerName: '', dealerType: undefined },
    ])
  })
})
