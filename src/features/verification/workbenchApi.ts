// The verification area's part of the workbench unit: code verification, the verified-coupon
// records and the stored-value card payment. Each reply's `data` arrives read into its model;
// the request data of each call is typed, and the verification and payment bodies are built
// here from the models.
import { endpoint } from '@/https/request'
import {
  detailOrNull,
  outletIdAt,
  toCodeType,
  toCouponFilters,
  toCouponRecordPage,
  toCustomerCouponDetail,
  toHouseDetail,
  toPresaleDetail,
  toRechargeCard,
  toValidityCardDetail,
  type CardQuery,
  type CouponFilter,
  type CouponRecord,
  type CustomerCouponDetail,
  type HouseDetail,
  type PresaleDetail,
  type RechargeCard,
  type ValidityCardDetail,
} from './model'
import type { WireValue } from '@/utils/record'
import type { CouponCodeType } from './rules'

export interface VerifyMallCouponData {
  isForce: 1
  outletsId: string | number
  orderNo: WireValue
  couponCode: WireValue
  useDate: WireValue
  contact: WireValue
  telPhone: WireValue
  confirmationCode: string
  remark: string
}
export interface VerifyDisplaceCouponData {
  outletsId: string | number
  couponCode: WireValue
  useDate: WireValue
  contact: WireValue
  telPhone: WireValue
  confirmationCode: string
  remark: string
}
export interface VerifyValidityCardData {
  orderNo: WireValue
  couponCode: WireValue
  contact: WireValue
  telPhone: WireValue
  remark: string
}
export interface WriteOffCustomerCouponData {
  couponCode: WireValue
}

/** What the typed inputs of a popup add: the confirmation number and the remark, as typed. */
export interface TypedInputs {
  confirmNo: string
  remark: string
}

/** The pre-sale verification: the detail's own guest and code, the outlet at the chosen index, the typed inputs. */
export function presaleVerifyBody(d: PresaleDetail, outletIndex: number, typed: TypedInputs): VerifyMallCouponData {
  const s = d.sent
  return {
    isForce: 1,
    outletsId: outletIdAt(d.outlets, outletIndex),
    orderNo: s.orderNo,
    couponCode: s.couponCode,
    useDate: s.useDate,
    contact: s.contact,
    telPhone: s.telPhone,
    confirmationCode: typed.confirmNo,
    remark: typed.remark,
  }
}

/** The house-coupon verification: like the pre-sale one, without order and force flag. */
export function houseVerifyBody(d: HouseDetail, outletIndex: number, typed: TypedInputs): VerifyDisplaceCouponData {
  const s = d.sent
  return {
    outletsId: outletIdAt(d.outlets, outletIndex),
    couponCode: s.couponCode,
    useDate: s.useDate,
    contact: s.contact,
    telPhone: s.telPhone,
    confirmationCode: typed.confirmNo,
    remark: typed.remark,
  }
}

/** The validity card's use: its order, code and guest, and the remark as typed. */
export function validityCardVerifyBody(d: ValidityCardDetail, remark: string): VerifyValidityCardData {
  const s = d.sent
  return { orderNo: s.orderNo, couponCode: s.couponCode, contact: s.contact, telPhone: s.telPhone, remark }
}

export interface CouponListData {
  pageNo: number
  pageSize: number
  mallCouponType: WireValue
  startDate: WireValue
  endDate: WireValue
}

export interface RechargeCardPayData {
  memberId: WireValue
  offlineDiscount: WireValue
  rechargeAmount: string
  remark: string
  cardId: WireValue
  groupId: WireValue
  outlets: WireValue[]
}

/** A payment: the amount as typed and the card's own discount (the preview is not sent), at one outlet. */
export function cardPaymentBody(
  q: CardQuery,
  card: RechargeCard,
  amount: string,
  remark: string,
  outletId: WireValue,
): RechargeCardPayData {
  return {
    memberId: q.memberId,
    offlineDiscount: card.discount,
    rechargeAmount: amount,
    remark,
    cardId: q.cardId,
    groupId: q.groupId,
    outlets: [outletId],
  }
}

const keep = (raw: unknown): unknown => raw

interface CouponCodeData {
  couponCode: string
}

// Code verification
export const fetchCouponCodeType = endpoint<CouponCodeData, CouponCodeType | undefined>(
  'get',
  '/app-api/app/displaceCoupon/checkCodeType',
  toCodeType,
)
export const fetchMallCouponCodeDetail = endpoint<CouponCodeData, PresaleDetail | null>(
  'get',
  '/app-api/mallCoupon/order/code/detailByCouponCode',
  detailOrNull(toPresaleDetail),
)
export const verifyMallCoupon = endpoint<VerifyMallCouponData, unknown>('post', '/api/admin/mall/coupon/order/verification', keep)
export const fetchDisplaceCouponCodeDetail = endpoint<CouponCodeData, HouseDetail | null>(
  'get',
  '/app-api/api/app/displaceCoupon/codeDetail',
  detailOrNull(toHouseDetail),
)
export const verifyDisplaceCoupon = endpoint<VerifyDisplaceCouponData, unknown>('get', '/app-api/app/displaceCoupon/verification', keep)
export const verifyEquityCode = endpoint<CouponCodeData, unknown>('get', '/app-api/equityCode/verification', keep)
export const fetchValidityCardCodeDetail = endpoint<CouponCodeData, ValidityCardDetail | null>(
  'get',
  '/app-api/app/orderDetailValidityCard/validityCardCode/detail',
  detailOrNull(toValidityCardDetail),
)
export const verifyValidityCard = endpoint<VerifyValidityCardData, unknown>(
  'post',
  '/app-api/app/orderDetailValidityCard/validityCard/verification',
  keep,
)
export const fetchCustomerCouponDetail = endpoint<CouponCodeData, CustomerCouponDetail | null>(
  'get',
  '/app-api/customer/coupon/detail',
  detailOrNull(toCustomerCouponDetail),
)
export const writeOffCustomerCoupon = endpoint<WriteOffCustomerCouponData, unknown>('post', '/app-api/customer/coupon/write/off', keep)

// Verified-coupon records
export const fetchMallCouponCodeFilters = endpoint<Record<string, never>, CouponFilter[]>(
  'get',
  '/app-api/mallCoupon/order/code/list/searchCondition',
  toCouponFilters,
)
export const fetchMallCouponCodeList = endpoint<CouponListData, { list: CouponRecord[] }>(
  'get',
  '/app-api/mallCoupon/order/code/list',
  toCouponRecordPage,
)

// Stored-value card payment
export const fetchRechargeOrderInfo = endpoint<CardQuery, RechargeCard | null>(
  'get',
  '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo',
  toRechargeCard,
)
export const fetchRechargeOrderPrice = endpoint<object, unknown>('get', '/app-api/rechargeMemberCardPay/queryRechargeOrderInfoPrice', keep)
export const payWithRechargeCard = endpoint<RechargeCardPayData, unknown>('post', '/app-api/rechargeMemberCardPay/rechargeCardPay', keep)
