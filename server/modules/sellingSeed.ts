// The selling area's data: classifications and goods of each hotel, and what the staff did
// with them (SMS sent, applet links made), kept per seeded state.
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDateTime, type State } from '../seed.ts'

// ---- seed data of this area ----

export interface Classification {
  lebel: string
  value: number
}

export interface SaleVariant {
  name: string
  priceCents: number
}

/**
 * `id` must be unique across hotels, since image addresses name goods by id alone. `variants` must
 * not be empty: the lowest price is a `Math.min` over it, which gives Infinity for no entries.
 */
export interface SaleGoods {
  id: number
  dealerId: number
  name: string
  classification: number
  /** One entry: a single price; several: a starting price ("起"). */
  variants: SaleVariant[]
  sold: number
  rewardCents: number
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createTime: string
  /** Main colour of the drawn pictures. */
  color: string
}

/**
 * `goodsId` is set for kind "goods" and absent for "room"; `at` is in milliseconds since the
 * epoch.
 */
export interface SaleSms {
  kind: 'goods' | 'room'
  phone: string
  dealerId: number
  adminId: number
  goodsId?: number
  at: number
}

export interface AppletLink {
  goodsId: number
  adminId: number
  link: string
  at: number
}

/**
 * Goods, messages and links of all hotels share one list each, so readers must filter by hotel;
 * only the classifications are already split by hotel id.
 */
export interface SellingData {
  classifications: Map<number, Classification[]>
  goods: SaleGoods[]
  sms: SaleSms[]
  links: AppletLink[]
}

/**
 * The values also choose the drawn motif: 1 to 4 have their own, and any other, such as 5, gets
 * the flower.
 */
const CLASSIFICATIONS: Record<number, Classification[]> = {
  [HOTEL_LAKESIDE]: [
    { lebel: '餐饮美食', value: 1 },
    { lebel: '客房套餐', value: 2 },
    { lebel: '休闲娱乐', value: 3 },
    { lebel: '亲子游玩', value: 4 },
  ],
  [HOTEL_GARDEN]: [
    { lebel: '餐饮美食', value: 1 },
    { lebel: '客房套餐', value: 2 },
    { lebel: '文化体验', value: 5 },
  ],
}

/**
 * The order must match the destructuring in `createSellingData`. Several neighbours are plain
 * numbers, so the type checker would not notice two of them swapped. Prices and rewards are in
 * cents.
 */
type GoodsSeed = [
  name: string,
  classification: number,
  variants: [string, number][],
  sold: number,
  reward: number,
  ageDays: number,
  color: string,
]

/**
 * Ids are handed out by position, so an entry inserted in the middle shifts the id of each one
 * after it.
 */
const GOODS: Record<number, GoodsSeed[]> = {
  [HOTEL_LAKESIDE]: [
    ['双人自助晚餐券', 1, [['双人', 19800]], 326, 1500, 40, '#f08a24'],
    [
      '下午茶套餐券',
      1,
      [
        ['单人', 8800],
        ['双人', 12800],
      ],
      512,
      600,
      12,
      '#e4577b',
    ],
    ['湖景大床房一晚含双早', 2, [['一晚', 69900]], 208, 4000, 55, '#2f80ed'],
    [
      '行政套房两晚连住',
      2,
      [
        ['周中', 188800],
        ['周末', 228800],
      ],
      45,
      12000,
      3,
      '#5b5fc7',
    ],
    ['温泉体验券', 3, [['单人', 16800]], 734, 1000, 80, '#16a085'],
    [
      '亲子乐园门票',
      4,
      [
        ['一大一小', 9900],
        ['两大一小', 15900],
      ],
      421,
      800,
      21,
      '#f2b705',
    ],
    ['中式私房菜四人套餐', 1, [['四人', 88800]], 62, 6000, 7, '#c0392b'],
    ['湖畔SPA按摩60分钟', 3, [['60分钟', 36800]], 133, 2500, 33, '#8e44ad'],
    ['周末亲子房套餐', 4, [['一晚', 99900]], 87, 7000, 1, '#27ae60'],
    ['健身房月卡', 3, [['月卡', 29900]], 29, 1800, 64, '#34495e'],
    [
      '生日蛋糕预订',
      1,
      [
        ['6寸', 16800],
        ['8寸', 23800],
      ],
      190,
      1200,
      17,
      '#ff7675',
    ],
    ['游船观光票', 3, [['单人', 5800]], 958, 350, 90, '#0984e3'],
    ['早餐单人券', 1, [['单人', 6800]], 1204, 200, 120, '#e17055'],
    ['露营烧烤套餐', 4, [['四人', 45800]], 76, 3000, 9, '#00b894'],
  ],
  [HOTEL_GARDEN]: [
    ['花园早午餐券', 1, [['单人', 12800]], 240, 900, 15, '#fd9644'],
    [
      '园景双床房一晚',
      2,
      [
        ['一晚', 52800],
        ['含双早', 59800],
      ],
      118,
      3200,
      30,
      '#4b7bec',
    ],
    ['花艺体验课', 5, [['单人', 19900]], 66, 1500, 6, '#eb3b5a'],
    ['西溪湿地游船票', 5, [['单人', 8000]], 530, 500, 45, '#20bf6b'],
    ['茶艺下午茶', 1, [['双人', 16800]], 175, 1100, 2, '#a5b1c2'],
    ['亲子手工坊', 5, [['一大一小', 13800]], 92, 1000, 25, '#f7b731'],
  ],
}

/**
 * A fixed `now` makes the creation times repeatable, as they are counted back from it.
 */
export function createSellingData(now: number = Date.now()): SellingData {
  const goods: SaleGoods[] = []
  let id = 5001
  // `Object.entries` gives the hotel ids as text and integer keys in ascending order, whatever
  // order they are written in. The lower hotel id therefore gets the first goods ids.
  for (const [dealer, list] of Object.entries(GOODS)) {
    for (const [name, classification, variants, sold, rewardCents, ageDays, color] of list) {
      // The id adds 0 to 6 hours to the age, so goods get different times of day: 5001 leaves 3
      // when divided by 7, so it is three hours older than its `ageDays`.
      const at = new Date(now - ageDays * 24 * 3600 * 1000 - (id % 7) * 3600 * 1000)
      at.setMilliseconds(0)
      goods.push({
        id: id++,
        dealerId: Number(dealer),
        name,
        classification,
        variants: variants.map(([n, priceCents]) => ({ name: n, priceCents })),
        sold,
        rewardCents,
        createTime: formatDateTime(at),
        color,
      })
    }
  }
  // Each classification is copied, so a change to one state's data cannot reach the constants or
  // another state.
  return {
    classifications: new Map(Object.entries(CLASSIFICATIONS).map(([k, v]) => [Number(k), v.map((c) => ({ ...c }))])),
    goods,
    sms: [],
    links: [],
  }
}

// The area's data lives beside the seeded state: a reset makes a new state, and with it new data.
const dataByState = new WeakMap<State, SellingData>()

/**
 * Built on first use and then shared, so messages and links pushed by one request are seen by the
 * next. The weak key lets the data go once its state is no longer held.
 */
export function sellingData(state: State): SellingData {
  let d = dataByState.get(state)
  if (!d) {
    d = createSellingData()
    dataByState.set(state, d)
  }
  return d
}
