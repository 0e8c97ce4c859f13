import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { itSendsEveryRow } from '@/test/endpointTable'
import { whenHandled } from '@/https/request'
import * as workbenchApi from './workbenchApi'
import * as shareApi from './shareApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

describe('selling endpoint functions', () => {
  // The selling unit holds its six calls and the SMS send built on two of them.
  itSendsEveryRow(
    workbenchApi,
    [
      ['fetchSaleGoodsList', 'GET', '/app-api/message/sale/goodsList'],
      ['generateAppletLink', 'POST', '/app-api/message/generate/appletsLink'],
      ['fetchRoomShare', 'GET', '/app-api/message/share'],
      ['fetchInPersonQrCode', 'GET', '/app-api/message/scanCodePersion'],
      ['sendGoodsSaleMessage', 'POST', '/app-api/message/sale/goods'],
      ['sendRoomSaleMessage', 'GET', '/app-api/message/sale/room'],
    ],
    () => t,
    { record: { k: 'v&=' }, json: 'every', exports: { count: 7 } },
  )
  itSendsEveryRow(
    shareApi,
    [
      ['fetchPoster', 'GET', '/app-api/message/poster'],
      ['fetchGoodsShare', 'GET', '/app-api/message/goodsShare'],
    ],
    () => t,
    { record: { k: 'v&=' }, json: 'every', exports: 'in-order' },
  )

  it('a reply arrives read into its model; a call ended by a reply code is still seen as handled', async () => {
    vi.useRealTimers()
    const r = requestsOf(t.http)
    const list = workbenchApi.fetchSaleGoodsList({ classification: 0, sortFeild: '', keyword: '' })
    await r.ok('/app-api/message/sale/goodsList', {
      list: [{ mallCouponId: 7, sellAmount: 99, isSku: 1 }, 'x'],
      classificationList: [{ lebel: '餐饮', value: '1' }],
    })
    expect((await list).data).toMatchObject({
      list: [{ mallCouponId: 7, sellAmount: '99', startingPrice: true }],
      classificationList: [{ lebel: '餐饮', value: '1' }],
    })

    const ended = shareApi.fetchPoster({ id: 1 })
    await r.reply('/app-api/message/poster', { code: 401, msg: '无权限' })
    expect(await whenHandled(ended)).toBe('ended')
  })
})

describe('the SMS send', () => {
  it.each([
    [
      'goods',
      { kind: 'goods', id: '5001', reward: '15.00', name: '晚餐券' } as const,
      'POST',
      '/app-api/message/sale/goods',
      { phone: '13700001111', productId: '5001', productName: '晚餐券' },
    ],
    ['rooms', { kind: 'rooms' } as const, 'GET', '/app-api/message/sale/room', { phone: '13700001111' }],
  ])('%s: its call and body', (_k, sale, method, url, data) => {
    void workbenchApi.sendSaleMessage(sale, '13700001111')
    expect(t.http.last().req).toMatchObject({ method, url, data })
    expect(t.http.last().req.data).toEqual(data)
  })
})
