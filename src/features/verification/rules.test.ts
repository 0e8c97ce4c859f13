/*
 * Pins the verification rules with tables of inputs and exact results: how scanned texts are read,
 * which page a reading opens, how a card discount becomes an amount to pay, and what the amount
 * field accepts. One table of scanned texts drives both the workbench and the records reading, so
 * their differences sit side by side. In the money cases the discount computed first is passed on
 * to the payable amount, and the preview must agree with both. The field cases carry the text and
 * maximum length from one edit into the next.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAmountInput,
  cardDiscount,
  cardPayable,
  guessCouponType,
  leadingNumber,
  partValue,
  previewAmount,
  readRecordsScan,
  readWorkbenchScan,
  scanTargetPage,
  usableDiscount,
  type ScanTarget,
} from './rules'

/**
 * The arguments follow the order of the values in a card text: "id=K7&codeType=2&gid=9&mid=5"
 * gives K7, 9 and 5, the second part being skipped.
 */
const card = (cardId: string, groupId: string, memberId: string): ScanTarget => ({ kind: 'card', cardId, groupId, memberId })
const code = (couponCode: string, couponType: number) => ({ kind: 'coupon', couponCode, couponType })

// One row per scanned text: what the workbench opens and what the records page opens (null: nothing).
const cases: Array<[label: string, text: unknown, workbench: unknown, records: unknown]> = [
  ['stored-value card', 'id=K7&codeType=2&gid=9&mid=5', card('K7', '9', '5'), null],
  [
    'card text with "couponCode" is still a card on the workbench',
    'id=K7&codeType=2&gid=9&couponCode=5',
    card('K7', '9', '5'),
    code('5', 1),
  ],
  ['card text of three parts', 'id=K7&codeType=2&gid=9', null, null],
  ['card text whose id part has no "="', 'K7&codeType=2&gid=9&mid=5', null, null],
  ['card text with empty parts', '&codeType=2&&', null, null],
  ['card text with empty values', 'a=&codeType=2&b=&c=', card('', '', ''), null],
  ['card extra parts ignored', 'id=K7&codeType=2&gid=9&mid=5&x=1', card('K7', '9', '5'), null],
  ['validity card, no couponCode', 'code=AB12&validType=1', code('AB12', 3), null],
  ['validity card with keyed couponCode', 'couponCode=AB12&validType=1', code('AB12', 3), code('AB12', 3)],
  ['no markers: code in the second part', 'x=1&couponCode=CD34', code('CD34', 1), code('CD34', 1)],
  ['customer coupon', 'couponCode=CD34&writeCoupon=1', code('CD34', 5), code('CD34', 5)],
  ['customer coupon, positional on records', 'c=CD34&writeCoupon=1&couponCodeX=1', code('CD34', 5), code('CD34', 5)],
  ['pre-sale, positional on records', 'couponCodeV2=9&no=77', code('77', 1), code('77', 1)],
  ['equity beats type', 'c=E1&developingType=1&type=2', code('E1', 4), null],
  ['type beats writeCoupon', 'c=H1&type=1&writeCoupon=1', code('H1', 2), null],
  ['house coupon, records reads the second part', 'c=H1&type=1&couponCode', code('H1', 2), code('1', 2)],
  ['value cut at the second "="', 'k=AB=12&type=3', code('AB', 2), null],
  ['one part, no marker', 'PLAINCODE123', null, null],
  ['one part, no "&", with writeCoupon', 'writeCoupon=W9', code('W9', 5), null],
  ['one part with couponCode and writeCoupon', 'couponCode=W9writeCoupon', code('W9writeCoupon', 5), null],
  ['no "=" anywhere', 'abc&def&type', null, null],
  ['second part without "=": records takes the keyed part', 'couponCode=1&XYZ', null, code('1', 1)],
  ['several markers, several "&"', '&&couponCode=Q&&validType=&&', null, code('Q', 3)],
  ['empty first part with a value later', 'a=&validType=x', code('', 3), null],
  ['empty text', '', null, null],
  ['only separators', '&&&&', null, null],
  ['not a text', 42, null, null],
  ['null', null, null, null],
  ['an object', { result: 'x=1&y=2' }, null, null],
]

