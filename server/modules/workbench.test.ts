// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../testkit.ts'
import { dateTabs } from './workbench.ts'
import { yuanText as yuan } from '../lib/cents.ts'
import { routeOf } from '../../src/config/routeIndex.ts'

/**
 * Every dashboard endpoint reads its period from a POST body, so this wrapper fixes the method and
 * leaves path, token and body to the caller. The body is unknown on purpose, because the refusal
 * test sends malformed ones.
 */
const post = (app: ReturnType<typeof testApp>['app'], path: string, token: string, json: unknown) =>
  call(app, 'POST', path, { token, json })
const period = (startTime: string, endTime: string) => ({ startTime, endTime })

describe('date tabs', () => {
  it('today, yesterday, 7 and 30 days, zero-padded, ending today', () => {
    // Months count from 0, so this is 5 March 2026. Seven days including today start at 5 - 6 = -1
    // March, which is 27 February, and thirty days start on 4 February.
    expect(dateTabs(new Date(2026, 2, 5, 14, 30))).toEqual([
      { name: '今日', startTime: '2026-03-05 00:00:00', endTime: '2026-03-05 23:59:59' },
      { name: '昨日', startTime: '2026-03-04 00:00:00', endTime: '2026-03-04 23:59:59' },
      { name: '近7日', startTime: '2026-02-27 00:00:00', endTime: '2026-03-05 23:59:59' },
      { name: '近30日', startTime: '2026-02-04 00:00:00', endTime: '2026-03-05 23:59:59' },
    ])
    // Yesterday of 1 January must roll back over both the month and the year.
    expect(dateTabs(new Date(2026, 0, 1))[1].startTime).toBe('2025-12-31 00:00:00')
  })

  it('needs a sign-in', async () => {
    const { app } = testApp()
    const r = await call(app, 'GET', '/app-api/workbench/date/list')
    expect(r.code).toBe(10220008)
  })
})

describe('menus', () => {
  it('tool tiles: one scanner of type "6", every other tile a JSON route; one route the app does not know', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const r = await call(app, 'GET', '/app-api/menus/app/menus/tool', { token })
    const tiles = r.data as Array<{ name: string; type: unknown; img: string; jump: { uniapp: string; android: string } }>
    // The loose comparison finds a scanner tile whether its type is 6 or "6". The next line then
    // pins the type to the text and the number of scanners to one.
    const scanners = tiles.filter((t) => t.type == 6)
    expect(scanners.map((t) => t.type)).toEqual(['6'])
    // The scanner has an empty uniapp text, which JSON.parse would throw on, so it is filtered out
    // first.
    const routes = tiles.filter((t) => t.type != 6).map((t) => JSON.parse(t.jump.uniapp).routerPath as string)
    // Some seed routes start with "/" and some do not, yet routeOf gives the same form for both.
    // The closing null belongs to the member tile, whose route the app has no page for.
    expect(routes.map((x) => routeOf(x))).toEqual([
      'pages/workbenches/CouponValidate/couponValidate',
      'pages/workbenches/Voucher/voucher',
      'pages/workbenches/CardCollection/cardCollection',
      'pages/workbenches/Express/express',
      'pages/workbenches/Housekeeper/housekeeper',
      'pages/workbenches/Brand/brand',
      'pages/workbenches/RightsAndInterests/rightsAndInterests',
      'pages/workbenches/StoredValueCard/storedValueCard',
      null,
    ])
    for (const t of tiles) expect(t.img).toMatch(/^\/static\/workbench\/\w+\.svg$/)
  })

  it('permission menus: sections by role and hotel for index 1, the order lists for index 2, others refused', async () => {
    const { app } = testApp()
    const admin = await signIn(app)
    const staff = await signIn(app, 'staff')
    const names = async (token: string, index: unknown) =>
      ((await call(app, 'GET', '/app-api/menus/app/permisstion', { token, query: { index: String(index) } })).data as any[]).map(
        (m) => m.menusName,
      )
    expect(await names(admin, 1)).toEqual(['基础数据', '客房数据', '预售券数据', '自营数据'])
    expect(await names(staff, 1)).toEqual(['基础数据', '客房数据'])
    // Staff are used here because the order lists do not depend on the role, unlike the sections
    // of index 1.
    const orders = (await call(app, 'GET', '/app-api/menus/app/permisstion', { token: staff, query: { index: 2 } })).data as any[]
    expect(orders.map((m) => [m.menusName, m.uniAppMenusUrl])).toEqual([
      ['客房订单', 'pages/order/guestRoom'],
      ['预售订单', 'pages/order/preSaleConpon'],
      ['优惠券订单', 'pages/order/conpon'],
      ['储值卡订单', 'pages/order/storedValueCard'],
    ])
    for (const m of orders) expect(m.icon).toMatch(/^\/static\/workbench\//)
    // Out of range, not a number and empty share one text, since the endpoint passes the same
    // message for a missing and an invalid index.
    for (const bad of ['3', 'x', '']) {
      const r = await call(app, 'GET', '/app-api/menus/app/permisstion', { token: admin, query: { index: bad } })
      expect([r.code, r.msg]).toEqual([400, '菜单位置不正确'])
    }
  })
})

