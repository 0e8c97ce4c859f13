// The personal form of the real-name verification: its record, the recognition prefill, the
// date sheets' ranges and the required-value check.
import { formatDay, parseDay, startOfDay } from './dates'
import { isRecord } from './record'
import { shown, toText } from './text'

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
  cardType: unknown
  isLong: boolean
  accountType: number
  memberSubId: unknown
}

export const GENDERS = [
  { text: '男', code: '1' },
  { text: '女', code: '2' },
] as const

/** The end date of a card without end. */
export const LONG_TERM = '长期'

export const ID_NUMBER_MAX = 18


/** The form at load: the query's photo addresses and person id, the member as stored. */
export function initialPersonalForm(query: Record<string, unknown>, memberSubId: unknown): PersonalInformation {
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
  'realName', 'sexStatus', 'nationality', 'birth', 'identifier',
  'startDate', 'endDate', 'authority', 'address', 'phone',
] as const satisfies readonly (keyof PersonalInformation)[]

export function personalFormComplete(form: PersonalInformation): boolean {
  return PERSONAL_REQUIRED.every((k) => toText(form[k]) !== '')
}

/**
 * The form after a recognition reply: every recognised field is taken as it is shown (a missing
 * one, or one that is neither a text nor a number, becomes empty); the gender shows "男" for the
 * code "1" and "女" for anything else. A reply without a record leaves the form as it is.
 */
export function applyRecognition(form: PersonalInformation, data: unknown): PersonalInformation {
  if (!isRecord(data)) return form
  const sex = shown(data.sex)
  const endDate = shown(data.endDate)
  return {
    ...form,
    cardType: data.cardType ?? '',
    realName: shown(data.realName),
    nationality: shown(data.nationality),
    address: shown(data.address),
    identifier: shown(data.identifier).slice(0, ID_NUMBER_MAX),
    authority: shown(data.authority),
    startDate: shown(data.startDate),
    endDate,
    birth: shown(data.birth),
    sexStatus: sex,
    showGender: sex === '1' ? '男' : '女',
    isLong: endDate === LONG_TERM,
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