describe('scanned-code readings', () => {
  // The two readings can take different parts of one text. For "c=H1&type=1&couponCode" the
  // workbench takes H1 from the first part and the records page takes 1 from the second, both with
  // type 2. In this table the records page opens something only for texts that contain
  // "couponCode".
  it.each(cases)('%s', (_label, text, workbench, records) => {
    expect(readWorkbenchScan(text)).toEqual(workbench)
    expect(readRecordsScan(text)).toEqual(records)
  })

  it('never throws on long or random texts', () => {
    // Characters are picked by UTF-16 index, so the emoji can be split into halves. Together with
    // the lone surrogate and the NUL this produces malformed texts as well.
    const alphabet = 'ab=&=&codeTypecouponCodetypewriteCouponvalidTypedevelopingType=&\u0000\uD800😀'
    // A fixed seed makes the 500 texts the same on each run, so a failure can be repeated. `rnd`
    // stays below 1, which keeps the index inside the alphabet and the lengths between 0 and 79.
    let seed = 7
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32
    const texts = [
      'x'.repeat(1_000_000),
      '&'.repeat(200_000),
      '='.repeat(200_000),
      'couponCode=' + 'A'.repeat(500_000) + '&type',
      ...Array.from({ length: 500 }, () =>
        Array.from({ length: Math.floor(rnd() * 80) }, () => alphabet[Math.floor(rnd() * alphabet.length)]).join(''),
      ),
    ]
    for (const t of texts) {
      expect(() => readWorkbenchScan(t)).not.toThrow()
      expect(() => readRecordsScan(t)).not.toThrow()
    }
    // This is the text "couponCode=" with 500,000 letters and "&type". Its second part has no "=",
    // so the keyed part is used, and the length shows that the code is not cut short.
    const long = readRecordsScan(texts[3])
    expect(long?.couponCode).toHaveLength(500_000)
  })
})

describe('values and type markers', () => {
  // The value runs from the first "=" to the second one or the end. An empty value and a missing
  // "=" must stay apart: '' still opens a page in the table above, while null does not.
  it.each([
    ['k=v', 'v'],
    ['k=AB=12', 'AB'],
    ['k=', ''],
    ['=v', 'v'],
    ['kv', null],
    ['', null],
  ])('value of %j is %j', (part, value) => expect(partValue(part)).toBe(value))

  // Markers are matched with their case and anywhere in the text: "prototype" contains "type" and
  // gives 2, whereas "codeType" and "TYPE" do not and fall back to 1. With two markers present,
  // developingType wins over validType.
  it.each([
    ['codeType=1', 1],
    ['validType', 3],
    ['developingType&validType', 4],
    ['TYPE', 1],
    ['prototype', 2],
    ['writecoupon', 1],
  ])('%j guesses type %i', (text, type) => expect(guessCouponType(text)).toBe(type))
})

describe('opened pages', () => {
  it('card collection gets cardId, groupId, memberId; verification gets couponCode, type 1, couponType', () => {
    const c = scanTargetPage(card('K7', '9', '5'))
    expect(c.url).toBe('/pages/workbenches/CardCollection/cardCollection')
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // an object would ignore.
    expect(Object.entries(c.query)).toEqual([
      ['cardId', 'K7'],
      ['groupId', '9'],
      ['memberId', '5'],
    ])
    // The code holds "&", "=" and a space to show that the query carries it raw, without encoding.
    const v = scanTargetPage({ kind: 'coupon', couponCode: 'a&b=c d', couponType: 3 })
    expect(v.url).toBe('/pages/workbenches/CouponValidate/couponValidate')
    expect(Object.entries(v.query)).toEqual([
      ['couponCode', 'a&b=c d'],
      ['type', 1],
      ['couponType', 3],
    ])
  })
})