describe('dashboard figures', () => {
  it('differ by period and by hotel, and a day reads the same padded or not', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const base = async (t: string, p: object) => (await post(app, '/app-api/workbench/base/data', t, p)).data as any[][]
    // The unpadded stamp and the padded one below reduce to the same calendar day, and figures
    // depend on hotel, product and day alone, so the replies are equal down to the text.
    const day = await base(token, period('2026-3-5 00:00:00', '2026-3-5 23:59:59'))
    expect(await base(token, period('2026-03-05 00:00:00', '2026-03-05 23:59:59'))).toEqual(day)
    const week = await base(token, period('2026-02-27 00:00:00', '2026-03-05 23:59:59'))
    expect(day.map((row) => row.length)).toEqual([2, 3, 3])
    expect(day[0].map((c) => c.name)).toEqual(['营业额(元)', '订单数'])
    // The week contains the day compared with it, so its turnover can't be lower. It is strictly
    // higher because the other six days sold something, and the figures repeat on every run.
    expect(Number(week[0][0].value)).toBeGreaterThan(Number(day[0][0].value))
    for (const cell of day.flat()) expect(typeof cell.value).toBe('string')

    // The switch ends the old token, so the lakeside figures are read before it and the garden
    // figures with the token from the reply.
    const switched = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002, type: 1 } })
    const garden = await base(switched.data.token, period('2026-02-27 00:00:00', '2026-03-05 23:59:59'))
    expect(garden[0][0].value).not.toBe(week[0][0].value)
  })

  it('Top lists: at most five, best sales first, names in the field each list uses', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const month = period('2026-01-01 00:00:00', '2026-01-30 23:59:59')
    const rooms = (await post(app, '/app-api/workbench/room/top', token, month)).data as any[]
    // The lakeside hotel sells six room products, so a length of five shows the cut and not just a
    // short list.
    expect(rooms).toHaveLength(5)
    // The texts become numbers before comparing, because as text "9.00" would sort above "10.00".
    // The spread copies the list, as sort changes its array in place.
    const gmv = rooms.map((r) => Number(r.gmv))
    expect(gmv).toEqual([...gmv].sort((a, b) => b - a))
    expect(rooms[0]).toMatchObject({ img: '/static/workbench/top_badge_1.svg', name: '' })
    expect(rooms[0].roomName).not.toBe('')
    const presale = (await post(app, '/app-api/workbench/mallCoupon/top', token, month)).data as any[]
    expect(presale[0]).toMatchObject({ roomName: '', name: '' })
    expect(presale[0].productName).not.toBe('')
    const self = (await post(app, '/app-api/workbench/mall/static/list', token, month)).data as any[]
    // Own goods use the name field and carry their money in amount, where the two lists above use
    // gmv.
    expect(self[0]).toMatchObject({ roomName: '', productName: '' })
    expect(self[0].amount).toMatch(/^\d+\.\d\d$/)
    expect(self[0]).not.toHaveProperty('gmv')
  })

  it('refuses bad periods and sections the account is not granted', async () => {
    const { app } = testApp()
    const admin = await signIn(app)
    const staff = await signIn(app, 'staff')
    // Each row breaks one rule. 30 February would roll over to 2 March if it were not compared
    // back, a list is no text even when its one entry is a date, and the last row spans six years
    // against a limit of 400 days.
    const cases: Array<[unknown, string]> = [
      [{}, '请输入开始时间'],
      [period('2026-3-5', ''), '请输入结束时间'],
      [period('2026-02-30 00:00:00', '2026-03-01 00:00:00'), '开始时间格式不正确'],
      [period('2026-03-01 25:00:00', '2026-03-01 23:59:59'), '开始时间格式不正确'],
      [period('yesterday', '2026-03-01'), '开始时间格式不正确'],
      [{ startTime: ['2026-03-01'], endTime: '2026-03-01' }, '开始时间格式不正确'],
      [period('2026-03-05 00:00:00', '2026-03-04 23:59:59'), '结束时间不能早于开始时间'],
      [period('2020-01-01 00:00:00', '2026-01-01 00:00:00'), '查询时间范围过长'],
    ]
    for (const [body, msg] of cases) {
      const r = await post(app, '/app-api/workbench/room/top', admin, body)
      expect([r.code, r.msg]).toEqual([400, msg])
    }
    // The period has to be valid here: it is read before the grant is checked, so a bad one would
    // be answered with its own text. It also shows that dates without a clock part are taken.
    const r = await post(app, '/app-api/workbench/mallCoupon/top', staff, period('2026-03-05', '2026-03-05'))
    expect([r.code, r.msg]).toEqual([400, '暂无权限查看该数据'])
  })

  it('money texts are exact', () => {
    // 5 fen must keep its leading zero as 0.05, and 1999 fen must not drift as a floating-point
    // division could.
    expect([yuan(0), yuan(5), yuan(123456), yuan(1999)]).toEqual(['0.00', '0.05', '1234.56', '19.99'])
  })
})

