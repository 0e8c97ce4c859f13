/*
 * Checks the pure functions behind the bank card pages: audit badges, the form record and its
 * required values, the page mode, and the answers of the area and bank pickers. Most cases start
 * from one complete record and change a single value, so a refusal points at that value. Two
 * things are checked beyond plain equality: key order, because the record is sent in it, and
 * object identity, because an unusable picker answer must hand back the very same form.
 */
import { describe, expect, it } from 'vitest'
import {
  applyArea,
  applyBank,
  auditState,
  bankCardFormComplete,
  bankCardFormMode,
  BANK_REQUIRED,
  filledRule,
  findArea,
  initialBankCardForm,
  toBankCardForm,
} from './bankCardForm'
import { toAreaList } from './model'

describe('audit states on the card list', () => {
  // Numbers and their digits as text must give the same state. The [2] row guards the type check
  // in `auditState`: `String([2])` is '2', so without that check an array would be shown as the
  // card in use.
  it.each([
    [0, '未审核', undefined],
    ['1', '审核中', undefined],
    [2, '当前使用', { text: '查看', status: '1' }],
    ['3', '审核失败', { text: '编辑', status: '2' }],
    [4, '', undefined],
    [null, '', undefined],
    ['', '', undefined],
    [[2], '', undefined],
  ] as [unknown, string, unknown][])('%j', (v, badge, button) => {
    expect(auditState(v)).toEqual(button ? { badge, button } : { badge })
  })
})

