// Workbench: date tabs, tool menu, permission menus, dashboard figures and Top-5 lists of a
// period, and the hotel switch (managed hotels, sign-in again for another hotel).
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { issueLogin, requireSession, sessionHotel } from '../lib/signIn.ts'
import { int, readInput, str } from '../lib/validators.ts'
import { yuanText as yuan } from '../lib/cents.ts'
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDate, pad } from '../seed.ts'

// ---- seed data of this area ----

const ICON = (name: string) => `/static/workbench/${name}.svg`

/**
 * These texts are both what the permission menu sends and the keys the dashboard endpoints look
 * for among the granted sections. Both sides must take them from here, or a granted section would
 * be refused.
 */
export const SECTION_LABELS = {
  base: '基础数据',
  rooms: '客房数据',
  presale: '预售券数据',
  self: '自营数据',
} as const

/**
 * The name is also the key by which HOTEL_TOOLS switches a tool on, so renaming a tool means
 * renaming it there too. The type may be a number or a text and is sent on as it stands.
 */
interface ToolSeed {
  name: string
  icon: string
  type: number | string
  /** Route to open; null for the scanner tile. */
  route: string | null
}

// Routes are written with and without the leading "/", as the back office sends them.
const TOOLS: ToolSeed[] = [
  { name: '券码核销', icon: 'tool_verify', type: 1, route: '/pages/workbenches/CouponValidate/couponValidate' },
  { name: '扫码核销', icon: 'tool_scan', type: '6', route: null },
  { name: '核券管理', icon: 'tool_voucher', type: 1, route: 'pages/workbenches/Voucher/voucher' },
  { name: '储值卡收款', icon: 'tool_card', type: 1, route: '/pages/workbenches/CardCollection/cardCollection' },
  { name: '快速售卖', icon: 'tool_express', type: 1, route: '/pages/workbenches/Express/express' },
  { name: '客房管理', icon: 'tool_room', type: 1, route: 'pages/workbenches/Housekeeper/housekeeper' },
  { name: '品牌管理', icon: 'tool_brand', type: 1, route: '/pages/workbenches/Brand/brand' },
  { name: '权益管理', icon: 'tool_rights', type: 1, route: '/pages/workbenches/RightsAndInterests/rightsAndInterests' },
  { name: '储值卡', icon: 'tool_stored', type: 1, route: '/pages/workbenches/StoredValueCard/storedValueCard' },
  // A tool of a newer back office that this app has no page for.
  { name: '会员中心', icon: 'tool_member', type: 1, route: '/pages/workbenches/Member/member' },
]

/** Tools each hotel has switched on. */
const HOTEL_TOOLS: Record<number, string[]> = {
  [HOTEL_LAKESIDE]: TOOLS.map((t) => t.name),
  [HOTEL_GARDEN]: ['券码核销', '扫码核销', '核券管理', '储值卡收款', '快速售卖', '客房管理', '储值卡'],
}

const ORDER_MENUS = [
  { icon: ICON('order_guestRoom'), menusName: '客房订单', uniAppMenusUrl: 'pages/order/guestRoom' },
  { icon: ICON('order_preSale'), menusName: '预售订单', uniAppMenusUrl: 'pages/order/preSaleConpon' },
  { icon: ICON('order_coupon'), menusName: '优惠券订单', uniAppMenusUrl: 'pages/order/conpon' },
  { icon: ICON('order_storedValue'), menusName: '储值卡订单', uniAppMenusUrl: 'pages/order/storedValueCard' },
]

/** Dashboard sections granted: by hotel for the super administrator, fewer for staff. */
function grantedSections(s: Session): string[] {
  // Staff get the same two sections in whichever hotel they are signed in to, so this test comes
  // before the one on the hotel.
  if (s.account.isSuperAdmin !== 1) return [SECTION_LABELS.base, SECTION_LABELS.rooms]
  if (s.dealerId === HOTEL_GARDEN) return [SECTION_LABELS.base, SECTION_LABELS.rooms, SECTION_LABELS.presale]
  return [SECTION_LABELS.base, SECTION_LABELS.rooms, SECTION_LABELS.presale, SECTION_LABELS.self]
}

