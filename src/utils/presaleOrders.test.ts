/*
 * Holds the pre-sale order rules to fixed tables: state colours, what a tab adds to its request,
 * the content of a code line and the folding of long code lists. The functions are pure, so each
 * row stands alone and order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { PRESALE_TABS, codeLine, detailColour, rowColour, shownCodes } from './presaleOrders'

describe('pre-sale order states', () => {
  // States 10 and 30 swap colours between list and detail, so the two maps can't be merged. 45,
  // the text '5' and undefined fall back to grey, as only numbers are looked up.
  it.each([
    [5, '#fcefef', '#fcefef'], [10, '#e7e7e7', '#e4f6f2'], [20, '#e3effc', '#e3effc'], [30, '#e4f6f2', '#e7e7e7'],
    [45, '#e7e7e7', '#e7e7e7'], ['5', '#e7e7e7', '#e7e7e7'], [undefined, '#e7e7e7', '#e7e7e7'],
  ])('state %j: row %s, detail %s', (st, row, detail) => {
    expect([rowColour(st), detailColour(st)]).toEqual([row, detail])
  })

  it('全部 sends no state key, 已退款 the list of both refunded states', () => {
    expect(PRESALE_TABS.map((t) => t.name)).toEqual(['全部', '已支付', '已结算', '已退款'])
    expect(PRESALE_TABS.map((t) => t.extra)).toEqual([{}, { orderStatus: 5 }, { orderStatus: 30 }, { orderStatusList: [45, 50] }])
  })
})

describe('code lines', () => {
  // The due and verify times differ ("D", "V"), so a result shows which one was picked.
  const sub = (verificationStatus: unknown) => ({
    skuName: '晚餐券', verificationCode: 'YD1', verificationStatus, verificationStatusStr: '状态', dueTime: 'D', verifyTime: 'V',
  })
  // Only order state 50 takes the verify button away; 45 keeps it. Code states compare strictly,
  // so '0' as a text is an unknown state and hides the code.
  it.each([
    ['open', 0, 5, 'YD1', true, null, null],
    ['open in a refunded order (45)', 0, 45, 'YD1', true, null, null],
    ['open in a refunded order (50)', 0, 50, 'YD1', false, null, null],
    ['verified', 1, 5, 'YD1', false, '核销时间  V', '状态'],
    ['expired', 3, 5, 'YD1', false, '过期时间  D', '状态'],
    ['another state', 2, 5, null, false, null, '状态'],
    ['a state as a text', '0', 5, null, false, null, '状态'],
  ])('%s', (_n, st, order, code, verify, time, text) => {
    expect(codeLine(sub(st), order)).toEqual({ skuName: '晚餐券', code, verify, time, stateText: text })
  })

  it('three codes show whole with no toggle; four show three and 展开, or all and 收起', () => {
    expect(shownCodes([1, 2, 3], false)).toEqual({ codes: [1, 2, 3], toggle: null })
    expect(shownCodes([1, 2, 3, 4], false)).toEqual({ codes: [1, 2, 3], toggle: '展开' })
    expect(shownCodes([1, 2, 3, 4], true)).toEqual({ codes: [1, 2, 3, 4], toggle: '收起' })
  })
})
