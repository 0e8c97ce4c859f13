/*
 * Checks two ways of masking personal data: the helpers that shorten one value for display, and
 * maskSecrets, which walks a whole log value and picks the mask by key. The helpers run through
 * one table of function, input and result; the log cases compare whole objects, then try
 * split-prone characters, a cycle and deep nesting. The widths differ: judgePhone puts in four
 * stars whatever it hides, while the log mask of a number writes one star per hidden character.
 */
import { describe, expect, it } from 'vitest'
import { hideInsurantName, judgeBankCard, judgeCard, judgePhone } from './masks'
import { MASK, maskSecrets } from './logMasks'

// 𠀀 and 𡈽 lie outside the basic plane: two UTF-16 units, one character each.
const table: [fn: (v: unknown) => string, input: unknown, out: string][] = [
  [hideInsurantName, undefined, ''],
  [hideInsurantName, null, ''],
  [hideInsurantName, '', ''],
  [hideInsurantName, '王', ''],
  [hideInsurantName, '王五', '王*'],
  [hideInsurantName, '张小明', '张*明'],
  [hideInsurantName, '欧阳娜娜', '欧阳**'],
  [hideInsurantName, '爱新觉罗溥仪', '爱*****'],
  [hideInsurantName, '𠀀', ''],
  [hideInsurantName, '𠀀明', '𠀀*'],
  [hideInsurantName, '王𡈽明', '王*明'],
  [hideInsurantName, '𡈽𠀀娜娜', '𡈽𠀀**'],
  [hideInsurantName, '𠀀小明小红', '𠀀****'],

  [judgePhone, undefined, ''],
  [judgePhone, '', ''],
  [judgePhone, '13812345678', '138****5678'],
  [judgePhone, '123456', '123456'],
  [judgePhone, '1234567', '123****4567'],
  [judgePhone, '+8613812345678', '+86****5678'],
  [judgePhone, 13812345678, '138****5678'],
  [judgePhone, '𠀀𠀀𠀀4567', '𠀀𠀀𠀀****4567'],
  [judgePhone, '12𠀀45', '12𠀀45'],

  [judgeCard, undefined, ''],
  [judgeCard, '', ''],
  [judgeCard, '3', '3'],
  [judgeCard, '11010519491231002X', '1****************X'],
  [judgeCard, '110105491231002', '1****************2'],
  [judgeCard, '12', '1****************2'],
  [judgeCard, '𠀀𡈽', '𠀀****************𡈽'],

  [judgeBankCard, undefined, ''],
  [judgeBankCard, '', ''],
  [judgeBankCard, '6222021234567890123', '**** **** **** 0123'],
  [judgeBankCard, '123', '123'],
  [judgeBankCard, '1234', '**** **** **** 1234'],
  [judgeBankCard, '12𠀀', '12𠀀'],
  [judgeBankCard, '99𠀀𡈽12', '**** **** **** 𠀀𡈽12'],
]

describe('masks', () => {
  // Each row names its own helper, so one callback serves all four. Inputs are unknown because
  // missing values and numbers occur too: 13812345678 as a number must mask like its text.
  it.each(table)('%o(%o) is %o', (fn, input, out) => {
    expect(fn(input)).toBe(out)
  })

  it('a phone of 7 or more characters always masks to 11, an ID number to 18', () => {
    // Array.from counts characters where length would count UTF-16 units: the eight 𠀀 give 3 + 4
    // stars + 4, which is 11 characters but 18 units.
    for (const p of ['1234567', '13812345678', '008613812345678', '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀']) expect(Array.from(judgePhone(p))).toHaveLength(11)
    for (const n of ['12', '110105491231002', '11010519491231002X', '𠀀'.repeat(20)]) expect(Array.from(judgeCard(n))).toHaveLength(18)
  })
})