/**
 * A product is sold between 0 and maxPerDay times a day. The extra text is shown in the room list
 * alone, and is empty where a product has none.
 */
interface Product {
  name: string
  rpName: string
  extra: string
  /** Price in fen. */
  price: number
  /** Most sold on one day. */
  maxPerDay: number
}

/**
 * The position of a product in its list goes into its generated figures. Inserting or reordering
 * products therefore changes the numbers of those that move, while appending leaves the existing
 * ones as they were.
 */
interface HotelGoods {
  roomCount: number
  rooms: Product[]
  presale: Product[]
  self: Product[]
}

/**
 * The daily room maxima must add up to no more than roomCount, or occupancy could pass 100%.
 * Lakeside can sell 36 of 60 rooms a day and the garden hotel 16 of 32, so they peak at 60% and
 * 50%.
 */
const GOODS: Record<number, HotelGoods> = {
  [HOTEL_LAKESIDE]: {
    roomCount: 60,
    rooms: [
      { name: '豪华大床房', rpName: '含双早', extra: '', price: 68800, maxPerDay: 9 },
      { name: '湖景双床房', rpName: '标准价', extra: '·连住优惠', price: 75800, maxPerDay: 7 },
      { name: '行政套房', rpName: '含双早', extra: '·行政礼遇', price: 158800, maxPerDay: 3 },
      { name: '标准双床房', rpName: '无早', extra: '', price: 45800, maxPerDay: 12 },
      { name: '亲子家庭房', rpName: '含三早', extra: '·乐园门票', price: 99900, maxPerDay: 4 },
      { name: '无障碍客房', rpName: '标准价', extra: '', price: 42800, maxPerDay: 1 },
    ],
    presale: [
      { name: '双人自助晚餐券', rpName: '周末通用', extra: '', price: 39800, maxPerDay: 8 },
      { name: '温泉体验券', rpName: '单人', extra: '', price: 16800, maxPerDay: 10 },
      { name: '下午茶套餐券', rpName: '双人', extra: '', price: 22800, maxPerDay: 6 },
      { name: '湖景房两晚连住券', rpName: '含双早', extra: '', price: 128800, maxPerDay: 2 },
    ],
    self: [
      { name: '精品月饼礼盒', rpName: '', extra: '', price: 28800, maxPerDay: 6 },
      { name: '龙井茶礼盒', rpName: '', extra: '', price: 36800, maxPerDay: 3 },
      { name: '酒店定制香薰', rpName: '', extra: '', price: 12800, maxPerDay: 5 },
    ],
  },
  [HOTEL_GARDEN]: {
    roomCount: 32,
    rooms: [
      { name: '花园景观房', rpName: '含单早', extra: '', price: 52800, maxPerDay: 8 },
      { name: '庭院大床房', rpName: '标准价', extra: '·延迟退房', price: 61800, maxPerDay: 6 },
      { name: '西溪套房', rpName: '含双早', extra: '', price: 128800, maxPerDay: 2 },
    ],
    presale: [
      { name: '花园婚宴试菜券', rpName: '十人桌', extra: '', price: 88800, maxPerDay: 2 },
      { name: '湿地骑行套票', rpName: '双人', extra: '', price: 9900, maxPerDay: 9 },
    ],
    self: [{ name: '西溪白茶', rpName: '', extra: '', price: 19800, maxPerDay: 4 }],
  },
}

// ---- periods ----

const MAX_PERIOD_DAYS = 400