describe('card discount and amount to pay', () => {
  // The discount is rounded up to whole cents and then subtracted. For 88.88 at 9.5 the price
  // would be 84.436, the difference 4.444 becomes 4.45, and 84.43 is left to pay. At 0.01 the
  // discount rounds up to the whole amount, so 0.00 is due.
  it.each([
    // amount, discount, discount shown, amount to pay
    ['88.88', 9.5, 4.45, '84.43'],
    ['100', 8, 20, '80.00'],
    ['88.88', 10, 0, '88.88'],
    ['12.', 10, 0, '12.00'],
    ['12.', 9.5, 0.61, '11.39'], // 12 − 11.4 is a hair above 0.6 as well
    ['1', 9.9, 0.02, '0.98'], // 1 − 0.99 is a hair above 0.01: the ceiling lifts it to 2 cents
    ['50', 9.5, 2.5, '47.50'],
    ['0', 9.5, 0, '0.00'],
    ['0.01', 9.5, 0.01, '0.00'],
    ['1234567890', 9.5, 61728394.5, '1172839495.50'],
    ['88.88', '9.5', 4.45, '84.43'], // the discount may come as a text
  ])('%s at %s折: discount %s, pay %s', (amount, d, discount, pay) => {
    const got = cardDiscount(amount, d)
    expect(got).toBe(discount)
    expect(cardPayable(amount, got)).toBe(pay)
    expect(previewAmount(amount, d)).toEqual({ discountPrice: discount, actuallyPrice: pay })
  })

  it('shows the discount in its shortest form', () => {
    // The discount is a number, so it prints as 20 and not 20.00, while the amount to pay is a
    // text with two decimals. The amount 100 uses a discount of 8, the others 9.5.
    expect(['88.88', '100', '50', '0'].map((a) => String(cardDiscount(a, a === '100' ? 8 : 9.5)))).toEqual(['4.45', '20', '2.5', '0'])
  })

  it('shows 0 for both lines when the field is empty or holds no digit', () => {
    // Both figures are the number 0 here, unlike a typed "0", whose amount to pay is the text
    // "0.00".
    expect(previewAmount('', 9.5)).toEqual({ discountPrice: 0, actuallyPrice: 0 })
    expect(previewAmount('.', 9.5)).toEqual({ discountPrice: 0, actuallyPrice: 0 })
  })

  it.each([
    // discount as sent, as used
    [9.5, 9.5],
    ['9.5', 9.5],
    [10, 10],
    ['10', 10],
    [0.1, 0.1],
    [' 8 ', 8],
    [0, null],
    ['0', null],
    [-1, null],
    [10.01, null],
    ['11', null],
    ['', null],
    ['  ', null],
    ['九五', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[9.5], null],
    [{}, null],
  ])('the card discount %j is used as %s', (sent, used) => {
    // Usable values lie above 0 and go up to 10, as a number or a numeric text. `true` and `[9.5]`
    // are refused although `Number` would turn them into 1 and 9.5, so the type has to be checked
    // before converting.
    expect(usableDiscount(sent)).toBe(used)
  })

  it('without a usable discount neither line has a figure, whatever the amount', () => {
    for (const d of ['', undefined, 0, 'abc', 12]) {
      // The empty amounts are included because the missing discount must win: they give null here,
      // not the zeros they give with a valid discount.
      for (const amount of ['88.88', '12.', '', '.']) expect(previewAmount(amount, d)).toBeNull()
    }
  })

  it.each([
    ['12.', 12],
    ['1.2.', 1.2],
    ['.5', 0.5],
    ['007', 7],
    ['.', NaN],
    ['', NaN],
  ])('the number %j begins with is %s', (t, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches. "1.2." gives 1.2, where
    // `Number` would give NaN for the whole text.
    expect(leadingNumber(t)).toBe(n)
  })
})

