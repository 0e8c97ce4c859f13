import { isAboveZero } from '@/utils/decimal'
import { asList, asRecord, asRecords, isRecord } from '@/utils/record'
import { shown, toText } from '@/utils/text'

// The account area's replies read once into typed models: what a page shows as texts (an
// absent value or one that is neither a text nor a number shows as nothing), states and flags
// already decided, and the values that go back to the back office kept as it sent them.

/** A value the back office sent that goes back as it came: a text or a (finite) number. */
export type Wire = string | number

/** The value as sent when it is a text or a finite number, else the empty text. */
export function wire(v: unknown): Wire {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return ''
}

/** The value as sent when it is a text or a finite number; anything else is left out of a body (undefined). */
export function sentAs(v: unknown): Wire | undefined {
  const w = wire(v)
  return w === '' && v !== '' ? undefined : w
}

/** A paged list reply: its rows (`list` of the data); entries that are not records are left out. */
export interface Page<T> {
  list: T[]
}

export const toPage =
  <T>(row: (r: Record<string, unknown>) => T) =>
  (raw: unknown): Page<T> => ({ list: asRecords(asRecord(raw).list).map(row) })

// ---- wallet ----

/** The withdrawal page's query: the wallet's values as texts, as a query string carries them. */
export interface WithdrawalQuery {
  balance: string
  feeRete: string
  feeAmount: string
}

/** The member's wallet summary (`wallet` of the wallet reply's data). */
export interface WalletInfo {
  balance: string
  /** The balance read as a number is above 0. */
  positive: boolean
  withdrawAmount: string
  totalAmount: string
  /** What the withdrawal page is opened with. */
  withdrawalQuery: WithdrawalQuery
}

/**
 * The wallet reply's `wallet`: null when its data is a record without one (the page shows no
 * figures), undefined when the data is no record at all (the page keeps what it shows).
 */
export function toWalletInfo(data: unknown): WalletInfo | null | undefined {
  if (!isRecord(data)) return undefined
  const w = data.wallet
  if (!isRecord(w)) return null
  return {
    balance: shown(w.balance),
    positive: isAboveZero(w.balance),
    withdrawAmount: shown(w.withdrawAmount),
    totalAmount: shown(w.totalAmount),
    withdrawalQuery: { balance: toText(w.balance), feeRete: toText(w.feeRate), feeAmount: toText(w.feeAmount) },
  }
}

/** The withdrawal configuration. */
export interface WithdrawConfig {
  /** The member has a withdrawal password (only the value true). */
  withdrawPwdStatus: boolean
  /** How many chat-account bindings the list holds (0: not bound). */
  bindingCount: number
  /** The display name of the first binding that is a record; undefined when there is none. */
  firstBindName: string | undefined
  /** The lock map, null when the reply has none; locked only by the text "1". */
  lock: { locked: boolean; content: string } | null
}

/** The configuration reply's data, or null when it is no record. */
export function toWithdrawConfig(raw: unknown): WithdrawConfig | null {
  if (!isRecord(raw)) return null
  const first = asRecords(raw.supplierBindResponseList)[0]
  const lock = raw.accountStatusMap
  return {
    withdrawPwdStatus: raw.withdrawPwdStatus === true,
    bindingCount: asList(raw.supplierBindResponseList).length,
    firstBindName: first ? shown(first.bindAccountNmae) : undefined,
    lock: isRecord(lock) ? { locked: lock.lockStatus === '1', content: shown(lock.lockContent) } : null,
  }
}

// ---- bank cards ----

/** What a withdrawal sends of its payee card, each value as the card list gave it. */
export interface Payee {
  bankAccountName: Wire | undefined
  personIdNum: Wire | undefined
  bank: Wire | undefined
  bankName: Wire | undefined
  bankCard: Wire | undefined
  bankAcctType: Wire | undefined
  accountNo: Wire | undefined
  settlementAccountNo: Wire | undefined
}

