import { describe, expect, it } from 'vitest'
import { checkedCodeOf, checkedCodeQuery } from './model'

describe('the checked phone and code between the reset steps', () => {
  it.each([
    ['typed texts, kept as they are', { mobile: '13912345678', code: '12&c=3' }, { phoneNum: '13912345678', verificationCode: '12&c=3' }],
    ['empty texts', { mobile: '', code: '' }, { phoneNum: '', verificationCode: '' }],
    ['absent keys', {}, { phoneNum: '', verificationCode: '' }],
    ['numbers read from an address', { mobile: 13912345678, code: 123456 }, { phoneNum: '13912345678', verificationCode: '123456' }],
  ])('%s', (_name, query, checked) => {
    expect(checkedCodeOf(query)).toEqual(checked)
  })

  it('the query step 1 builds reads back as the same check', () => {
    const checked = { phoneNum: '139 1234', verificationCode: '&code=1' }
    expect(checkedCodeQuery(checked)).toEqual({ mobile: '139 1234', code: '&code=1' })
    expect(checkedCodeOf(checkedCodeQuery(checked))).toEqual(checked)
  })
})
