/*
 * Follows the personal form from its start values through the recognition prefill to the
 * completeness check, then tests the date sheets on their own. Raw reply data goes through parser
 * and applier in one step, so a case states what a reply holds and what the form holds afterwards.
 * Nothing is rendered: the field rules' validators are called directly, and the date cases pass in
 * a fixed current time.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRecognition as applyReply,
  dateSheetFor,
  filledRule,
  toIdRecognition,
  initialPersonalForm,
  personalFormComplete,
  PERSONAL_REQUIRED,
  type DateField,
  type PersonalInformation,
} from './personalForm'
import { formatDay } from '@/utils/dates'

// The recognition reply as it comes, read by the parser, then applied.
const applyRecognition = (form: PersonalInformation, data: unknown) => applyReply(form, toIdRecognition(data))

/**
 * Fills each key of PERSONAL_REQUIRED and leaves e-mail, area codes, person id and photos empty. A
 * newly required key that starts empty needs a value here too, or the cases expecting a complete
 * form fail.
 */
const full = (): PersonalInformation => ({
  ...initialPersonalForm({}, 880003),
  realName: '许安然',
  showGender: '女',
  sexStatus: '2',
  nationality: '汉族',
  birth: '1995-03-08',
  identifier: '110101199503081234',
  startDate: '2018-01-01',
  endDate: '2038-01-01',
  authority: '北京市公安局东城分局',
  address: '北京市东城区示例路1号',
  phone: '13700001111',
})

describe('personal form', () => {
  it('starts from the query: photos and person id as given, area codes empty, member as stored', () => {
    const f = initialPersonalForm({ cardImgPositive: '/uploads/a b.png?x=1&y', cardImgReverse: '/uploads/b.png', personId: '77' }, 880003)
    expect(f).toMatchObject({
      id: '77',
      cardImgPositive: '/uploads/a b.png?x=1&y',
      cardImgReverse: '/uploads/b.png',
      provinceCode: '',
      cityCode: '',
      cardType: 1,
      isLong: false,
      accountType: 1,
      memberSubId: 880003,
    })
    expect(initialPersonalForm({}, 1)).toMatchObject({ id: '', cardImgPositive: '', cardImgReverse: '' })
  })

  it.each([...PERSONAL_REQUIRED])('refuses a form without %s', (key) => {
    expect(personalFormComplete({ ...full(), [key]: '' })).toBe(false)
  })

  it.each([...PERSONAL_REQUIRED])('the field rule of %s reads the form as it is at the check', (key) => {
    let form = full()
    // The rule is built once around a getter that reads the variable, so the reassignment below
    // reaches the second check. A rule that copied the values when built would still answer true.
    const [rule] = filledRule(() => form, key)
    // The empty text takes the place of the row's shown value; the first check passes despite it
    // because the validator ignores its arguments.
    const check = () => rule.validator!('', rule)
    expect(check()).toBe(true)
    form = { ...form, [key]: '' }
    expect(check()).toBe(false)
  })

  it('the gender field is refused by its code, whatever it shows', () => {
    const [rule] = filledRule(() => ({ ...full(), showGender: '女', sexStatus: '' }), 'sexStatus')
    expect(rule.validator!('女', rule)).toBe(false)
  })

  it('takes a form without e-mail or area codes, and without the shown gender text', () => {
    expect(personalFormComplete(full())).toBe(true)
    expect(personalFormComplete({ ...full(), email: '', provinceCode: '', cityCode: '', id: '' })).toBe(true)
  })

  describe('recognition prefill', () => {
    // Shared by the cases below, which works because applying a recognition spreads the form into
    // a new object and leaves this one unchanged.
    const typed = { ...initialPersonalForm({ personId: '9' }, 1), realName: '手填', phone: '13800000000', email: 'a@b.c' }
    it('replaces what was typed, keeps phone and e-mail, reads the gender code', () => {
      // The identifier has 21 characters, and the cut to 18 drops the final 999. Phone and e-mail
      // are no part of a recognition, so the typed ones carry over.
      const f = applyRecognition(typed, {
        cardType: 2,
        realName: '许安然',
        nationality: '汉族',
        address: '北京',
        identifier: '110101199503081234999',
        authority: '公安局',
        startDate: '2018-01-01',
        endDate: '长期',
        birth: '1995-03-08',
        sex: '1',
      })
      expect(f).toMatchObject({
        id: '9',
        cardType: 2,
        realName: '许安然',
        sexStatus: '1',
        showGender: '男',
        endDate: '长期',
        isLong: true,
        identifier: '110101199503081234',
        phone: '13800000000',
        email: 'a@b.c',
      })
    })
    it('a reply without sex shows "女" with an empty code, so the check still refuses', () => {
      // Starting with isLong true shows that false comes from the reply's dated end. The missing
      // sex reads as an empty text, which is not "1", hence "女" beside an empty code.
      const f = applyRecognition({ ...full(), isLong: true }, { realName: '许安然', endDate: '2030-01-01' })
      expect(f).toMatchObject({ showGender: '女', sexStatus: '', nationality: '', birth: '', isLong: false })
      expect(personalFormComplete(f)).toBe(false)
    })
    it('a recognised value that is neither a text nor a number fills nothing, never [object Object]', () => {
      // Numbers become texts before use: sex 1 matches the code "1", and 20180101 is kept as its
      // digits, without dashes.
      const f = applyRecognition(typed, { realName: { zh: '许安然' }, address: ['北京'], sex: 1, birth: true, startDate: 20180101 })
      expect(f).toMatchObject({ realName: '', address: '', sexStatus: '1', showGender: '男', birth: '', startDate: '20180101' })
    })
    it.each([null, undefined, 'text', [1, 2]])('a reply data of %j leaves the form', (data) => {
      // toBe asks for the same object, since without a recognition the form itself is returned and
      // not a copy.
      expect(applyRecognition(typed, data)).toBe(typed)
    })
  })
})