/** The date tabs: today, yesterday, the last 7 and the last 30 days, as local date-times. */
export function dateTabs(now: Date) {
  // The Date constructor carries a day outside the month over into the neighbouring one: 5 March
  // with offset -6 is day -1, which is 27 February. Counting in calendar days rather than 24-hour
  // steps also holds across a clock change.
  const day = (offset: number) => formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
  // Both ends belong to the period, which is why the last 7 days start at -6 and the last 30 at
  // -29.
  const tab = (name: string, from: number, to: number) => ({ name, startTime: `${day(from)} 00:00:00`, endTime: `${day(to)} 23:59:59` })
  return [tab('今日', 0, 0), tab('昨日', -1, -1), tab('近7日', -6, 0), tab('近30日', -29, 0)]
}

/**
 * The clock is either there in full or left out. The anchors refuse text before or after the
 * stamp.
 */
const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/

/** A local date-time "Y-M-D[ h:m:s]" (month and day with or without a leading zero), as its calendar day. */
function parseDay(v: unknown, label: string): Date {
  // 19 characters is the length of a fully padded stamp such as "2026-03-05 00:00:00".
  const s = str(v, { label, max: 19 })
  const m = STAMP.exec(s)
  if (!m) throw new BadRequest(`${label}格式不正确`)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // The clock is checked for its range and then dropped, since figures exist per whole day. An
  // undefined fourth group means that no clock was sent.
  const clockOk = m[4] === undefined || (Number(m[4]) < 24 && Number(m[5]) < 60 && Number(m[6]) < 60)
  // Date rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, whose month
  // no longer matches. Years below 100 are refused here as well, because the constructor reads
  // them as 19xx.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || !clockOk) {
    throw new BadRequest(`${label}格式不正确`)
  }
  return date
}

