// The personal form of the real-name verification: its record, the recognition prefill, the
// date sheets' ranges, the required-value check and the form fields' rules.
import type { FieldRule } from 'vant'
import { formatDay, parseDay, startOfDay } from '@/utils/dates'
import { isRecord } from '@/utils/record'
import { shown, toText } from '@/utils/text'
import { wire, type Wire } from './model'
import { isFilled, requiredRule } from './required'

export interface PersonalInformation {
  id: string
  cardImgPositive: string
  cardImgReverse: string
  realName: string
  showGender: string
  sexStatus: string
  nationality: string
  birth: string
  identifier: string
  startDate: string
  endDate: string
  authority: string
  address: string
  phone: string
  email: string
  provinceCode: string
  cityCode: string
  cardType: Wire
  isLong: boolean
  accountType: number
  memberSubId: Wire
}

export const GENDERS = [
  { text: '男', code: '1' },
  { text: '女', code: '2' },
] as const

/** The end date of a card without end. */
export const LONG_TERM = '长期'

export const ID_NUMBER_MAX = 18

/** The form at load: the query's photo addresses and person id, the member as stored. */
export function initialPersonalForm(query: Readonly<Record<string, unknown>>, memberSubId: Wire): PersonalInformation {
  return {
    id: toText(query.personId),
    cardImgPositive: toText(query.cardImgPositive),
    cardImgReverse: toText(query.cardImgReverse),
    realName: '',
    showGender: '',
    sexStatus: '',
    nationality: '',
    birth: '',
    identifier: '',
    startDate: '',
    endDate: '',
    authority: '',
    address: '',
    phone: '',
    email: '',
    provinceCode: '',
    cityCode: '',
    cardType: 1,
    isLong: false,
    accountType: 1,
    memberSubId,
  }
}

/** The values that must not be empty; e-mail and the two area codes take no part. */
export const PERSONAL_REQUIRED = [
  'realName',
  'sexStatus',
  'nationality',
  'birth',
  'identifier',
  'startDate',
  'endDate',
  'authority',
  'address',
  'phone',
] as const satisfies readonly (keyof PersonalInformation)[]

type Required = (typeof PERSONAL_REQUIRED)[number]

export function personalFormComplete(form: PersonalInformation): boolean {
  return PERSONAL_REQUIRED.every((k) => isFilled(form, k))
}

/**
 * The rule of a required field: it holds a value when the form's value behind it does (the
 * gender field shows "男"/"女" but the code is what must be there).
 */
export const filledRule: (form: () => PersonalInformation, key: Required) => FieldRule[] = requiredRule

/** The ID-card fields the recognition read from the photos, each as it is shown. */
export interface IdRecognition {
  cardType: Wire
  realName: string
  nationality: string
  address: string
  identifier: string
  authority: string
  startDate: string
  endDate: string
  birth: string
  sex: string
}

/** The recognition reply's data, or null when it holds no record (the form stays as it is). */
export function toIdRecognition(data: unknown): IdRecognition | null {
  if (!isRecord(data)) return null
  return {
    cardType: wire(data.cardType),
    realName: shown(data.realName),
    nationality: shown(data.nationality),
    address: shown(data.address),
    identifier: shown(data.identifier),
    authority: shown(data.authority),
    startDate: shown(data.startDate),
    endDate: shown(data.endDate),
    birth: shown(data.birth),
    sex: shown(data.sex),
  }
}

/**
 * The form after a recognition: every recognised field is taken as it is shown (a missing one,
 * or one that is neither a text nor a number, is empty); the gender shows "男" for the code "1"
 * and "女" for anything else. No recognition leaves the form as it is.
 */
export function applyRecognition(form: PersonalInformation, rec: IdRecognition | null): PersonalInformation {
  if (!rec) return form
  return {
    ...form,
    cardType: rec.cardType,
    realName: rec.realName,
    nationality: rec.nationality,
    address: rec.address,
    identifier: rec.identifier.slice(0, ID_NUMBER_MAX),
    authority: rec.authority,
    startDate: rec.startDate,
    endDate: rec.endDate,
    birth: rec.birth,
    sexStatus: rec.sex,
    showGender: rec.sex === '1' ? '男' : '女',
    isLong: rec.endDate === LONG_TERM,
  }
}

/** A picked date as the form keeps it: year, "-", month, "-", day, as the sheet gives them. */
export const joinDate = (parts: readonly string[]) => parts.join('-')

export type DateField = 'birth' | 'startDate' | 'endDate'

export interface DateSheet {
  minDate: Date
  maxDate: Date
  /** The year, month and day the sheet opens at, each as the sheet shows it ("1990", "01", "01"). */
  open: string[]
}

const EARLIEST = new Date(1950, 0, 1)
const LATEST = new Date(2099, 11, 31)
const BIRTH_OPENS_AT = new Date(1990, 0, 1)

/**
 * The range of a date field's sheet and the day it opens at: a birth date from 1950-01-01 to
 * today, opening at 1990-01-01 when the field holds no day; a validity start up to today; a
 * validity end from the chosen start (else today) to 2099-12-31. A field that holds a day opens
 * there, brought into the range.
 */
export function dateSheetFor(field: DateField, form: Pick<PersonalInformation, DateField>, now: Date): DateSheet {
  const today = startOfDay(now)
  let minDate = EARLIEST
  let maxDate = today
  let fallback = today
  if (field === 'birth') fallback = BIRTH_OPENS_AT
  if (field === 'endDate') {
    minDate = parseDay(form.startDate) ?? today
    maxDate = LATEST
  }
  let open = parseDay(form[field]) ?? fallback
  if (open < minDate) open = minDate
  if (open > maxDate) open = maxDate
  return { minDate, maxDate, open: formatDay(open).split('-') }
}
