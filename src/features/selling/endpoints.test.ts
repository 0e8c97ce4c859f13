import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'
import { whenHandled } from '@/https/request'
import * as workbenchApi from './workbenchApi'
import * as shareApi from './shareApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

type Fn = (d?: never) => Promise<unknown>
// Each endpoint function: its method and exact path; the data passes through untouched.
const table: [fn: Fn, method: string, path: string][] = [
  [workbenchApi.fetchSaleGoodsList, 'GET', '/app-api/message/sale/goodsList'],
  [workbenchApi.generateAppletLink, 'POST', '/app-api/message/generate/appletsLink'],
  [workbenchApi.fetchRoomShare, 'GET', '/app-api/message/share'],
  [workbenchApi.fetchInPersonQrCode, 'GET', '/app-api/message/scanCodePersion'],
  [workbenchApi.sendGoodsSaleMessage, 'POST', '/app-api/message/sale/goods'],
  [workbenchApi.sendRoomSaleMessage, 'GET', '/app-api/message/sale/room'],
  [shareApi.fetchPoster, 'GET', '/app-api/message/poster'],
  [shareApi.fetchGoodsShare, 'GET', '/app-api/message/goodsShare'],
]

describe('selling endpoint functions', () => {
  it.each(table)('%o', (fn, method, path) => {
    void (fn as (d: unknown) => unknown)({ k: 'v&=' })
    expect(t.http.last().req).toMatchObject({ method, url: path, data: { k: 'v&=' } })
    void fn()
    expect(t.http.last().req.data).toEqual({})
  })

  it('every function shows the delayed indicator', () => {
    for (const [fn] of table) {
      t.feedback.calls.length = 0
      void fn()
      vi.advanceTimersByTime(500)
      expect(t.feedback.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
      t.http.last().reply({ code: 200 })
    }
  })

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
