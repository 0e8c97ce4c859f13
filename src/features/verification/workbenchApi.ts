// The verification area's part of the workbench unit: code verification, the verified-coupon
// records and the stored-value card payment. Each reply's `data` arrives read into its model.
import request, { parsed, type Endpoint, type RequestOptions } from '@/https/request'
import {
  detailOrNull,
  toCodeType,
  toCouponFilters,
  toCouponRecordPage,
  toCustomerCouponDetail,
  toHouseDetail,
  toPresaleDetail,
  toValidityCardDetail,
  type CouponListData,
  type VerifyDisplaceCouponData,
  type VerifyMallCouponData,
  type VerifyValidityCardData,
  type WriteOffCustomerCouponData,
  type PresaleDetail,
  type HouseDetail,
  type ValidityCardDetail,
  type CustomerCouponDetail,
  type CouponFilter,
  type CouponRecord,
  toRechargeCard,
  type CardQuery,
  type RechargeCard,
  type RechargeCardPayData,
} from './model'
import type { CouponCodeType } from './rules'

type Method = 'get' | 'post'

const opts: RequestOptions = { showLoading: true }
const keep = (raw: unknown): unknown => raw

/** One call of the unit: its data sent as given, its reply's `data` read by `parse`. */
function endpoint<Req extends object, Res>(
  method: Method,
  path: string,
  parse: (raw: unknown) => Res,
  o?: RequestOptions,
): Endpoint<Req, Res> {
  return parsed((data?: Req) => request[method](path, { ...data }, o), parse)
}

interface CouponCodeData {
  couponCode: string
}

// Code verification
export const fetchCouponCodeType = endpoint<CouponCodeData, CouponCodeType | undefined>(
  'get',
  '/app-api/app/displaceCoupon/checkCodeType',
  toCodeType,
  opts,
)
export const fetchMallCouponCodeDetail = endpoint<CouponCodeData, PresaleDetail | null>(
  'get',
  '/app-api/mallCoupon/order/code/detailByCouponCode',
  detailOrNull(toPresaleDetail),
  opts,
)
export const verifyMallCoupon = endpoint<VerifyMallCouponData, unknown>('post', '/api/admin/mall/coupon/order/verification', keep, opts)
export const fetchDisplaceCouponCodeDetail = endpoint<CouponCodeData, HouseDetail | null>(
  'get',
  '/app-api/api/app/displaceCoupon/codeDetail',
  detailOrNull(toHouseDetail),
  opts,
)
export const verifyDisplaceCoupon = endpoint<VerifyDisplaceCouponData, unknown>(
  'get',
  '/app-api/app/displaceCoupon/verification',
  keep,
  opts,
)
export const verifyEquityCode = endpoint<CouponCodeData, unknown>('get', '/app-api/equityCode/verification', keep, opts)
export const fetchValidityCardCodeDetail = endpoint<CouponCodeData, ValidityCardDetail | null>(
  'get',
  '/app-api/app/orderDetailValidityCard/validityCardCode/detail',
  detailOrNull(toValidityCardDetail),
  opts,
)
export const verifyValidityCard = endpoint<VerifyValidityCardData, unknown>(
  'post',
  '/app-api/app/orderDetailValidityCard/validityCard/verification',
  keep,
  opts,
)
export const fetchCustomerCouponDetail = endpoint<CouponCodeData, CustomerCouponDetail | null>(
  'get',
  '/app-api/customer/coupon/detail',
  detailOrNull(toCustomerCouponDetail),
  opts,
)
export const writeOffCustomerCoupon = endpoint<WriteOffCustomerCouponData, unknown>(
  'post',
  '/app-api/customer/coupon/write/off',
  keep,
  opts,
)

// Verified-coupon records
export const fetchMallCouponCodeFilters = endpoint<Record<string, never>, CouponFilter[]>(
  'get',
  '/app-api/mallCoupon/order/code/list/searchCondition',
  toCouponFilters,
  opts,
)
export const fetchMallCouponCodeList = endpoint<CouponListData, { list: CouponRecord[] }>(
  'get',
  '/app-api/mallCoupon/order/code/list',
  toCouponRecordPage,
  opts,
)

// Stored-value card payment (the last two pass no options: the indicator stays on by default)
export const fetchRechargeOrderInfo = endpoint<CardQuery, RechargeCard | null>(
  'get',
  '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo',
  toRechargeCard,
  opts,
)
export const fetchRechargeOrderPrice = endpoint<object, unknown>('get', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfoPrice', keep)
export const payWithRechargeCard = endpoint<RechargeCardPayData, unknown>('post', '/app-api/rechargeMemberCardPay/rechargeCardPay', keep)
