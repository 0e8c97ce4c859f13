// The bank card: its audit states on the list, the form record with its required values and
// the location from the area picker.
import { isRecord } from './record'
import { toText } from './text'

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

export type BankCardForm = Record<string, unknown>

/** A new card's record, keys in the order they are sent. */
export function initialBankCardForm(query: Record<string, unknown>, memberSubId: unknown): BankCardForm {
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

export function bankCardFormComplete(form: BankCardForm): boolean {
  return BANK_REQUIRED.every((k) => toText(form[k]) !== '')
}

export interface FormMode {
  /** The member's card is read from the server. */
  loads: boolean
  editing: boolean
  steps: string[]
  active: number
}

/** `status` given: the member's card, 2 editable, anything else read-only; absent: a new card. */
export function bankCardFormMode(query: Record<string, unknown>): FormMode {
  const hasStatus = query.status !== undefined && query.status !== null && query.status !== ''
  const threeSteps = query.isBankEnter !== undefined && query.isBankEnter !== null && query.isBankEnter !== ''
  return {
    loads: hasStatus,
    editing: !hasStatus || toText(query.status) === '2',
    steps: threeSteps ? ['身份证上传', '信息填写', '完成'] : ['信息填写', '完成'],
    active: threeSteps ? 1 : 0,
  }
}

export interface AreaRecord {
  areaCode?: unknown
  areaName?: unknown
  parentCode?: unknown
}

/**
 * The form after an area picker result. Without a city the city's name and codes are cleared,
 * so the required-value check refuses the location.
 */
export function applyArea(form: BankCardForm, result: { province: AreaRecord | null; city: AreaRecord | null }): BankCardForm {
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

/** The first area whose code equals `code` as the replies give them (a number never equals its digits as text). */
export function findArea(list: unknown, code: unknown): AreaRecord | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((a): a is AreaRecord => isRecord(a) && a.areaCode === code)
}