describe('hotel switch', () => {
  it('lists the managed hotels; the switch signs in again for the other hotel with a new token', async () => {
    const { app } = testApp()
    const token = await signIn(app)
    const list = await call(app, 'GET', '/app-api/admin/manage/new/dealer', { token })
    expect(list.data).toEqual([
      { dealerId: 1001, dealerName: '云栖湖畔酒店', dealerType: 1 },
      { dealerId: 1002, dealerName: '西溪花园酒店', dealerType: 1 },
    ])
    const r = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002, type: 1 } })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ dealerId: 1002, dealerName: '西溪花园酒店', groupId: 2, isSuperAdmin: 1, loginName: 'admin' })
    expect(r.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.data.token).not.toBe(token)
    const tools = await call(app, 'GET', '/app-api/menus/app/menus/tool', { token: r.data.token })
    // The garden hotel has not switched brand management on, so its absence shows that the new
    // token works in the other hotel. The sections below show the same for a super administrator.
    expect((tools.data as any[]).map((t) => t.name)).not.toContain('品牌管理')
    const sections = await call(app, 'GET', '/app-api/menus/app/permisstion', { token: r.data.token, query: { index: 1 } })
    expect((sections.data as any[]).map((m) => m.menusName)).not.toContain('自营数据')
  })

  it('staff manage one hotel; a hotel not managed or not existing, or a bad id, is refused', async () => {
    const { app } = testApp()
    const staff = await signIn(app, 'staff')
    const list = await call(app, 'GET', '/app-api/admin/manage/new/dealer', { token: staff })
    expect(list.data).toEqual([{ dealerId: 1001, dealerName: '云栖湖畔酒店', dealerType: 1 }])
    // Hotel 1002 exists and 9999 does not, yet both get the same text. The wrong type is sent with
    // hotel 1001, because the type is checked after the right to manage the hotel.
    const cases: Array<[Record<string, string>, string]> = [
      [{ dealerId: '1002', type: '1' }, '您没有管理该酒店的权限'],
      [{ dealerId: '9999' }, '您没有管理该酒店的权限'],
      [{ dealerId: 'abc' }, '酒店不存在'],
      [{}, '请选择酒店'],
      [{ dealerId: '1001', type: '7' }, '酒店类型不正确'],
    ]
    for (const [query, msg] of cases) {
      const r = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token: staff, query })
      expect([r.code, r.msg, r.data]).toEqual([400, msg, null])
    }
    // The same token still works after five refusals, since a refused switch throws before the old
    // session is deleted. Switching to the hotel one is already in is allowed.
    const same = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token: staff, query: { dealerId: '1001', type: '1' } })
    expect(same.data.dealerName).toBe('云栖湖畔酒店')
  })
})
