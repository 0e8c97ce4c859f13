/*
 * Follows the personal form from its query-filled start through the recognition prefill to the
 * completeness check. full gives a record that passes the check, and cases blank or overwrite
 * single fields of it; typed is a half-filled form that shows what a recognition reply replaces
 * and what it leaves.
 */
import { describe, expect, it } from 'vitest'
import { applyRecognition, initialPersonalForm, personalFormComplete, PERSONAL_REQUIRED, type PersonalInformation } from './personalForm'

/**
 * Builds a new record per call. The id, e-mail and area codes stay empty from initialPersonalForm,
 * and the check must accept that.
 */
const full = (): PersonalInformation => ({
  ...initialPersonalForm({}, 880003),
  realName: '许安然', showGender: '女', sexStatus: '2', nationality: '汉族', birth: '1995-03-08',
  identifier: '110101199503081234', startDate: '2018-01-01', endDate: '2038-01-01',
  authority: '北京市公安局东城分局', address: '北京市东城区示例路1号', phone: '13700001111',
})

describe('personal form', () => {
  it('starts from the query: photos and person id as given, area codes empty, member as stored', () => {
    // The photo address holds a blank, ?, = and & and must come through without decoding or
    // escaping.
    const f = initialPersonalForm({ cardImgPositive: '/uploads/a b.png?x=1&y', cardImgReverse: '/uploads/b.png', personId: '77' }, 880003)
    expect(f).toMatchObject({ id: '77', cardImgPositive: '/uploads/a b.png?x=1&y', cardImgReverse: '/uploads/b.png', provinceCode: '', cityCode: '', cardType: 1, isLong: false, accountType: 1, memberSubId: 880003 })
    expect(initialPersonalForm({}, 1)).toMatchObject({ id: '', cardImgPositive: '', cardImgReverse: '' })
  })

  // The cases come from the list the check itself uses, so a field added to PERSONAL_REQUIRED gets
  // its own case; full must then fill it.
  it.each([...PERSONAL_REQUIRED])('refuses a form without %s', (key) => {
    expect(personalFormComplete({ ...full(), [key]: '' })).toBe(false)
  })

  it('takes a form without e-mail or area codes, and without the shown gender text', () => {
    expect(personalFormComplete(full())).toBe(true)
    expect(personalFormComplete({ ...full(), email: '', provinceCode: '', cityCode: '', id: '' })).toBe(true)
  })

  describe('recognition prefill', () => {
    const typed = { ...initialPersonalForm({ personId: '9' }, 1), realName: '手填', phone: '13800000000', email: 'a@b.c' }
    it('replaces what was typed, keeps phone and e-mail, reads the gender code', () => {
      // The identifier has 21 characters and is cut to ID_NUMBER_MAX, 18, which drops the trailing
      // 999. The end date 长期 is what sets isLong.
      const f = applyRecognition(typed, {
        cardType: 2, realName: '许安然', nationality: '汉族', address: '北京', identifier: '110101199503081234999',
        authority: '公安局', startDate: '2018-01-01', endDate: '长期', birth: '1995-03-08', sex: '1',
      })
      expect(f).toMatchObject({
        id: '9', cardType: 2, realName: '许安然', sexStatus: '1', showGender: '男', endDate: '长期', isLong: true,
        identifier: '110101199503081234', phone: '13800000000', email: 'a@b.c',
      })
    })
    it('a reply without sex shows "女" with an empty code, so the check still refuses', () => {
      // The form starts with sexStatus "2" and isLong true, so the result shows that both are
      // overwritten, not kept.
      const f = applyRecognition({ ...full(), isLong: true }, { realName: '许安然', endDate: '2030-01-01' })
      expect(f).toMatchObject({ showGender: '女', sexStatus: '', nationality: '', birth: '', isLong: false })
      expect(personalFormComplete(f)).toBe(false)
    })
    it('a recognised value that is neither a text nor a number fills nothing, never [object Object]', () => {
      const f = applyRecognition(typed, { realName: { zh: '许安然' }, address: ['北京'], sex: 1, birth: true, startDate: 20180101 })
      expect(f).toMatchObject({ realName: '', address: '', sexStatus: '1', showGender: '男', birth: '', startDate: '20180101' })
    })
    it.each([null, undefined, 'text', [1, 2]])('a reply data of %j leaves the form', (data) => {
      // toBe asks for the same object: without a record no copy is made.
      expect(applyRecognition(typed, data)).toBe(typed)
    })
  })
})