/** One bank card of the member's card list. */
export interface SettlementAccount {
  /** Sent by the unbinding as it came. */
  id: Wire | undefined
  /** The audit state as sent (0 not audited, 1 in audit, 2 in use, 3 failed). */
  auditStatus: unknown
  /** The branch's name. */
  bankName: string
  bankCard: string
  payee: Payee
}

export function toSettlementAccount(r: Record<string, unknown>): SettlementAccount {
  return {
    id: sentAs(r.id),
    auditStatus: r.auditStatus,
    bankName: shown(r.bankName),
    bankCard: shown(r.bankCard),
    payee: {
      bankAccountName: sentAs(r.bankAccountName),
      personIdNum: sentAs(r.personIdNum),
      bank: sentAs(r.bank),
      bankName: sentAs(r.bankName),
      bankCard: sentAs(r.bankCard),
      bankAcctType: sentAs(r.bankAcctType),
      accountNo: sentAs(r.accountNo),
      settlementAccountNo: sentAs(r.settlementAccountNo),
    },
  }
}

/** The card list reply (a list), or null when the reply's data is no list (the page keeps what it had). */
export function toSettlementAccounts(raw: unknown): SettlementAccount[] | null {
  return Array.isArray(raw) ? asRecords(raw).map(toSettlementAccount) : null
}

/** One bank of the bank search. */
export interface BankEntry {
  bankName: string
  /** What goes back to the card form when the bank is chosen: its name and code as texts. */
  chosen: { bankName: string; bankCode: string }
}

export function toBankEntry(r: Record<string, unknown>): BankEntry {
  return { bankName: shown(r.bankName), chosen: { bankName: toText(r.bankName), bankCode: toText(r.bankCode) } }
}

/** One area of the area search, its codes as sent (a number never equals its digits as text). */
export interface AreaRecord {
  areaCode: unknown
  areaName: string
}

export function toAreaRecord(r: Record<string, unknown>): AreaRecord {
  return { areaCode: r.areaCode, areaName: toText(r.areaName) }
}

export const toAreaList = (raw: unknown): AreaRecord[] => asRecords(raw).map(toAreaRecord)

// ---- bills ----

/** A payout channel's state: 1 in progress, 3 failed, any other value succeeded. */
export type WithdrawalState = 'pending' | 'failed' | 'done'

export function withdrawalState(v: unknown): WithdrawalState {
  const n = Number(v)
  if (n === 1) return 'pending'
  if (n === 3) return 'failed'
  return 'done'
}

/** One payout channel of a withdrawal; `has` when its amount read as a number is above 0. */
export interface ChannelPart {
  has: boolean
  amount: string
  state: WithdrawalState
  actual: { has: boolean; amount: string }
  receiptNo: string
}

/** One withdrawal, split by payout channel. */
export interface WithdrawalRecord {
  withdrawAmount: string
  createTime: string
  feeAmount: string
  actualAmount: string
  updateTime: string
  bankName: string
  /** An absent number is the empty text. */
  bankCardNo: string
  wechat: ChannelPart
  online: ChannelPart
  offline: ChannelPart
}

function part(amount: unknown, state: unknown, actual: unknown, receipt: unknown): ChannelPart {
  return {
    has: isAboveZero(amount),
    amount: shown(amount),
    state: withdrawalState(state),
    actual: { has: isAboveZero(actual), amount: shown(actual) },
    receiptNo: shown(receipt),
  }
}

export function toWithdrawalRecord(raw: unknown): WithdrawalRecord {
  const r = asRecord(raw)
  return {
    withdrawAmount: shown(r.withdrawAmount),
    createTime: shown(r.createTime),
    feeAmount: shown(r.feeAmount),
    actualAmount: shown(r.actualAmount),
    updateTime: shown(r.updateTime),
    bankName: shown(r.bankName),
    bankCardNo: shown(r.bankCardNo),
    wechat: part(r.wechatAmount, r.wechatStatus, r.wechatActualAmount, r.wechatReceiptNo),
    online: part(r.onlineAmount, r.onlineStatus, r.onlineActualAmount, r.receiptNo),
    offline: part(r.offlineAmount, r.offlineStatus, r.offlineActualAmount, r.offlineReceiptNo),
  }
}