describe('masked log values', () => {
  // The key decides the mask, also inside nested objects and lists. Seven digits under phone
  // become seven stars here, although judgePhone turns the same text into 123****4567. The
  // app-info value is JSON inside a text: its token is masked in place, and a text that does not
  // parse is replaced by MASK as a whole.
  it.each([
    ['a text token', { token: 'abc' }, { token: MASK }],
    ['a bearer header', { Authorization: 'Bearer abc' }, { Authorization: 'Bearer ' + MASK }],
    ['a number token', { data: { token: 123456 } }, { data: { token: MASK } }],
    ['an empty token stays empty', { token: '' }, { token: '' }],
    ['a password inside a list', [{ password: 'p' }], [{ password: MASK }]],
    [
      'the withdrawal password and SMS code keys',
      { pass: '1', withdrawPassword: '2', confirmWithdrawPassword: '3', verificationCode: '4' },
      { pass: MASK, withdrawPassword: MASK, confirmWithdrawPassword: MASK, verificationCode: MASK },
    ],
    [
      'the token inside app-info',
      { 'app-info': '{"token":"Bearer t","dealerId":1}' },
      { 'app-info': `{"token":"Bearer ${MASK}","dealerId":1}` },
    ],
    ['app-info that is no JSON', { 'app-info': '{token' }, { 'app-info': MASK }],
    ['a phone keeps its ends', { phone: '13812345678' }, { phone: '138****5678' }],
    ['a phone given as a number', { mobile: 13812345678 }, { mobile: '138****5678' }],
    ['an ID number keeps its first and last', { idCard: '11010519491231002X' }, { idCard: '1****************X' }],
    ['a bank card keeps its last four', { bankCardNo: '6222021234567890123' }, { bankCardNo: '***************0123' }],
    ['a number too short to keep ends is all stars', { phone: '1234567' }, { phone: '*******' }],
    [
      'the personal form and bank card keys',
      {
        identifier: '330106199703150026',
        personIdNum: '33010519981130002X',
        bankCard: '6222021202049876543',
        settlementAccountNo: 'SA90001876543',
      },
      {
        identifier: '3****************6',
        personIdNum: '3****************X',
        bankCard: '***************6543',
        settlementAccountNo: '*********6543',
      },
    ],
    // Characters outside the basic plane are two UTF-16 units: each is masked or kept whole.
    ['a phone with an emoji masks by characters', { phone: '138😀😀5678' }, { phone: '138**5678' }],
    ['an ID number whose ends lie outside the basic plane', { idCard: '𠀀1234𡈽' }, { idCard: '𠀀****𡈽' }],
    ['a phone whose kept head ends in such a character', { phone: '12𠀀45678901' }, { phone: '12𠀀****8901' }],
    ['a bank card ending in such characters', { cardNo: '123456𠀀😀𡈽9' }, { cardNo: '******𠀀😀𡈽9' }],
    ['a short number of such characters is all stars', { phone: '😀😀😀😀😀😀😀' }, { phone: '*******' }],
  ])('%s', (_n, value, want) => {
    expect(maskSecrets(value)).toEqual(want)
  })

  it('never leaves half of a character in a masked value', () => {
    // Finds a high surrogate without its low one, or a low one without its high. There is no u
    // flag, so the pattern walks UTF-16 units.
    const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
    for (const key of ['phone', 'idCard', 'cardNo']) {
      // Slicing by units would split a pair here: the first three units of the first text are 𠀀
      // and half of 𡈽, the last four of the second are half of 𠀀, then 5 and 𠀀.
      for (const v of ['𠀀𡈽😀12345𠀀𡈽😀', '1𠀀2𠀀3𠀀4𠀀5𠀀', '😀'.repeat(12)]) {
        expect(JSON.stringify(maskSecrets({ [key]: v }))).not.toMatch(lone)
        expect(String((maskSecrets({ [key]: v }) as Record<string, string>)[key])).not.toMatch(lone)
      }
    }
  })
})

describe('log values that cannot be written whole', () => {
  it('a value that refers to itself is cut at a fixed depth instead of overflowing the stack', () => {
    const loop: Record<string, unknown> = { name: 'a' }
    // The cycle has no end, so a walk without a depth limit would recurse until the stack
    // overflows.
    loop.self = loop
    expect(() => maskSecrets(loop)).not.toThrow()
  })

  it('a secret below the depth cap is left out, not written raw', () => {
    let deep: Record<string, unknown> = { password: 'deep-secret' }
    // Wraps the object twelve times, so the password sits under twelve next keys.
    for (let i = 0; i < 12; i++) deep = { next: deep }
    expect(JSON.stringify(maskSecrets(deep))).not.toContain('deep-secret')
  })
})
