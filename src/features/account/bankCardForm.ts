// The bank card: its audit states on the list, the form record with its required values, the
// form fields' rules and the location from the area picker.
import type { FieldRule } from 'vant'
import { isRecord } from '@/utils/record'
import { toText } from '@/utils/text'
import type { AreaRecord, Wire } from './model'
import { isFilled, requiredRule } from './required'

export interface AuditState {
  badge: string
  /** The list button and the form mode it opens (1 read-only, 2 edit); none for the other states. */
  button?: { text: string; status: '1' | '2' }
}

const AUDIT: Record<string, AuditState> = {
  '0': { badge: '未审核' },
  '1': { badge: '审核中' },
  '2': { badge: '当前使用', button: { text: '查看', status: '1' } },
  '3': { badge: '审核失败', button: { text: '编辑', status: '2' } },
}

export function auditState(auditStatus: unknown): AuditState {
  const key = typeof auditStatus === 'number' || typeof auditStatus === 'string' ? String(auditStatus).trim() : ''
  return AUDIT[key] ?? { badge: '' }
}

/** A new card's record, keys in the order they are sent. */
export type NewBankCard = {
  personDiscernType: Wire
  personIdNum: Wire
  bankAccountName: Wire
  bankCard: Wire
  bank: Wire
  bankNo: Wire
  bankName: Wire
  showBankLocation: Wire
  proCod: Wire
  areaCode: Wire
  mobile: Wire
  bankAcctType: Wire
  accountType: Wire
  memberSubId: Wire
  cardImgPositive: Wire
  cardImgReverse: Wire
}

/** The form's own keys: a new card's, and the two codes the area picker adds. */
export type BankCardKey = keyof NewBankCard | 'provinceCode' | 'cityCode'

/**
 * The card record as it is sent. For a new card it holds a new card's keys; for a loaded card it
 * is the detail reply's record with every key in its order and every value as the back office
 * sent it, only the member's edits and the pickers' answers written over it. The page reads the
 * form's values for display through `shown`.
 */
export type BankCardForm = { [K in BankCardKey]?: unknown } & Record<string, unknown>

/** The values a person types into the form, by field. */
export type TypedKey = 'bankAccountName' | 'personIdNum' | 'bankCard' | 'bankName' | 'mobile'

/** A new card's record, keys in the order they are sent. */
export function initialBankCardForm(query: Readonly<Record<string, unknown>>, memberSubId: Wire): NewBankCard {
  return {
    personDiscernType: 1,
    personIdNum: '',
    bankAccountName: '',
    bankCard: '',
    bank: '',
    bankNo: '',
    bankName: '',
    showBankLocation: '',
    proCod: '',
    areaCode: '',
    mobile: '',
    bankAcctType: 2,
    accountType: 1,
    memberSubId,
    cardImgPositive: toText(query.cardImgPositive),
    cardImgReverse: toText(query.cardImgReverse),
  }
}

/** The eight values that must not be empty, in the order they are checked. */
export const BANK_REQUIRED = ['personIdNum', 'bankAccountName', 'bankCard', 'bank', 'bankName', 'proCod', 'areaCode', 'mobile'] as const

type Required = (typeof BANK_REQUIRED)[number]

export function bankCardFormComplete(form: BankCardForm): boolean {
  return BANK_REQUIRED.every((k) => isFilled(form, k))
}

/** The member's card as the detail reply gives it: the reply's record itself, every key and value kept. */
export function toBankCardForm(raw: unknown): BankCardForm | null {
  return isRecord(raw) ? { ...raw } : null
}

/** The rule of a field: the form's values behind it are not empty (the location holds the two codes). */
export const filledRule: (form: () => BankCardForm, ...keys: Required[]) => FieldRule[] = requiredRule

export interface FormMode {
  /** The member's card is read from the server. */
  loads: boolean
  editing: boolean
  steps: string[]
  active: number
}

/** `status` given: the member's card, 2 editable, anything else read-only; absent: a new card. */
export function bankCardFormMode(query: Readonly<Record<string, unknown>>): FormMode {
  const hasStatus = query.status !== undefined && query.status !== null && query.status !== ''
  const threeSteps = query.isBankEnter !== undefined && query.isBankEnter !== null && query.isBankEnter !== ''
  return {
    loads: hasStatus,
    editing: !hasStatus || toText(query.status) === '2',
    steps: threeSteps ? ['身份证上传', '信息填写', '完成'] : ['信息填写', '完成'],
    active: threeSteps ? 1 : 0,
  }
}

/** An area as the area picker hands it on. */
export interface PickedArea {
  areaCode?: unknown
  areaName?: unknown
}

/**
 * The form after an area picker result. Without a city the city's name and codes are cleared,
 * so the required-value check refuses the location.
 */
export function applyArea(form: BankCardForm, result: { province: PickedArea | null; city: PickedArea | null }): BankCardForm {
  const p = result.province
  if (!isRecord(p)) return form
  const c = isRecord(result.city) ? result.city : null
  return {
    ...form,
    showBankLocation: toText(p.areaName) + (c ? toText(c.areaName) : ''),
    provinceCode: toText(p.areaCode),
    proCod: toText(p.areaCode),
    cityCode: c ? toText(c.areaCode) : '',
    areaCode: c ? toText(c.areaCode) : '',
  }
}

/** The form after the bank search's answer (`bankName` and `bankCode` of the chosen bank); anything else changes nothing. */
export function applyBank(form: BankCardForm, chosen: unknown): BankCardForm {
  if (!isRecord(chosen)) return form
  return { ...form, bank: toText(chosen.bankName), bankNo: toText(chosen.bankCode) }
}

/** The first area whose code equals `code` as the replies give them (a number never equals its digits as text). */
export function findArea(list: readonly AreaRecord[], code: unknown): AreaRecord | undefined {
  return list.find((a) => a.areaCode === code)
}