/** The latest withdrawal, or null when the reply's data is no record. */
export const toLatestWithdrawal = (raw: unknown): WithdrawalRecord | null => (isRecord(raw) ? toWithdrawalRecord(raw) : null)

/** One settlement record of the staff bill. */
export interface SettlementRecord {
  orderMainNo: string
  orderTypeName: string
  orderSubNo: string
  createTime: string
  settlementAmount: string
}

export function toSettlementRecord(r: Record<string, unknown>): SettlementRecord {
  return {
    orderMainNo: shown(r.orderMainNo),
    orderTypeName: shown(r.orderTypeName),
    orderSubNo: shown(r.orderSubNo),
    createTime: shown(r.createTime),
    settlementAmount: shown(r.settlementAmount),
  }
}

// ---- store rewards ----

/** One store reward. */
export interface RewardRecord {
  /** Sent in `settlementDetailIds` as it came. */
  id: unknown
  /** 1 unclaimed, 2 claimed, compared as sent (a number). */
  status: unknown
  orderMainNo: string
  orderTypeName: string
  orderSubNo: string
  settlementAmount: string
  /** The amount as sent, for the batch sum. */
  amountSent: unknown
  createTime: string
  nickName: string
  receiveName: string
}

export function toRewardRecord(r: Record<string, unknown>): RewardRecord {
  return {
    id: r.id,
    status: r.status,
    orderMainNo: shown(r.orderMainNo),
    orderTypeName: shown(r.orderTypeName),
    orderSubNo: shown(r.orderSubNo),
    settlementAmount: shown(r.settlementAmount),
    amountSent: r.settlementAmount,
    createTime: shown(r.createTime),
    nickName: shown(r.nickName),
    receiveName: shown(r.receiveName),
  }
}

// ---- verification ----

/** The real-name state of the member: 2 verified (by value), anything else not. */
export interface KycResult {
  /** The state as sent. */
  status: unknown
  verified: boolean
}

/** The state reply, or null when its data is no record (the page keeps what it had). */
export function toKycResult(raw: unknown): KycResult | null {
  if (!isRecord(raw)) return null
  return { status: raw.status, verified: Number(raw.status) === 2 }
}

/** The `status` of a submission reply, as sent (undefined without a record). */
export interface SubmitResult {
  status: unknown
}

export const toSubmitResult = (raw: unknown): SubmitResult => ({ status: isRecord(raw) ? raw.status : undefined })

/** The verified person as the page shows it, every field a text (all empty until the reply). */
export interface VerifiedPerson {
  id: string
  realName: string
  sex: string
  nationality: string
  birth: string
  identifier: string
  startDate: string
  endDate: string
  authority: string
  address: string
  phone: string
  email: string
}

export const NO_PERSON: VerifiedPerson = {
  id: '',
  realName: '',
  sex: '',
  nationality: '',
  birth: '',
  identifier: '',
  startDate: '',
  endDate: '',
  authority: '',
  address: '',
  phone: '',
  email: '',
}

/** The verified person, or null when the reply's data is no record. */
export function toVerifiedPerson(raw: unknown): VerifiedPerson | null {
  if (!isRecord(raw)) return null
  const out = { ...NO_PERSON }
  for (const k of Object.keys(NO_PERSON) as (keyof VerifiedPerson)[]) out[k] = shown(raw[k])
  return out
}

/** The user's own QR code image address ('' without one). */
export const toQrCode = (raw: unknown): string => shown(asRecord(raw).qrCode)
