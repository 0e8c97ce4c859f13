import request, { type Data } from '@/https/request'

// The order area's back-office calls: the order menu, guest-room orders with their operations,
// receipt confirmation and refund audit, pre-sale coupon orders, coupon orders and stored-value
// card records. Each hands the caller's record to the request layer unchanged; the keys and
// their order belong to the calling pages.

const opts = { showLoading: true }
const get = (path: string) => (data: Data = {}) => request.get(path, data, opts)
const post = (path: string) => (data: Data = {}) => request.post(path, data, opts)

export const fetchPermissionMenuList = get('/app-api/menus/app/permisstion')
export const fetchRoomOrderList = post('/api/room/order/v4/list')
export const confirmRoomOrderReceipt = post('/api/room/order/v4/confirm/receipt')
export const auditRoomOrderRefund = post('/api/room/order/v4/refundAudit')
export const refuseRoomOrder = post('/api/admin/order/refuse')
export const confirmRoomOrder = post('/api/admin/order/confirm')
export const checkInRoomOrder = post('/api/admin/order/check/in')
export const finishRoomOrder = post('/api/admin/order/finish')
export const cancelRoomOrder = post('/api/admin/order/cancel')
export const fetchRoomOrderDetail = get('/api/room/order/v4/detail')
export const fetchMallCouponOrderList = post('/api/admin/mall/coupon/order/newMallCouponList')
export const fetchMallCouponOrderDetail = get('/api/admin/mall/coupon/order/newMallCouponOrderDetail')
export const fetchMallCouponOrderVerificationList = get('/app-api/mallCoupon/order/detail/getMallCouponOrderVerList')
export const fetchCouponOrderFilters = get('/app-api/coupon/order/date/list')
export const fetchCouponOrderList = post('/app-api/coupon/order/list')
export const fetchRechargeLogFilters = get('/app-api/rechargeMemberAccountLog/stream/list/filter')
export const fetchRechargeLogList = get('/app-api/rechargeMemberAccountLog/stream/list')
export const fetchRechargeConsumeDetail = get('/app-api/rechargeMemberAccountLog/consume/detail')
export const fetchRechargeRefundDetail = get('/app-api/rechargeMemberAccountLog/refund/detail')
export const fetchCouponOrderDetail = get('/app-api/coupon/order/detail')
