// The submission result page: its mode, title, picture and button, from the query texts that
// the personal form and the bank card form pass.
import { toText } from '@/utils/text'

export type ResultMode = 'bankCard' | 'realName'

/** What the result page's button does. */
export type ResultAction =
  | 'backOne' // back to the form that submitted
  | 'toCardList' // back down the stack to the bank card list
  | 'addCard' // replace this page by the bank card form
  | 'backFive' // back five pages, or to the first page of a shorter stack

export interface ResultQuery {
  status?: unknown
  isPersonInfo?: unknown
  isBankEnter?: unknown
}

/** Absent, empty or 0 gives the bank-card mode; any other value the real-name mode. */
export function resultMode(isPersonInfo: unknown): ResultMode {
  const t = toText(isPersonInfo)
  return t === '' || t === '0' ? 'bankCard' : 'realName'
}

/** The submission's status, compared as a number: 2 success, 3 failed, 1 in audit, else not audited. */
export function statusKind(status: unknown): 2 | 3 | 1 | 0 {
  const t = toText(status).trim()
  if (t === '') return 0
  const n = Number(t)
  return n === 2 || n === 3 || n === 1 ? n : 0
}

const TITLES: Record<ResultMode, Record<2 | 3 | 1 | 0, string>> = {
  bankCard: { 2: '银行卡添加成功', 3: '银行卡审核失败', 1: '银行卡审核中', 0: '银行卡未审核' },
  realName: { 2: '实名认证成功', 3: '实名认证审核失败', 1: '实名认证审核中', 0: '实名认证未审核' },
}

export function resultTitle(q: ResultQuery): string {
  return TITLES[resultMode(q.isPersonInfo)][statusKind(q.status)]
}

/** The status picture changes only between a status that is given and none at all. */
export function hasStatus(q: ResultQuery): boolean {
  return toText(q.status) !== ''
}

/**
 * The button, tested in order. Binding a card is only open to a verified member, so
 * "继续添加银行卡" is offered for a successful verification (status 2) begun at the card list;
 * a pending or refused verification never leads to the card form.
 */
export function resultButton(q: ResultQuery): { text: string; action: ResultAction } {
  const kind = statusKind(q.status)
  if (resultMode(q.isPersonInfo) === 'bankCard') {
    return kind === 3 ? { text: '返回修改信息', action: 'backOne' } : { text: '返回银行卡管理', action: 'toCardList' }
  }
  if (kind === 3) return { text: '返回修改信息', action: 'backOne' }
  if (kind === 2 && toText(q.isBankEnter) === '1') return { text: '继续添加银行卡', action: 'addCard' }
  return { text: '返回', action: 'backFive' }
}

/**
 * How many pages to go back to reach `route` below the top of `stack` (route paths, top last);
 * null when it is not there.
 */
export function backCountTo(stack: readonly string[], route: string): number | null {
  for (let i = stack.length - 2; i >= 0; i--) if (stack[i] === route) return stack.length - 1 - i
  return null
}
