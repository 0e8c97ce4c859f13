/*
 * Checks the request functions of `orderApi` against a table of methods and paths, then checks how
 * replies and failures reach a caller. Each case makes a call on freshly installed doubles,
 * answers the last recorded request through `t.http`, flushes the pending promise work and then
 * reads the result. The table covers what is sent; the later cases cover the parsed, the unparsed
 * and the ended reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, flush } from '@/test/setup'
import { itSendsEveryRow, type EndpointRow } from '@/test/endpointTable'
import { whenHandled } from '@/https/request'
import * as orderApi from './orderApi'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  vi.useFakeTimers()
  t = installDoubles()
})

const G = 'GET'
const P = 'POST'
// Every function of the unit, in its order: method and exact path.
const table: EndpointRow<keyof typeof orderApi>[] = [
  ['fetchPermissionMenuList', G, '/app-api/menus/app/permisstion'],
  ['fetchRoomOrderList', P, '/api/room/order/v4/list'],
  ['confirmRoomOrderReceipt', P, '/api/room/order/v4/confirm/receipt'],
  ['auditRoomOrderRefund', P, '/api/room/order/v4/refundAudit'],
  ['refuseRoomOrder', P, '/api/admin/order/refuse'],
  ['confirmRoomOrder', P, '/api/admin/order/confirm'],
  ['checkInRoomOrder', P, '/api/admin/order/check/in'],
  ['finishRoomOrder', P, '/api/admin/order/finish'],
  ['cancelRoomOrder', P, '/api/admin/order/cancel'],
  ['fetchRoomOrderDetail', G, '/api/room/order/v4/detail'],
  ['fetchMallCouponOrderList', P, '/api/admin/mall/coupon/order/newMallCouponList'],
  ['fetchMallCouponOrderDetail', G, '/api/admin/mall/coupon/order/newMallCouponOrderDetail'],
  ['fetchMallCouponOrderVerificationList', G, '/app-api/mallCoupon/order/detail/getMallCouponOrderVerList'],
  ['fetchCouponOrderFilters', G, '/app-api/coupon/order/date/list'],
  ['fetchCouponOrderList', P, '/app-api/coupon/order/list'],
  ['fetchRechargeLogFilters', G, '/app-api/rechargeMemberAccountLog/stream/list/filter'],
  ['fetchRechargeLogList', G, '/app-api/rechargeMemberAccountLog/stream/list'],
  ['fetchRechargeConsumeDetail', G, '/app-api/rechargeMemberAccountLog/consume/detail'],
  ['fetchRechargeRefundDetail', G, '/app-api/rechargeMemberAccountLog/refund/detail'],
  ['fetchCouponOrderDetail', G, '/app-api/coupon/order/detail'],
]

describe('orderApi', () => {
  // Key order, empty texts and value types pass through: nothing is dropped or defaulted.
  const record = { orderNo: 'R1&x=2', remark: '', extJson: { a: 1 }, imgs: ['/u/1.png'] }
  // `t` is passed as a getter because `beforeEach` assigns it after this line has run; passing the
  // variable itself would hand over undefined.
  itSendsEveryRow(orderApi, table, () => t, { record, json: 'post', exports: 'in-order' })

  it('without a record sends an empty one', () => {
    void orderApi.fetchCouponOrderFilters()
    // Read straight after the call with no flush, so the request has to be recorded synchronously.
    expect(t.http.last().req.data).toEqual({})
  })

  it('a refused operation shows the server text and fails with it; a success yields the whole envelope', async () => {
    const failed = vi.fn()
    orderApi.confirmRoomOrder({ orderNo: 'R1', reserveNo: '', remark: '', extJson: null }).catch(failed)
    // The refusal carries its text in `msg`, the success below in `message`. The rejection value
    // is the bare text, not an Error object.
    t.http.last().reply({ code: 400, msg: '订单状态已变更' })
    await flush()
    expect(failed).toHaveBeenCalledWith('订单状态已变更')
    expect(t.feedback.toasts().at(-1)?.title).toBe('订单状态已变更')

    const done = vi.fn()
    void orderApi.confirmRoomOrder({ orderNo: 'R1', reserveNo: '', remark: '', extJson: null }).then(done)
    t.http.last().reply({ code: 200, message: '确认成功', data: null })
    await flush()
    // This call is made with `plain`, so no parser touches the reply and `data: null` arrives as
    // null.
    expect(done).toHaveBeenCalledWith({ code: 200, message: '确认成功', data: null })
  })

  it('a list reply comes back with its rows read; a guard still sees a call that a reply code ended', async () => {
    const done = vi.fn()
    void orderApi.fetchRoomOrderList().then(done)
    t.http.last().reply({ code: 200, message: 'ok', data: { list: [{ orderNo: 7, orderStatus: '5' }, null], total: 1 } })
    await flush()
    // Array lengths must agree in `toMatchObject`, so one expected row shows that the null entry
    // was dropped. The number 7 becomes the text '7', while the status text '5' is not taken for
    // the number 5 and reads as undefined.
    expect(done.mock.calls[0][0]).toMatchObject({ code: 200, message: 'ok', data: { list: [{ orderNo: '7', orderStatus: undefined }] } })

    const ended = orderApi.fetchRoomOrderDetail({ orderMainNo: 'R1' })
    t.http.last().reply({ code: 10220007 })
    expect(await whenHandled(ended)).toBe('ended')
  })
})
