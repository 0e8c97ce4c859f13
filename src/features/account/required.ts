// The required values of the account area's forms: a value is there when it is a text or a
// number that is not empty. A form row's rule checks the form's values behind the row at the
// moment of the check, not the row's shown text.
import type { FieldRule } from 'vant'
import { toText } from '@/utils/text'

export const isFilled = <F>(form: F, key: keyof F): boolean => toText(form[key]) !== ''

export function requiredRule<F>(form: () => F, ...keys: (keyof F)[]): FieldRule[] {
  return [{ validator: () => keys.every((k) => isFilled(form(), k)) }]
}
