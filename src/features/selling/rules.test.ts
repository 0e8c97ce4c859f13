import { describe, expect, it } from 'vitest'
import { albumPermissionText, classificationFilter, isSmsPhone, SORT_ITEMS } from './rules'

describe('SMS phone check', () => {
  it.each([
    ['13700001111', true],
    ['1370000111a', true],
    ['137 0000111', true],
    ['1370000111😀', true],
    ['137𠀀0000111', true],
    ['1370000111', false],
    ['137000011112', false],
    ['', false],
    ['137000011😀', false],
  ])('%j → %s', (phone, ok) => {
    expect(isSmsPhone(phone)).toBe(ok)
  })
})

describe('classification filter', () => {
  const e = (checked: boolean, value: number) => ({ checked, lebel: `类${value}`, value })

  it.each([
    ['all ticked', [e(true, 1), e(true, 2)], 0],
    ['none offered', [], 0],
    ['some ticked', [e(true, 1), e(false, 2), e(true, 3)], [e(true, 1), e(true, 3)]],
  ])('%s', (_k, entries, want) => {
    expect(classificationFilter(entries)).toEqual(want)
  })

  it('sends copies: a later tick does not change what was sent', () => {
    const entries = [e(true, 1), e(false, 2)]
    const sent = classificationFilter(entries)
    entries[0].checked = false
    expect(sent).toEqual([e(true, 1)])
  })
})

it('sort items: their order, labels and keys', () => {
  expect(SORT_ITEMS.map((s) => [s.n, s.label, s.field])).toEqual([
    [1, '销量', 'used_quantity'],
    [2, '新品', 'create_time'],
    [3, '奖励', 'staff_commission_amount'],
  ])
})

it.each([
  ['ios', '请在iPhone的设置->隐私->照片选项中，允许RozazudErozave访问您的照片'],
  ['android', '请前往设置->应用->RozazudErozave->权限,开启存储权限'],
  ['', '请前往设置->应用->RozazudErozave->权限,开启存储权限'],
])('album permission text on %j', (platform, text) => {
  expect(albumPermissionText(platform)).toBe(text)
})
