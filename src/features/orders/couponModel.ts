import { asRecord } from '@/utils/record'
import { shown, toText } from '@/utils/text'

// Coupon orders and stored-value card records as typed models, read as `model.ts` says.

// Coupon orders

export interface CouponOrder {
  orderInfoNo: string
  orderTime: string
  orderStatusStr: string
  orderStatusColour: string
  couponName: string
  unitPriceStr: string
  /** The business line and what the coupon applies to, joined by "|". */
  businessLine: string
  /** "满…元减…元", or null when both amounts are the text "0.00". */
  threshold: string | null
  useTime: string
  nickName: string
  mobile: string
  /** The detail's payment block: the state is the number 20. */
  showsPayment: boolean
  payTime: string
  tradeType: string
  actualPayAmountStr: string
}

/** A coupon order, as its list row and its detail give it (the detail is empty for a reply without a record). */
export function toCouponOrder(raw: unknown): CouponOrder {
  const o = asRecord(raw)
  const noThreshold = o.fullAmountStr === '0.00' && o.prefAmountStr === '0.00'
  return {
    orderInfoNo: toText(o.orderInfoNo),
    orderTime: shown(o.orderTime),
    orderStatusStr: shown(o.orderStatusStr),
    orderStatusColour: shown(o.orderStatusColour),
    couponName: shown(o.couponName),
    unitPriceStr: shown(o.unitPriceStr),
    businessLine: `${shown(o.businessLine)}|${shown(o.applicableProduct)}`,
    threshold: noThreshold ? null : `满${shown(o.fullAmountStr)}元减${shown(o.prefAmountStr)}元`,
    useTime: shown(o.useTime),
    nickName: shown(o.nickName),
    mobile: shown(o.mobile),
    showsPayment: o.orderStatus === 20,
    payTime: shown(o.payTime),
    tradeType: shown(o.tradeType),
    actualPayAmountStr: shown(o.actualPayAmountStr),
  }
}

// Stored-value card records

export interface RechargeLogEntry {
  orderNo: string
  /** Type 1 is a refund, any other a consumption. */
  refund: boolean
  /** The type as shown (a test name of the row). */
  typeText: string
  rechargeTypeStr: string
  totalAmount: string
  createTime: string
}

export const toRechargeLogEntry = (r: Record<string, unknown>): RechargeLogEntry => ({
  orderNo: toText(r.orderNo),
  refund: r.type === 1,
  typeText: shown(r.type),
  rechargeTypeStr: shown(r.rechargeTypeStr),
  totalAmount: shown(r.totalAmount),
  createTime: shown(r.createTime),
})

/** A row of a stored-value detail: its label, the value shown, and the copy icon on the record number's row. */
export type RecordRow = [label: string, value: string, copy?: boolean]

/** The fields both stored-value details show. */
interface RechargeRecordBase {
  orderNo: string
  productName: string
  totalAmount: string
  payTradeTypeStr: string
  cardName: string
  afterTotalAmount: string
  customerId: string
  nickName: string
  mobile: string
  createBy: string
}

export interface RechargeConsumeRecord extends RechargeRecordBase {
  consumeTime: string
  /** The outlet, for outlet consumptions (`rechargeType` the number 5) only. */
  outletsName: string | null
}

export interface RechargeRefundRecord extends RechargeRecordBase {
  payTime: string
  refundTime: string
  refundAmount: string
  remarks: string
  refundTotalAmount: string
}

function rechargeRecord(d: Record<string, unknown>): RechargeRecordBase {
  return {
    orderNo: shown(d.orderNo),
    productName: shown(d.productName),
    totalAmount: shown(d.totalAmount),
    payTradeTypeStr: shown(d.payTradeTypeStr),
    cardName: shown(d.cardName),
    afterTotalAmount: shown(d.afterTotalAmount),
    customerId: shown(d.customerId),
    nickName: shown(d.nickName),
    mobile: shown(d.mobile),
    createBy: shown(d.createBy),
  }
}

/** A consumption record; a reply without a record gives the empty one. */
export function toRechargeConsumeRecord(raw: unknown): RechargeConsumeRecord {
  const d = asRecord(raw)
  return { ...rechargeRecord(d), consumeTime: shown(d.consumeTime), outletsName: d.rechargeType === 5 ? shown(d.outletsName) : null }
}

/** A refund record; a reply without a record gives the empty one. */
export function toRechargeRefundRecord(raw: unknown): RechargeRefundRecord {
  const d = asRecord(raw)
  return {
    ...rechargeRecord(d),
    payTime: shown(d.payTime),
    refundTime: shown(d.refundTime),
    refundAmount: shown(d.refundAmount),
    remarks: shown(d.remarks),
    refundTotalAmount: shown(d.refundTotalAmount),
  }
}