describe('amount field input', () => {
  /** Types the characters one by one, as a keyboard would. */
  function type(chars: string, start = '', maxlength = 10) {
    let text = start
    let max = maxlength
    // Each result feeds the next edit. After a refused character the old text stands, so the
    // following one is appended to that: in "1.2.3" the second point is dropped and the 3 still
    // lands, giving "1.23".
    for (const ch of chars) {
      const r = applyAmountInput(text, text + ch, max)
      text = r.text
      max = r.maxlength
    }
    return { text, max }
  }

  it.each([
    ['1234567890', '1234567890', 10],
    ['12345678901', '1234567890', 10], // an eleventh digit is refused
    ['1234567890.', '1234567890', 10], // so is a point after ten digits
    ['123456789.12', '123456789.12', 12], // nine digits, a point and two decimals fit
    ['12.345', '12.34', 5], // two decimals at most
    ['12.3', '12.3', 5],
    ['1..2', '1.2', 4], // a second point is dropped
    ['1.2.3', '1.23', 4],
    ['12a.5-', '12.5', 5], // only digits and a point are kept
    ['.', '.', 3],
    ['0', '0', 10],
  ])('typing %j gives %j (max length %s)', (chars, text, max) => {
    // Without a point the maximum is 10; with one it is the digits before the point plus three. So
    // "12.34" gives 2 + 3 = 5 and "123456789.12" gives 9 + 3 = 12, which leaves room for exactly
    // two decimals.
    expect(type(chars)).toEqual({ text, max })
  })

  it('keeps the maximum length when the field is emptied and recomputes it on the next change', () => {
    const r = applyAmountInput('12.3', '', 5)
    expect(r).toEqual({ text: '', maxlength: 5, accepted: true })
    // The old maximum of 5 is passed in and 10 comes back, so the new limit depends on the new
    // text and not on the previous limit.
    expect(applyAmountInput('', '7', 5)).toEqual({ text: '7', maxlength: 10, accepted: true })
  })

  it('refuses an edit that puts too many digits on either side of the point', () => {
    // A point put into the middle of eight digits would leave six decimals.
    expect(applyAmountInput('12345678', '12.345678', 10)).toEqual({ text: '12345678', maxlength: 10, accepted: false })
    // Removing the point from nine digits and two decimals would leave eleven digits.
    expect(applyAmountInput('123456789.12', '12345678912', 12).accepted).toBe(false)
    // Digits typed before the point one at a time stop at ten.
    let s = { text: '1.', max: 4 }
    // Twelve nines are put in front of "1.", but nine of them already make ten digits before the
    // point. The last three edits are refused and leave the text as it was.
    for (let i = 0; i < 12; i++) {
      const r = applyAmountInput(s.text, '9' + s.text, s.max)
      s = { text: r.text, max: r.maxlength }
    }
    expect(s.text).toBe('9999999991.')
  })

  it('judges a paste with characters outside the basic plane by the digits it keeps', () => {
    expect(applyAmountInput('', '12😀.5𠀀', 10)).toEqual({ text: '12.5', maxlength: 5, accepted: true })
    // The pasted text is 12 UTF-16 units long, yet it is accepted because the ten digits left
    // after filtering fit.
    expect(applyAmountInput('123456789', '123456789😀0', 10)).toEqual({ text: '1234567890', maxlength: 10, accepted: true })
    // Here filtering gives back the old text, which still counts as accepted, not refused.
    expect(applyAmountInput('1234567890', '1234567890😀', 10)).toEqual({ text: '1234567890', maxlength: 10, accepted: true })
  })

  it('deleting the point returns to ten characters', () => {
    expect(applyAmountInput('12.34', '1234', 5)).toEqual({ text: '1234', maxlength: 10, accepted: true })
  })
})
