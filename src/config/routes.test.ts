/*
 * Pins the full route table and the shorter one the start carries, so that the two cannot drift
 * apart unnoticed. The first group checks paths, title bars, titles and buttons, then how routeOf
 * cleans and looks up a route sent by the server. The second compares the start's entries with the
 * full ones. Importing routeIndex reads __ROUTE_INDEX__ at once, so the test run must define it as
 * a build does.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROUTES } from './routes'
import { START_ROUTES, routeOf } from './routeIndex'
import { TAB_BAR, ENTRY_PAGE } from './app'

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

describe('route table', () => {
  it('has 59 distinct routes, the entry page first, each with its page file', () => {
    // The count is written out, so adding or removing a route means changing both numbers; the
    // second catches a path listed twice.
    expect(ROUTES).toHaveLength(59)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(59)
    expect(ROUTES[0].path).toBe(ENTRY_PAGE)
    for (const r of ROUTES) expect(existsSync(join(process.cwd(), 'src', `${r.path}.vue`)), r.path).toBe(true)
  })

  it('the four tab pages are exactly the tab bar items, in order', () => {
    expect(
      ROUTES.filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual(TAB_BAR.items.map((i) => i.path).sort())
    // Compared unsorted, so this line also holds the order of the tab bar's labels.
    expect(TAB_BAR.items.map((i) => i.text)).toEqual(['工作台', '订单', '消息', '我的'])
  })

  // The rows cover the four pairs of bar and text colour. White comes from the kinds "gradient"
  // and "pageWhite"; black is the window default that the other kinds take.
  it.each([
    ['pages/tabBar/workbenches', 'page', 'black'],
    ['pages/login/accountLogin', 'page', 'black'],
    ['pages/login/mobileLogin', 'page', 'black'],
    ['pages/login/resetPasswordStep1', 'page', 'black'],
    ['pages/login/resetPasswordStep2', 'page', 'black'],
    ['pages/workbenches/Brand/brand', 'page', 'black'],
    ['pages/workbenches/RightsAndInterests/rightsAndInterests', 'page', 'black'],
    ['pages/workbenches/Express/express', 'page', 'white'],
    ['pages/mine/myWallet', 'page', 'white'],
    ['pages/mine/resetWithdrawalePassword', 'page', 'black'],
    ['pages/update/updateApp', 'page', 'black'],
    ['pages/tabBar/order', 'platform', 'white'],
    ['pages/workbenches/CouponValidate/couponValidate', 'platform', 'black'],
    ['pages/workbenches/StoredValueCard/storedValueCard', 'platform', 'black'],
  ])('%s: title bar %s, %s text', (path, bar, color) => {
    const r = byPath.get(path)!
    expect(r.titleBar).toBe(bar)
    expect(r.titleColor).toBe(color)
  })

  it('titles shared by several pages, and the default-title page', () => {
    const titled = (t: string) => ROUTES.filter((r) => r.title === t).map((r) => r.path)
    expect(titled('实名认证')).toHaveLength(3)
    expect(titled('储值卡订单')).toHaveLength(3)
    expect(titled('个人信息')).toHaveLength(2)
    expect(byPath.get('pages/workbenches/StoredValueCard/storedValueCard')!.title).toBeUndefined()
    expect(byPath.get('pages/workbenches/CouponValidate/couponValidate')!.barBackground).toBe('#ebebeb')
  })

  it('title-bar buttons with index, text, colour and width', () => {
    // The array is compared whole, so a button added, dropped or moved fails here.
    expect(byPath.get('pages/tabBar/message')!.buttons).toEqual([
      { kind: 'text', text: '重制', color: '#0A7AFF', width: 50 },
      { kind: 'text', text: '选择日期', color: '#0A7AFF', width: 68 },
    ])
    expect(byPath.get('pages/tabBar/mine')!.buttons).toEqual([{ kind: 'text', text: '客服', color: '#ffffff', width: 55 }])
    expect(byPath.get('pages/mine/hotelBill')!.buttons[0]).toMatchObject({ text: '提现状态说明', width: 130 })
    expect(byPath.get('pages/mine/qrCode')!.buttons).toEqual([{ kind: 'share' }])
    expect(ROUTES.filter((r) => r.buttons.length).length).toBe(6)
  })

  // Slashes and a query are cut from the ends only, and the rest must equal a known path: a full
  // web address keeps its scheme and host and so gives null, though it ends in a real route.
  it.each([
    ['/pages/workbenches/Voucher/voucher', 'pages/workbenches/Voucher/voucher'],
    ['pages/workbenches/Voucher/voucher?x=1', 'pages/workbenches/Voucher/voucher'],
    ['//pages/order/guestRoom', 'pages/order/guestRoom'],
    ['pages/unknown/page', null],
    ['https://evil.example/pages/order/guestRoom', null],
    ['', null],
    [42, null],
    [null, null],
  ])('routeOf(%j) = %j', (sent, want) => {
    expect(routeOf(sent)).toBe(want)
  })
})

describe("the start's route table", () => {
  it('has every route in order, with what navigation decides at once; whole entries for the pages a start draws', () => {
    // Equal order is checked first because the loop below pairs the two tables by index.
    expect(START_ROUTES.map((r) => r.path)).toEqual(ROUTES.map((r) => r.path))
    for (const [i, r] of START_ROUTES.entries()) {
      const full = ROUTES[i]
      const drawnAtStart = full.path === ENTRY_PAGE || full.path === 'pages/login/accountLogin'
      if (drawnAtStart) expect(r, r.path).toEqual(full)
      else {
        // Only what the flags carry is compared for a pending entry. Its colours are the window
        // defaults until its details come: pages/tabBar/order has a white title in the full table
        // but the default one here.
        expect(r.pending, r.path).toBe(true)
        // The index leaves an unset flag undefined, so both sides are turned into booleans before
        // comparing.
        expect([r.titleBar, !!r.tab, !!r.transparent, !!r.noAnimation], r.path).toEqual([
          full.titleBar,
          !!full.tab,
          !!full.transparent,
          !!full.noAnimation,
        ])
      }
    }
  })
})
