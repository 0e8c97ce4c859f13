import { endpoint, plainEndpoint as plain } from '@/https/request'
import {
  toCouponTabs,
  toGuestRoomDetail,
  toGuestRoomRow,
  toPage,
  toServerTabs,
  type GuestRoomDetail,
  type GuestRoomOrder,
  type OrderPage,
  type ServerTab,
} from './model'
import {
  toPresaleDetail,
  toPresaleRow,
  toPresaleVerification,
  type PresaleDetail,
  type PresaleOrder,
  type PresaleVerification,
} from './presaleModel'
import {
  toCouponOrder,
  toRechargeConsumeRecord,
  toRechargeLogEntry,
  toRechargeRefundRecord,
  type CouponOrder,
  type RechargeConsumeRecord,
  type RechargeLogEntry,
  type RechargeRefundRecord,
} from './couponModel'
import type { PresaleTabKeys } from './rules'

// The order menu is the frame's call (the workbench asks for its sections with it too).
export { fetchPermissionMenuList } from '@/features/frame'

// The order area's back-office calls: the order menu, guest-room orders with their operations,
// receipt confirmation and refund audit, pre-sale coupon orders, coupon orders and stored-value
// card records. Each sends its request as given and hands back the request layer's reply with
// `data` read into the area's model (`model.ts`) by `parsed`, so a guard on the call still sees it end.

// A call whose reply's `data` nobody reads (its `message` at most) is `plain`: handed back as it came.

export interface RoomOrderListRequest {
  curPage: number
  pageSize: number
  status: number
  keyword: string
  startDate: string
  endDate: string
  dateType: number
}
export interface MallCouponOrderListRequest extends PresaleTabKeys {
  curPage: number
  pageSize: number
  telPhone: string
  orderTimeStart: string
  orderTimeEnd: string
}
export interface CouponOrderListRequest {
  page: number
  pageSize: number
  phone: string
  orderStatus: string | number | undefined
  startTime: string
  endTime: string
}
export interface RechargeLogFilterRequest {
  orderNo: string
  startDate: string
  endDate: string
}
export interface RechargeLogListRequest {
  currentPage: number
  pageSize: number
  orderNo: string
  startDate: string
  endDate: string
  rechargeType: string | number | undefined
}
export interface RefundAuditRequest {
  orderMainNo: string
  /** Left out when the order's detail names none. */
  refundNo?: string
  /** 1 agree, 2 reject. */
  auditStatus: 1 | 2
}
export interface ReceiptRequest {
  orderMainNo: string
  /** Addresses of the uploaded vouchers, in the grid's order. */
  imgs: string[]
}
export interface VerificationListRequest {
  page: number
  pageSize: number
  orderNo: string
}
export interface RefuseRequest {
  orderNo: string
  remark: string
}
export interface ConfirmRequest {
  orderNo: string
  reserveNo: string
  remark: string
  extJson: unknown
}
export interface CheckInRequest {
  orderNo: string
  startTime: string
  remark: string
  extJson: unknown
}
export interface FinishRequest {
  orderNo: string
  endTime: string
  remark: string
  orderStatus: number | undefined
  extJson: unknown
}
export interface CancelRequest {
  orderNo: string
  remark: string
  orderStatus: number | undefined
}
type ByOrderNo = { orderNo: string }
type ByOrderMainNo = { orderMainNo: string }

export const fetchRoomOrderList = endpoint<RoomOrderListRequest, OrderPage<GuestRoomOrder>>(
  'post',
  '/api/room/order/v4/list',
  toPage(toGuestRoomRow),
)
export const confirmRoomOrderReceipt = plain<ReceiptRequest>('post', '/api/room/order/v4/confirm/receipt')
export const auditRoomOrderRefund = plain<RefundAuditRequest>('post', '/api/room/order/v4/refundAudit')
export const refuseRoomOrder = plain<RefuseRequest>('post', '/api/admin/order/refuse')
export const confirmRoomOrder = plain<ConfirmRequest>('post', '/api/admin/order/confirm')
export const checkInRoomOrder = plain<CheckInRequest>('post', '/api/admin/order/check/in')
export const finishRoomOrder = plain<FinishRequest>('post', '/api/admin/order/finish')
export const cancelRoomOrder = plain<CancelRequest>('post', '/api/admin/order/cancel')
export const fetchRoomOrderDetail = endpoint<ByOrderMainNo, GuestRoomDetail | null>('get', '/api/room/order/v4/detail', toGuestRoomDetail)
export const fetchMallCouponOrderList = endpoint<MallCouponOrderListRequest, OrderPage<PresaleOrder>>(
  'post',
  '/api/admin/mall/coupon/order/newMallCouponList',
  toPage(toPresaleRow),
)
export const fetchMallCouponOrderDetail = endpoint<ByOrderMainNo, PresaleDetail | null>(
  'get',
  '/api/admin/mall/coupon/order/newMallCouponOrderDetail',
  toPresaleDetail,
)
export const fetchMallCouponOrderVerificationList = endpoint<VerificationListRequest, OrderPage<PresaleVerification>>(
  'get',
  '/app-api/mallCoupon/order/detail/getMallCouponOrderVerList',
  toPage(toPresaleVerification),
)
export const fetchCouponOrderFilters = endpoint<Record<string, never>, ServerTab[]>('get', '/app-api/coupon/order/date/list', toCouponTabs)
export const fetchCouponOrderList = endpoint<CouponOrderListRequest, OrderPage<CouponOrder>>(
  'post',
  '/app-api/coupon/order/list',
  toPage(toCouponOrder),
)
export const fetchRechargeLogFilters = endpoint<RechargeLogFilterRequest, ServerTab[]>(
  'get',
  '/app-api/rechargeMemberAccountLog/stream/list/filter',
  toServerTabs,
)
export const fetchRechargeLogList = endpoint<RechargeLogListRequest, OrderPage<RechargeLogEntry>>(
  'get',
  '/app-api/rechargeMemberAccountLog/stream/list',
  toPage(toRechargeLogEntry),
)
export const fetchRechargeConsumeDetail = endpoint<ByOrderNo, RechargeConsumeRecord>(
  'get',
  '/app-api/rechargeMemberAccountLog/consume/detail',
  toRechargeConsumeRecord,
)
export const fetchRechargeRefundDetail = endpoint<ByOrderNo, RechargeRefundRecord>(
  'get',
  '/app-api/rechargeMemberAccountLog/refund/detail',
  toRechargeRefundRecord,
)
export const fetchCouponOrderDetail = endpoint<ByOrderNo, CouponOrder>('get', '/app-api/coupon/order/detail', toCouponOrder)
