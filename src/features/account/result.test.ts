/*
 * Checks how three loosely typed query values decide the result page's title, button and picture,
 * and how far back a route lies in the page stack. Title and button both derive from the same mode
 * and status readings, so one table covers them together. The functions are pure, so the cases
 * need no setup.
 */
import { describe, expect, it } from 'vitest'
import { backCountTo, hasStatus, resultButton, resultMode, resultTitle } from './result'

// The mode is decided first, then status 3, and only then isBankEnter, which counts just for a
// real-name status 2. "abc" is no number and falls to the not-audited texts; the last row shows
// numbers read like their texts.
describe('result page texts by mode and status', () => {
  // [status, isPersonInfo, isBankEnter, title, button text, action]
  const cases: [unknown, unknown, unknown, string, string, string][] = [
    ['2', undefined, undefined, '银行卡添加成功', '返回银行卡管理', 'toCardList'],
    ['3', undefined, undefined, '银行卡审核失败', '返回修改信息', 'backOne'],
    ['1', '', undefined, '银行卡审核中', '返回银行卡管理', 'toCardList'],
    ['0', '0', undefined, '银行卡未审核', '返回银行卡管理', 'toCardList'],
    [undefined, 0, undefined, '银行卡未审核', '返回银行卡管理', 'toCardList'],
    // a card form's reply never shows the real-name texts, even with isBankEnter
    ['3', undefined, '1', '银行卡审核失败', '返回修改信息', 'backOne'],
    ['2', '1', '1', '实名认证成功', '继续添加银行卡', 'addCard'],
    ['2', '1', undefined, '实名认证成功', '返回', 'backFive'],
    ['2', '1', '0', '实名认证成功', '返回', 'backFive'],
    ['3', '1', '1', '实名认证审核失败', '返回修改信息', 'backOne'],
    ['3', 'yes', undefined, '实名认证审核失败', '返回修改信息', 'backOne'],
    // pending and unknown verifications never lead to the card form
    ['1', '1', '1', '实名认证审核中', '返回', 'backFive'],
    ['abc', '1', '1', '实名认证未审核', '返回', 'backFive'],
    ['', '1', undefined, '实名认证未审核', '返回', 'backFive'],
    [2, 1, 1, '实名认证成功', '继续添加银行卡', 'addCard'],
  ]
  it.each(cases)('status %j, isPersonInfo %j, isBankEnter %j', (status, isPersonInfo, isBankEnter, title, text, action) => {
    const q = { status, isPersonInfo, isBankEnter }
    expect(resultTitle(q)).toBe(title)
    expect(resultButton(q)).toEqual({ text, action })
  })

  it('the mode reads 0 and empty as the bank-card mode, anything else as real-name', () => {
    expect([undefined, null, '', '0', 0].map(resultMode)).toEqual(Array(5).fill('bankCard'))
    // A single space counts as real-name because the mode does not trim its text, whereas the
    // status does.
    expect(['1', 1, '2', 'x', ' '].map(resultMode)).toEqual(Array(5).fill('realName'))
  })

  it('the picture changes only between a given status and none', () => {
    // "0" and "x" share the not-audited title with a missing status, yet count as given here.
    expect(['2', '3', '0', 'x'].map((status) => hasStatus({ status }))).toEqual([true, true, true, true])
    expect([undefined, null, ''].map((status) => hasStatus({ status }))).toEqual([false, false, false])
  })
})

describe('back count down the stack', () => {
  const LIST = 'pages/mine/bankCardManager'
  it.each([
    [['pages/tabBar/mine', LIST, 'pages/mine/fillBankCardInformation', 'pages/mine/addCardStatus'], 2],
    [
      [
        'pages/tabBar/mine',
        LIST,
        'pages/mine/realNameAuthentication',
        'pages/mine/fillIPersonalnformation',
        'pages/mine/fillBankCardInformation',
        'pages/mine/addCardStatus',
      ],
      4,
    ],
    [['pages/tabBar/mine', 'pages/mine/addCardStatus'], null],
    // the top page itself never counts
    [[LIST], null],
  ] as [string[], number | null][])('%j → %j', (stack, n) => {
    // In the six-page stack the list has index 1, so the count is 6 - 1 - 1 = 4. The search starts
    // just below the top, so a lone list page gives null.
    expect(backCountTo(stack, LIST)).toBe(n)
  })
})
