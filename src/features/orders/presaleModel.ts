/*
 * Reads raw back-office records of pre-sale orders into fixed shapes for the list, the detail and
 * the verification records. The detail reader spreads the row reader's result into its `info`, so
 * a change to a row field reaches both. Display texts pass through `shown`, while states pass
 * through `exactState` because later rules compare them as numbers.
 */
import { asRecord, asRecords, isRecord } from '@/utils/record'
import { shown, toText } from '@/utils/text'
import { exactState } from './model'

// Pre-sale coupon orders as typed models, read by the order area's reading rules (`model.ts`).

export interface PresaleOrder {
  /**
   * The detail request is keyed by this number and the list's copy icon copies it, so it is read
   * with `toText` instead of the display reader `shown`.
   */
  orderMainNo: string
  orderTime: string
  orderStatusStr: string
  /** Compared exactly (the colours, the refunded state 50). */
  orderStatus: number | undefined
  productName: string
  payAmount: string
  contact: string
  telPhone: string
}

/**
 * The status keeps its number: 5 stays 5, but the text '5' does not count as state 5 and gets the
 * neutral colour.
 */
export const toPresaleRow = (r: Record<string, unknown>): PresaleOrder => ({
  orderMainNo: toText(r.orderMainNo),
  orderTime: shown(r.orderTime),
  orderStatusStr: shown(r.orderStatusStr),
  orderStatus: exactState(r.orderStatus),
  productName: shown(r.productName),
  payAmount: shown(r.payAmount),
  contact: shown(r.contact),
  telPhone: shown(r.telPhone),
})

export interface PresaleCode {
  skuName: string
  verificationCode: string
  /** Compared exactly: 0 open, 1 verified, 3 expired. */
  verificationStatus: number | undefined
  verificationStatusStr: string
  /**
   * The code line shows this time for an expired code and `verifyTime` for a verified one.
   */
  dueTime: string
  verifyTime: string
}

export interface PresaleDetail {
  info: PresaleOrder & {
    mallCouponName: string
    remark: string
    payTime: string
    tradeTypeStr: string
    preferentialAmount: string
  }
  user: { name: string; mobile: string }
  codes: PresaleCode[]
}

/** A pre-sale order's detail, or null when the reply holds no `orderMainInfo` record. */
export function toPresaleDetail(raw: unknown): PresaleDetail | null {
  const d = asRecord(raw)
  // Only the main record decides between a detail and null. An absent `user` still gives a `user`
  // object, so callers need no check for it.
  if (!isRecord(d.orderMainInfo)) return null
  const info = d.orderMainInfo
  const user = asRecord(d.user)
  return {
    info: {
      ...toPresaleRow(info),
      mallCouponName: shown(info.mallCouponName),
      remark: shown(info.remark),
      payTime: shown(info.payTime),
      tradeTypeStr: shown(info.tradeTypeStr),
      preferentialAmount: shown(info.preferentialAmount),
    },
    user: { name: shown(user.name), mobile: shown(user.mobile) },
    codes: asRecords(d.orderSubs).map((s) => ({
      skuName: shown(s.skuName),
      verificationCode: shown(s.verificationCode),
      verificationStatus: exactState(s.verificationStatus),
      verificationStatusStr: shown(s.verificationStatusStr),
      dueTime: shown(s.dueTime),
      verifyTime: shown(s.verifyTime),
    })),
  }
}

export interface PresaleVerification {
  updateTime: string
  writeOffUser: string
  optContent: string
  couponCode: string
  productName: string
  productDesc: string
  contact: string
  telPhone: string
  remark: string
}

/**
 * Reads a single entry; `toPage` applies it to the rows of a reply. There is no state among the
 * fields, so all of them are display texts.
 */
export const toPresaleVerification = (e: Record<string, unknown>): PresaleVerification => ({
  updateTime: shown(e.updateTime),
  writeOffUser: shown(e.writeOffUser),
  optContent: shown(e.optContent),
  couponCode: shown(e.couponCode),
  productName: shown(e.productName),
  productDesc: shown(e.productDesc),
  contact: shown(e.contact),
  telPhone: shown(e.telPhone),
  remark: shown(e.remark),
})
