import { describe, expect, it } from 'vitest'
import { hideInsurantName, judgeBankCard, judgeCard, judgePhone } from './masks'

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
  it.each(table)('%o(%o) is %o', (fn, input, out) => {
    expect(fn(input)).toBe(out)
  })

  it('a phone of 7 or more characters always masks to 11, an ID number to 18', () => {
    for (const p of ['1234567', '13812345678', '008613812345678', '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀']) expect(Array.from(judgePhone(p))).toHaveLength(11)
    for (const n of ['12', '110105491231002', '11010519491231002X', '𠀀'.repeat(20)]) expect(Array.from(judgeCard(n))).toHaveLength(18)
  })
})