describe('date sheets', () => {
  // Late in the evening, so that a day read as UTC would show as the wrong day.
  const NOW = new Date(2026, 6, 14, 23, 30)
  const dates = (birth = '', startDate = '', endDate = '') => ({ birth, startDate, endDate })
  // Columns: case name, field, form dates, first day, last day, opening day. The opening day is
  // parsed first and then brought into the range: 1940-05-01 parses but lies before 1950-01-01, so
  // it moves there, while 1997-02-30 does not parse and gives the fallback 1990-01-01.
  it.each<[string, DateField, ReturnType<typeof dates>, string, string, string]>([
    ['an empty birth date opens at 1990-01-01', 'birth', dates(), '1950-01-01', '2026-07-14', '1990-01-01'],
    ['a birth date opens at its value', 'birth', dates('1997-03-15'), '1950-01-01', '2026-07-14', '1997-03-15'],
    ['a birth date before 1950 opens at the first day', 'birth', dates('1940-05-01'), '1950-01-01', '2026-07-14', '1950-01-01'],
    ['a birth date after today opens at today', 'birth', dates('2030-01-01'), '1950-01-01', '2026-07-14', '2026-07-14'],
    ['a birth date that is no day opens at 1990-01-01', 'birth', dates('1997-02-30'), '1950-01-01', '2026-07-14', '1990-01-01'],
    ['an empty validity start opens at today, the last day', 'startDate', dates(), '1950-01-01', '2026-07-14', '2026-07-14'],
    ['a validity start opens at its value', 'startDate', dates('', '2019-05-20'), '1950-01-01', '2026-07-14', '2019-05-20'],
    ['the end runs from the chosen start to 2099', 'endDate', dates('', '2019-05-20'), '2019-05-20', '2099-12-31', '2026-07-14'],
    ['without a start the end runs from today', 'endDate', dates(), '2026-07-14', '2099-12-31', '2026-07-14'],
    ['"长期" opens the end at today', 'endDate', dates('', '2019-05-20', '长期'), '2019-05-20', '2099-12-31', '2026-07-14'],
    [
      'an end before the start opens at the start',
      'endDate',
      dates('', '2019-05-20', '2009-05-20'),
      '2019-05-20',
      '2099-12-31',
      '2019-05-20',
    ],
    ['an end opens at its value', 'endDate', dates('', '2019-05-20', '2039-05-20'), '2019-05-20', '2099-12-31', '2039-05-20'],
  ])('%s', (_n, field, form, min, max, open) => {
    const sheet = dateSheetFor(field, form, NOW)
    expect([formatDay(sheet.minDate), formatDay(sheet.maxDate), sheet.open.join('-')]).toEqual([min, max, open])
  })
  it('today is a whole day: the sheet ends at its midnight, so today itself can be picked', () => {
    // Compares the full time value, because formatDay would print the same day for 23:30 as for
    // midnight.
    expect(dateSheetFor('birth', dates(), NOW).maxDate).toEqual(new Date(2026, 6, 14))
  })
})
