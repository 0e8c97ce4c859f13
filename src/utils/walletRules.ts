import { isAboveZero, percentText } from './decimal'
import { isRecord } from './record'
import { shown, toText } from './text'

// Rules of the wallet, the withdrawal and the bills: how requests are addressed by role, the
// order of the withdrawal gates, the fee-rate text, the payout channel texts and the states.

/** The wallet's `storeId`: the stored IS_GROUP value when the role is not 0 and IS_GROUP is 2 (by value; absent role = 0), else 0. */
export function walletStoreId(role: unknown, isGroup: unknown): unknown {
  return Number(role) !== 0 && Number(isGroup) === 2 ? isGroup : 0
}

/** The staff bill's withdrawal `storeId`: the stored GROUP_ID when the role is not the number 0 and GROUP_ID is the number 2, else 0. */
export function staffBillStoreId(role: unknown, groupId: unknown): unknown {
  return role !== 0 && groupId === 2 ? groupId : 0
}

/** The wallet's bank-card request: a super administrator asks by the hotel account, anyone else by member. */
export function bankCardQuery(role: unknown, dealerId: unknown, groupId: unknown, memberId: unknown): Record<string, unknown> {
  if (role === 1) return { enterpriseId: groupId === 1 ? dealerId : groupId }
  return { memberSubId: memberId }
}

export type Gate = 'wait' | 'noBalance' | 'bindWechat' | 'bindCard' | 'locked' | 'withdraw'

/**
 * The withdrawal gates in their order, the first that applies ends the tap: nothing before
 * wallet and configuration have arrived, no positive balance, no chat binding, no bank card,
 * withdrawal locked (only the text "1"); else the withdrawal opens.
 */
export function withdrawalGate(wallet: unknown, config: unknown, cards: unknown): Gate {
  if (!isRecord(wallet) || !isRecord(config)) return 'wait'
  if (!isAboveZero(wallet.balance)) return 'noBalance'
  const bindings = config.supplierBindResponseList
  if (!Array.isArray(bindings) || bindings.length === 0) return 'bindWechat'
  if (!Array.isArray(cards) || cards.length === 0) return 'bindCard'
  const status = isRecord(config.accountStatusMap) ? config.accountStatusMap.lockStatus : undefined
  if (status === '1') return 'locked'
  return 'withdraw'
}

/** The withdrawal page's query: the wallet's values as texts, as a query string carries them. */
export function withdrawalQuery(wallet: Record<string, unknown>): Record<string, string> {
  return { balance: toText(wallet.balance), feeRete: toText(wallet.feeRate), feeAmount: toText(wallet.feeAmount) }
}

/** 100 times the fee rate with one decimal, computed in decimal (0.006 and 0.0055 give "0.6"). */
export const feeRateText = percentText

/** The last four characters of a card number; four or fewer: the whole number. */
export function lastFour(cardNo: unknown): string {
  const c = Array.from(shown(cardNo))
  return c.slice(Math.max(0, c.length - 4)).join('')
}

export type Channel = 'online' | 'offline'
const WORDS: Record<Channel, string> = { online: '线上打款到', offline: '线下打款到' }

/** The withdrawal result and the bill detail: channel words, bank name, last four in brackets. */
export function shortChannelText(ch: Channel, bankName: unknown, cardNo: unknown): string {
  return `${WORDS[ch]}${shown(bankName)}(${lastFour(cardNo)})`
}

/** The hotel bill: without a card number the bank name, else the whole number in brackets and no bank name. */
export function hotelBillChannelText(ch: Channel, bankName: unknown, cardNo: unknown): string {
  const no = shown(cardNo)
  return no === '' ? `${WORDS[ch]}${shown(bankName)}` : `${WORDS[ch]}(${no})`
}

/** The staff bill rows: the bank name, and the whole number in brackets when there is one. */
export function staffBillChannelText(ch: Channel, bankName: unknown, cardNo: unknown): string {
  const no = shown(cardNo)
  return no === '' ? `${WORDS[ch]}${shown(bankName)}` : `${WORDS[ch]}${shown(bankName)}(${no})`
}

/** A payout channel's state: 1 in progress, 3 failed, any other value succeeded. */
export function withdrawalStatus(v: unknown): { text: string; color: string } {
  const n = Number(v)
  if (n === 1) return { text: '提现中', color: '#caa661' }
  if (n === 3) return { text: '提现失败', color: '#e60000' }
  return { text: '提现成功', color: '#00be3f' }
}

/** Whether a channel has a part: its amount read as a number is above 0. */
export const hasPart = isAboveZero

/** What is wrong with a new withdrawal password pair: the two differ, or they are not six digits. */
export function passwordProblem(first: string, second: string): 'differ' | 'form' | null {
  if (first !== second) return 'differ'
  if (!/^\d{6}$/.test(first)) return 'form'
  return null
}