describe('bank card form', () => {
  // A function rather than a constant, so each case gets a record of its own. The overrides only
  // replace keys the initial record already has, which leaves the key order alone.
  const filled = () => ({
    ...initialBankCardForm({}, 880003),
    personIdNum: '110101199503081234',
    bankAccountName: '许安然',
    bankCard: '6222020200112233445',
    bank: '中国工商银行',
    bankNo: '102',
    bankName: '北京东城支行',
    proCod: '110000',
    areaCode: '110100',
    mobile: '13700001111',
  })

  it('a new card starts in the order it is sent, photos from the query', () => {
    const f = initialBankCardForm({ cardImgPositive: '/p.png' }, 880003)
    // `toEqual` ignores the order of an object's keys, so the order is compared as an array of
    // names.
    expect(Object.keys(f)).toEqual([
      'personDiscernType',
      'personIdNum',
      'bankAccountName',
      'bankCard',
      'bank',
      'bankNo',
      'bankName',
      'showBankLocation',
      'proCod',
      'areaCode',
      'mobile',
      'bankAcctType',
      'accountType',
      'memberSubId',
      'cardImgPositive',
      'cardImgReverse',
    ])
    expect(f).toMatchObject({
      personDiscernType: 1,
      bankAcctType: 2,
      accountType: 1,
      memberSubId: 880003,
      cardImgPositive: '/p.png',
      cardImgReverse: '',
    })
  })

  it.each([...BANK_REQUIRED])('refuses a form without %s', (key) => {
    // The computed key comes after the spread and therefore wins over the filled value.
    expect(bankCardFormComplete({ ...filled(), [key]: '' })).toBe(false)
  })
  it.each([
    // field, the values behind it, emptied value
    ['holder', ['bankAccountName'], 'bankAccountName'],
    ['location', ['proCod', 'areaCode'], 'proCod'],
    ['location', ['proCod', 'areaCode'], 'areaCode'],
    ['mobile', ['mobile'], 'mobile'],
  ] as const)('the %s field is refused without %j (%s emptied), its shown text aside', (_f, keys, emptied) => {
    // `form` is reassigned below, and the rule gets a getter instead of the object. A rule that
    // held on to the first record would still answer true after the value is emptied.
    let form = filled()
    const [rule] = filledRule(() => form, ...keys)
    // The first argument is the text the field shows. Empty text passes while the values are
    // there, and a full location text fails once a code is missing.
    expect(rule.validator!('', rule)).toBe(true)
    form = { ...form, [emptied]: '' }
    expect(rule.validator!('广东省深圳市', rule)).toBe(false)
  })

  it('the bank search answer sets the bank and its code as texts; anything else changes nothing', () => {
    const f = filled()
    expect(applyBank(f, { bankName: '中国银行', bankCode: 104 })).toMatchObject({ bank: '中国银行', bankNo: '104' })
    // `toBe` asks for the same object, not an equal copy.
    expect(applyBank(f, 'x')).toBe(f)
  })

  it('takes the eight values; the location text itself is not checked', () => {
    expect(bankCardFormComplete({ ...filled(), showBankLocation: '' })).toBe(true)
  })

  // Any `status` makes the page load the card, but only 2 allows editing, so 'x' loads read-only.
  // `isBankEnter` puts the photo step in front and starts at index 1, the information step.
  it.each([
    [{}, { loads: false, editing: true, steps: ['信息填写', '完成'], active: 0 }],
    [{ isBankEnter: '1' }, { loads: false, editing: true, steps: ['身份证上传', '信息填写', '完成'], active: 1 }],
    [{ status: '1' }, { loads: true, editing: false, steps: ['信息填写', '完成'], active: 0 }],
    [{ status: '2' }, { loads: true, editing: true, steps: ['信息填写', '完成'], active: 0 }],
    [{ status: 'x' }, { loads: true, editing: false, steps: ['信息填写', '完成'], active: 0 }],
  ])('mode of %j', (query, mode) => {
    expect(bankCardFormMode(query)).toEqual(mode)
  })

  describe('area picker result', () => {
    const province = { areaCode: '440000', areaName: '广东省' }
    const city = { areaCode: '440300', areaName: '深圳市' }
    it('province and city fill the text and the four codes as texts', () => {
      const f = applyArea(filled(), { province: { areaCode: 440000, areaName: '广东省' }, city: { areaCode: 440300, areaName: '深圳市' } })
      expect(f).toMatchObject({
        showBankLocation: '广东省深圳市',
        provinceCode: '440000',
        proCod: '440000',
        cityCode: '440300',
        areaCode: '440300',
      })
      expect(bankCardFormComplete(f)).toBe(true)
    })
    it('a province alone clears the city, so the check refuses it', () => {
      // The inner call sets both areas first, so the outer one has to wipe 440300. If it merely
      // skipped the city, the old code would stay beside the new province and pass the check.
      const f = applyArea(applyArea(filled(), { province, city }), { province, city: null })
      expect(f).toMatchObject({ showBankLocation: '广东省', proCod: '440000', cityCode: '', areaCode: '' })
      expect(bankCardFormComplete(f)).toBe(false)
    })
    it('no province changes nothing', () => {
      const f = filled()
      expect(applyArea(f, { province: null, city })).toBe(f)
    })
  })

  it('finds an area by its code as the reply gives it', () => {
    // The same code is listed once as a number and once as text, so each lookup shows that the
    // comparison is strict: '110000' skips the number entry that comes first.
    const list = toAreaList([null, { areaCode: 110000, areaName: 'num' }, { areaCode: '110000', areaName: 'text' }])
    expect(findArea(list, '110000')?.areaName).toBe('text')
    expect(findArea(list, 110000)?.areaName).toBe('num')
    expect(findArea(list, '120000')).toBeUndefined()
    expect(findArea(toAreaList({ list }), '110000')).toBeUndefined()
  })

  it("a loaded card is the reply's record: every key in its order, values as sent; edits write over it in place", () => {
    // The odd values are deliberate: an object as `mobile` and a null `remark` would change if the
    // reader turned them into text.
    const raw = { id: 9, bankAccountName: '周小棠', proCod: 440000, mobile: { no: 1 }, remark: null, memberSubId: 880002 }
    const f = toBankCardForm(raw)!
    expect(f).toEqual(raw)
    expect(f).not.toBe(raw)
    expect(Object.keys(f)).toEqual(Object.keys(raw))
    const picked = applyBank(
      applyArea(f, { province: { areaCode: 440000, areaName: '广东省' }, city: { areaCode: 440300, areaName: '深圳市' } }),
      { bankName: '中国银行', bankCode: 104 },
    )
    // Writing over an existing key keeps its place, so `proCod` stays third although it turns from
    // a number into text. New keys are appended in the order the pickers ran, the area's before
    // the bank's.
    expect(Object.keys(picked)).toEqual([...Object.keys(raw), 'showBankLocation', 'provinceCode', 'cityCode', 'areaCode', 'bank', 'bankNo'])
    expect(picked).toMatchObject({ id: 9, proCod: '440000', mobile: { no: 1 }, remark: null, bankNo: '104' })
    expect(toBankCardForm(null)).toBeNull()
    expect(toBankCardForm([raw])).toBeNull()
  })
})
