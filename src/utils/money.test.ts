import { describe, expect, it } from 'vitest'
import { applyAmountInput, cardDiscount, cardPayable, leadingNumber, previewAmount, usableDiscount } from './money'

describe('card discount and amount to pay', () => {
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
    expect(['88.88', '100', '50', '0'].map((a) => String(cardDiscount(a, a === '100' ? 8 : 9.5)))).toEqual(['4.45', '20', '2.5', '0'])
  })

  it('shows 0 for both lines when the field is empty or holds no digit', () => {
    expect(previewAmount('', 9.5)).toEqual({ discountPrice: 0, actuallyPrice: 0 })
    expect(previewAmount('.', 9.5)).toEqual({ discountPrice: 0, actuallyPrice: 0 })
  })

  it.each([
    // discount as sent, as used
    [9.5, 9.5], ['9.5', 9.5], [10, 10], ['10', 10], [0.1, 0.1], [' 8 ', 8],
    [0, null], ['0', null], [-1, null], [10.01, null], ['11', null], ['', null], ['  ', null], ['九五', null],
    [NaN, null], [Infinity, null], [null, null], [undefined, null], [true, null], [[9.5], null], [{}, null],
  ])('the card discount %j is used as %s', (sent, used) => {
    expect(usableDiscount(sent)).toBe(used)
  })

  it('without a usable discount neither line has a figure, whatever the amount', () => {
    for (const d of ['', undefined, 0, 'abc', 12]) {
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
    expect(leadingNumber(t)).toBe(n)
  })
})

describe('amount field input', () => {
  /** Types the characters one by one, as a keyboard would. */
  function type(chars: string, start = '', maxlength = 10) {
    let text = start
    let max = maxlength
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
    expect(type(chars)).toEqual({ text, max })
  })

  it('keeps the maximum length when the field is emptied and recomputes it on the next change', () => {
    const r = applyAmountInput('12.3', '', 5)
    expect(r).toEqual({ text: '', maxlength: 5, accepted: true })
    expect(applyAmountInput('', '7', 5)).toEqual({ text: '7', maxlength: 10, accepted: true })
  })

  it('refuses an edit that puts too many digits on either side of the point', () => {
    // A point put into the middle of eight digits would leave six decimals.
    expect(applyAmountInput('12345678', '12.345678', 10)).toEqual({ text: '12345678', maxlength: 10, accepted: false })
    // Removing the point from nine digits and two decimals would leave eleven digits.
    expect(applyAmountInput('123456789.12', '12345678912', 12).accepted).toBe(false)
    // Digits typed before the point one at a time stop at ten.
    let s = { text: '1.', max: 4 }
    for (let i = 0; i < 12; i++) {
      const r = applyAmountInput(s.text, '9' + s.text, s.max)
      s = { text: r.text, max: r.maxlength }
    }
    expect(s.text).toBe('9999999991.')
  })

  it('judges a paste with characters outside the basic plane by the digits it keeps', () => {
    expect(applyAmountInput('', '12😀.5𠀀', 10)).toEqual({ text: '12.5', maxlength: 5, accepted: true })
    expect(applyAmountInput('123456789', '123456789😀0', 10)).toEqual({ text: '1234567890', maxlength: 10, accepted: true })
    expect(applyAmountInput('1234567890', '1234567890😀', 10)).toEqual({ text: '1234567890', maxlength: 10, accepted: true })
  })

  it('deleting the point returns to ten characters', () => {
    expect(applyAmountInput('12.34', '1234', 5)).toEqual({ text: '1234', maxlength: 10, accepted: true })
  })
})