/** The calendar days of a period, first to last. */
async function readPeriod(c: AppContext): Promise<Date[]> {
  const input = await readInput(c)
  const start = parseDay(input.startTime, '开始时间')
  const end = parseDay(input.endTime, '结束时间')
  // Start and end on the same day pass and give a list of one day. The result is therefore never
  // empty, which the occupancy division in baseData relies on.
  if (end.getTime() < start.getTime()) throw new BadRequest('结束时间不能早于开始时间')
  const days: Date[] = []
  for (let d = start; d.getTime() <= end.getTime(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.push(d)
    // Checked inside the loop, so a period of many centuries stops at its 401st day instead of
    // filling memory first. Exactly 400 days are still accepted.
    if (days.length > MAX_PERIOD_DAYS) throw new BadRequest('查询时间范围过长')
  }
  return days
}

// ---- figures ----

/** The same figure for the same hotel, product and day on every run. */
function sold(dealerId: number, list: string, index: number, day: Date, max: number): number {
  // The XOR cuts both sides to 32-bit integers. The day goes in as one number, 20260305 for 5
  // March 2026, so its time of day has no influence.
  let h = (dealerId * 2654435761) ^ (day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate())
  // Mixing in a text such as "rooms:0" gives products of the same hotel and day different figures.
  // Math.imul keeps the product in 32 bits, where a plain multiplication would lose low digits.
  for (const ch of `${list}:${index}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  h ^= h >>> 13
  h = Math.imul(h, 0x5bd1e995)
  h ^= h >>> 15
  // The hash may be negative as a signed integer and would then leave a negative remainder, so it
  // is made unsigned first. The result runs from 0 to max inclusive: a max of 1 gives 0 or 1.
  return (h >>> 0) % (max + 1)
}

interface Sale {
  product: Product
  quantity: number
  fen: number
}

/**
 * Gives one entry per product in seed order, those with no sales included, with quantities added
 * up over the days. A hotel without goods gives an empty list, so its figures come out as zero.
 */
function sales(dealerId: number, kind: 'rooms' | 'presale' | 'self', days: Date[]): Sale[] {
  const goods = GOODS[dealerId]
  if (!goods) return []
  return goods[kind].map((product, i) => {
    const quantity = days.reduce((sum, d) => sum + sold(dealerId, kind, i, d, product.maxPerDay), 0)
    return { product, quantity, fen: quantity * product.price }
  })
}

/** The best five by sales, products without sales left out. */
function top5(list: Sale[]): Sale[] {
  // Ranking goes by money first and by quantity on a tie: one suite at 158800 fen stands above
  // three twin rooms at 45800, which make 137400. The filter returns a new array, so the sort
  // leaves the caller's list alone.
  return list
    .filter((s) => s.quantity > 0)
    .sort((a, b) => b.fen - a.fen || b.quantity - a.quantity)
    .slice(0, 5)
}

/**
 * The first three places have numbered badges, index 0 giving top_badge_1. Places four and five
 * share the plain one.
 */
const badge = (i: number) => ICON(i < 3 ? `top_badge_${i + 1}` : 'top_badge')
const sum = (list: Sale[], pick: (s: Sale) => number) => list.reduce((n, s) => n + pick(s), 0)

function baseData(dealerId: number, days: Date[]) {
  const rooms = sales(dealerId, 'rooms', days)
  const presale = sales(dealerId, 'presale', days)
  const self = sales(dealerId, 'self', days)
  const roomFen = sum(rooms, (s) => s.fen)
  const presaleFen = sum(presale, (s) => s.fen)
  const selfFen = sum(self, (s) => s.fen)
  const nights = sum(rooms, (s) => s.quantity)
  const orders = nights + sum(presale, (s) => s.quantity) + sum(self, (s) => s.quantity)
  // 60 rooms over 7 days make 420 room nights. With 100 of them sold, the next step takes the
  // floor of (2000000 + 420) / 840, which is 2381, shown as 23.81%. The fallback of 1 keeps the
  // divisor above zero for a hotel without goods.
  const capacity = (GOODS[dealerId]?.roomCount ?? 1) * days.length
  // Occupancy in hundredths of a percent, rounded half up, in integers.
  const occ = Math.floor((nights * 10000 * 2 + capacity) / (capacity * 2))
  const cell = (name: string, value: string, img = '') => ({ img, name, value })
  return [
    [cell('营业额(元)', yuan(roomFen + presaleFen + selfFen), ICON('data_income')), cell('订单数', String(orders), ICON('data_orders'))],
    [cell('客房销售额', yuan(roomFen)), cell('间夜数', String(nights)), cell('入住率', `${Math.floor(occ / 100)}.${pad(occ % 100)}%`)],
    [
      cell('预售券销售额', yuan(presaleFen)),
      cell('预售券销量', String(sum(presale, (s) => s.quantity))),
      cell('自营销售额', yuan(selfFen)),
    ],
  ]
}

// ---- endpoints ----

export function register(api: Hono<Env>, ctx: ServerContext): void {
  api.get('/app-api/workbench/date/list', (c) => {
    requireSession(c)
    return ok(c, dateTabs(new Date()))
  })

  api.get('/app-api/menus/app/menus/tool', (c) => {
    const s = requireSession(c)
    // A hotel without an entry gets no tiles rather than an error. The tiles follow the order of
    // TOOLS, whatever the order of the hotel's own list.
    const names = HOTEL_TOOLS[sessionHotel(ctx, s).dealerId] ?? []
    const tiles = TOOLS.filter((t) => names.includes(t.name)).map((t) => ({
      img: ICON(t.icon),
      name: t.name,
      type: t.type,
      jump: {
        uniapp: t.route === null ? '' : JSON.stringify({ routerPath: t.route }),
        android: t.route === null ? 'scan' : JSON.stringify({ className: t.icon }),
      },
    }))
    return ok(c, tiles)
  })

  api.get('/app-api/menus/app/permisstion', async (c) => {
    const s = requireSession(c)
    const index = int((await readInput(c)).index, {
      label: '菜单位置',
      min: 1,
      max: 2,
      invalid: '菜单位置不正确',
      missing: '菜单位置不正确',
    })
    if (index === 2)
      return ok(
        c,
        ORDER_MENUS.map((m) => ({ ...m })),
      )
    return ok(
      c,
      grantedSections(s).map((menusName) => ({ icon: '', menusName, uniAppMenusUrl: '' })),
    )
  })

  /** A dashboard endpoint: refused unless its section is granted in the current hotel. */
  const dashboard = (path: string, label: string, answer: (dealerId: number, days: Date[]) => unknown) =>
    api.post(path, async (c) => {
      // The order decides which refusal a caller sees: first the sign-in, then the period, then
      // the grant. A bad period is named as such even where the section is not granted.
      const s = requireSession(c)
      const hotel = sessionHotel(ctx, s)
      const days = await readPeriod(c)
      if (!grantedSections(s).includes(label)) throw new BadRequest('暂无权限查看该数据')
      return ok(c, answer(hotel.dealerId, days))
    })

  dashboard('/app-api/workbench/base/data', SECTION_LABELS.base, baseData)

  // The three Top lists differ in which of roomName, productName and name holds the product, and
  // send the unused ones as empty texts. Here productName carries the product's extra text.
  dashboard('/app-api/workbench/room/top', SECTION_LABELS.rooms, (dealerId, days) =>
    top5(sales(dealerId, 'rooms', days)).map((s, i) => ({
      img: badge(i),
      roomName: s.product.name,
      productName: s.product.extra,
      name: '',
      rpName: s.product.rpName,
      quantity: s.quantity,
      gmv: yuan(s.fen),
    })),
  )

  dashboard('/app-api/workbench/mallCoupon/top', SECTION_LABELS.presale, (dealerId, days) =>
    top5(sales(dealerId, 'presale', days)).map((s, i) => ({
      img: badge(i),
      roomName: '',
      productName: s.product.name,
      name: '',
      rpName: s.product.rpName,
      quantity: s.quantity,
      gmv: yuan(s.fen),
    })),
  )

  dashboard('/app-api/workbench/mall/static/list', SECTION_LABELS.self, (dealerId, days) =>
    top5(sales(dealerId, 'self', days)).map((s, i) => ({
      img: badge(i),
      roomName: '',
      productName: '',
      name: s.product.name,
      quantity: s.quantity,
      amount: yuan(s.fen),
    })),
  )

  api.get('/app-api/admin/manage/new/dealer', (c) => {
    const s = requireSession(c)
    // The account's own id order decides the order of the list, and an id that matches no hotel is
    // dropped.
    const list = s.account.dealerIds
      .map((id) => ctx.state.hotels.find((h) => h.dealerId === id))
      .filter((h) => h !== undefined)
      .map((h) => ({ dealerId: h.dealerId, dealerName: h.dealerName, dealerType: h.dealerType }))
    return ok(c, list)
  })

  api.get('/app-api/admin/change/new/dealer', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    const dealerId = int(input.dealerId, { label: '酒店', missing: '请选择酒店', invalid: '酒店不存在' })
    const type = int(input.type, { label: '酒店类型', optional: true, min: 0, max: 99 })
    const hotel = ctx.state.hotels.find((h) => h.dealerId === dealerId)
    // A hotel that does not exist and one that is not managed get the same text, so the reply does
    // not tell them apart.
    if (!hotel || !s.account.dealerIds.includes(dealerId)) throw new BadRequest('您没有管理该酒店的权限')
    // The type is optional and is compared only when it was sent.
    if (type !== undefined && type !== hotel.dealerType) throw new BadRequest('酒店类型不正确')
    // The new login is issued before the old token is deleted, so a refusal or an error up to this
    // point leaves the caller signed in as before.
    const reply = issueLogin(ctx, s.account, dealerId)
    // The switch signs in anew: the token it was asked with ends here.
    ctx.sessions.delete(s.token)
    return ok(c, reply, '切换成功')
  })
}
