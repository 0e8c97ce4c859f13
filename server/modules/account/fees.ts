// Withdrawal money in whole cents: the fee of a withdrawal, its split by payout channel and the
// row a withdrawal leaves, without floating point.
import { parseCents, yuanText } from '../../lib/cents.ts'
import { formatDateTime } from '../../seed.ts'
import type { PayoutSplit, Withdrawal } from './records.ts'

/** Cents of an amount text or number with at most two decimals; undefined when it is none. */
export const toCents = (v: unknown): number | undefined => parseCents(v, 10)

export const yuan = yuanText

export const MIN_FEE_CENTS = 10

/** The fee of a withdrawal: max(0.10, balance × rate), rounded half up to the cent. */
export function feeCents(balanceCents: number, rate: string): number {
  const m = /^(\d+)(?:\.(\d{1,8}))?$/.exec(rate)
  if (!m) throw new Error(`bad fee rate ${rate}`)
  const frac = (m[2] ?? '').padEnd(8, '0')
  const rateE8 = BigInt(m[1]) * 100_000_000n + BigInt(frac)
  const e8 = BigInt(balanceCents) * rateE8
  const rounded = (e8 * 2n + 100_000_000n) / 200_000_000n
  return Math.max(MIN_FEE_CENTS, Number(rounded))
}

/** The payout of an amount by channel shares; the fee comes off the channels in the order online, offline, chat wallet. */
export function splitPayout(amount: number, fee: number, split: PayoutSplit) {
  const online = Math.floor((amount * split.online) / 100)
  const offline = Math.floor((amount * split.offline) / 100)
  const wechat = amount - online - offline
  const parts = [online, offline, wechat]
  const actual = [...parts]
  let left = Math.min(fee, amount)
  for (let i = 0; i < 3 && left > 0; i++) {
    const take = Math.min(actual[i], left)
    actual[i] -= take
    left -= take
  }
  return { parts, actual }
}

export function withdrawalRow(
  id: number,
  memberId: number,
  groupId: number,
  at: Date,
  amount: number,
  feeRate: string,
  split: PayoutSplit,
  states: [online: number, offline: number, wechat: number],
  payee: { bank: string; cardNo: string },
): Withdrawal {
  const fee = feeCents(amount, feeRate)
  const { parts, actual } = splitPayout(amount, fee, split)
  const time = formatDateTime(at)
  const receipt = (k: string, i: number) =>
    parts[i] > 0 && states[i] !== 1 && states[i] !== 3 ? `${k}${at.getTime().toString(36).toUpperCase()}${id}` : ''
  return {
    id,
    memberId,
    groupId,
    withdrawAmount: yuan(amount),
    createTime: time,
    feeAmount: yuan(fee),
    actualAmount: yuan(amount - fee),
    onlineAmount: yuan(parts[0]),
    onlineStatus: states[0],
    onlineActualAmount: yuan(actual[0]),
    receiptNo: receipt('ON', 0),
    offlineAmount: yuan(parts[1]),
    offlineStatus: states[1],
    offlineActualAmount: yuan(actual[1]),
    offlineReceiptNo: receipt('OF', 1),
    wechatAmount: yuan(parts[2]),
    wechatStatus: states[2],
    wechatActualAmount: yuan(actual[2]),
    wechatReceiptNo: receipt('WX', 2),
    updateTime: formatDateTime(new Date(at.getTime() + 3600_000)),
    bankName: payee.bank,
    bankCardNo: payee.cardNo,
  }
}
