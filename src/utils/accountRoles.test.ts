import { describe, expect, it } from 'vitest'
import { canReceive, mineMenu, rewardCell } from './accountRoles'
import { sumText } from './decimal'

describe('role rules', () => {
  it.each([
    [1, 6, false],
    [0, 7, true],
    [undefined, 6, false],
    ['', 6, false],
    ['0', 6, false],
    ['1', 6, false],
  ])('role %o: %i menu entries, bank cards %s', (role, count, bank) => {
    const menu = mineMenu(role)
    expect(menu).toHaveLength(count)
    expect(menu.some((e) => e.name === '银行卡管理')).toBe(bank)
    if (bank) expect(menu[2]).toMatchObject({ name: '银行卡管理', path: '/pages/mine/bankCardManager' })
    expect(menu.filter((e) => e.name !== '银行卡管理').map((e) => e.name)).toEqual(['我的钱包', '领取到店奖励', '账号与安全', '我的二维码', '新消息通知设置', '了解我们'])
    expect(menu.filter((e) => e.rightIcon).map((e) => e.name)).toEqual(['我的二维码'])
  })

  it('the menu is a fresh copy each time', () => {
    mineMenu(0)[0].name = 'x'
    expect(mineMenu(0)[0].name).toBe('我的钱包')
  })

  it.each([
    // role, status, batch, text, colour, framed
    [1, 1, false, '未领取', '#777777', false],
    [1, 1, true, '未领取', '#777777', false],
    [1, 2, false, '已领取', '#333333', false],
    [0, 1, false, '领取', '#0a7aff', true],
    [0, 1, true, '未领取', '#333333', false],
    [0, 2, false, '已领取', '#777777', false],
    [0, 2, true, '已领取', '#777777', false],
    [undefined, 1, false, '领取', '#0a7aff', false],
    ['0', 1, false, '领取', '#0a7aff', false],
    ['1', 2, false, '已领取', '#777777', false],
    [0, '1', false, '已领取', '#777777', false],
  ])('reward cell: role %o status %o batch %o → %s %s framed %s', (role, status, batch, text, color, framed) => {
    expect(rewardCell(role, status, batch)).toEqual({ text, color, framed })
  })

  it.each([
    [0, 1, true], [0, 2, false], [1, 1, false], [undefined, 1, false], ['0', 1, false], [0, '1', false],
  ])('receive opens for role %o status %o: %s', (role, status, yes) => expect(canReceive(role, status)).toBe(yes))
})

describe('the receive popup amount (sumText of the chosen rewards)', () => {
  it.each([
    [['0.10', '0.20'], '0.3'],
    [['12.50', '7.50'], '20'],
    [[0.1, 0.2], '0.3'],
    [['0.10', 0.2, '1.005'], '1.305'],
    [[], '0'],
    [['abc', '', null, undefined, '5'], '5'],
    [['99999999.99', '0.01'], '100000000'],
  ])('%o sums to %s', (amounts, out) => expect(sumText(amounts)).toBe(out))
})
