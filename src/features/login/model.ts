import { toText } from '@/utils/text'
import type { CodeCheckData } from './passwordResetApi'

// What the password reset's first step hands the second: the phone and the code the server
// checked, in the second page's query (`mobile`, `code`) as they were typed.

/** The query that opens the reset's second step with the checked phone and code. */
export function checkedCodeQuery(checked: CodeCheckData): { mobile: string; code: string } {
  return { mobile: checked.phoneNum, code: checked.verificationCode }
}

/** The checked phone and code read back from the second step's query (an absent key is the empty text). */
export function checkedCodeOf(query: Record<string, unknown>): CodeCheckData {
  return { phoneNum: toText(query.mobile), verificationCode: toText(query.code) }
}
