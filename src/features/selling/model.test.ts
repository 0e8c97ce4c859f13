import { describe, expect, it } from 'vitest'
import { toGoodsShare, toInPersonCode, toPosterMaterial, toRoomShare, toSaleGoodsPage, toSmsSale } from './model'

describe('goods list reply', () => {
  it('rows keep the id as sent and show texts; only the number 1 marks a starting price', () => {
    const page = toSaleGoodsPage({
      list: [
        {
          mallCouponId: 5001,
          imgUrl: '/a.png',
          mallCouponName: '晚餐券',
          sellAmount: '99.00',
          isSku: 1,
          usedQuantity: 12,
          staffCommissionAmount: 5.5,
        },
        { mallCouponId: 'G2', isSku: '1' },
        { mallCouponId: { id: 1 }, mallCouponName: ['x'], sellAmount: NaN, isSku: true },
        null,
        'row',
      ],
    })
    expect(page.list).toEqual([
      {
        mallCouponId: 5001,
        imgUrl: '/a.png',
        mallCouponName: '晚餐券',
        sellAmount: '99.00',
        startingPrice: true,
        usedQuantity: '12',
        staffCommissionAmount: '5.5',
      },
      {
        mallCouponId: 'G2',
        imgUrl: '',
        mallCouponName: '',
        sellAmount: '',
        startingPrice: false,
        usedQuantity: '',
        staffCommissionAmount: '',
      },
      {
        mallCouponId: undefined,
        imgUrl: '',
        mallCouponName: '',
        sellAmount: '',
        startingPrice: false,
        usedQuantity: '',
        staffCommissionAmount: '',
      },
    ])
  })

  it.each([
    ['no data', null, []],
    ['no list', { classificationList: 'x' }, []],
    [
      'entries',
      { classificationList: [{ lebel: '餐饮美食', value: 1 }, 3, { lebel: 9, value: { v: 1 } }] },
      [
        { lebel: '餐饮美食', value: 1 },
        { lebel: '9', value: undefined },
      ],
    ],
  ])('classifications: %s', (_k, raw, want) => {
    expect(toSaleGoodsPage(raw)).toEqual({ list: [], classificationList: want })
  })
})

describe('shares and the in-person code', () => {
  it.each([
    ['goods share', toGoodsShare, { buddy: 'pages/g?id=1', circleOfFriends: 7, x: 1 }, { buddy: 'pages/g?id=1', circleOfFriends: '7' }],
    ['goods share of no record', toGoodsShare, [], { buddy: '', circleOfFriends: '' }],
    [
      'room share',
      toRoomShare,
      { qrCode: '/qr.png', dealerName: { n: 1 }, forward: 'p' },
      { qrCode: '/qr.png', dealerName: '', forward: 'p' },
    ],
    [
      'in-person code',
      toInPersonCode,
      { dealerName: '云栖', amount: 88, qrCode: { url: '/q' } },
      { dealerName: '云栖', amount: '88', qrCode: '' },
    ],
    ['in-person code of no record', toInPersonCode, 'x', { dealerName: '', amount: '', qrCode: '' }],
  ] as const)('%s', (_k, parse, raw, want) => {
    expect((parse as (r: unknown) => unknown)(raw)).toEqual(want)
  })
})

describe('poster material', () => {
  it.each([
    [
      'full',
      { poster: '/p.png', coverPicture: '/c.png', contentList: ['a', 2, { x: 1 }] },
      { poster: '/p.png', coverPicture: ['/c.png'], contentList: ['a', '2', ''] },
    ],
    [
      'no cover, no lines',
      { poster: '/p.png', coverPicture: '', contentList: 'a' },
      { poster: '/p.png', coverPicture: [], contentList: [] },
    ],
    ['a list as cover is no address', { coverPicture: ['/c.png'] }, { poster: '', coverPicture: [], contentList: [] }],
    ['no record', [1], null],
    ['nothing', null, null],
  ])('%s', (_k, raw, want) => {
    expect(toPosterMaterial(raw)).toEqual(want)
  })
})

describe('the SMS page query', () => {
  it.each([
    ['goods', { id: '5001', reward: '15.00', name: '晚餐券' }, { kind: 'goods', id: '5001', reward: '15.00', name: '晚餐券' }],
    ['goods with a numeric id', { id: 5001, reward: 3, name: 7 }, { kind: 'goods', id: '5001', reward: '3', name: '7' }],
    ['goods without reward or name', { id: 'G1' }, { kind: 'goods', id: 'G1', reward: '', name: '' }],
    ['rooms', {}, { kind: 'rooms' }],
    ['rooms with an empty id', { id: '', reward: '3', name: 'x' }, { kind: 'rooms' }],
  ])('%s', (_k, query, want) => {
    expect(toSmsSale(query)).toEqual(want)
  })
})
