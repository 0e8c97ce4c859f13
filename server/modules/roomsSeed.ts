// The room calendar's rooms and rate plans per hotel, the limits of its values, and the data
// kept per back office: the rooms and the days that were read or changed.
import { HOTEL_GARDEN, HOTEL_LAKESIDE } from '../seed.ts'

/** Days served from today: the app's 31 days and more. */
export const SERVED_DAYS = 90
export const MAX_INVENTORY = 9999
export const MAX_PRICE_CENTS = 99_999_999

export type SellStatus = 1 | 3

export interface RatePlan {
  roomPlanId: number
  roomPlanName: string
  baseCents: number
}

export interface Room {
  roomId: number
  dealerId: number
  roomName: string
  baseInventory: number
  plans: RatePlan[]
}

export interface RoomDay {
  inventory: number
  cents: Map<number, number>
  status: Map<number, SellStatus>
}

export interface RoomsData {
  rooms: Room[]
  /** Days that were read or changed, by room id and date; the others follow the seed rule. */
  days: Map<string, RoomDay>
}

type RoomSeed = [name: string, inventory: number, plans: [name: string, yuan: number][]]

const BREAKFAST: [string, number][] = [
  ['标准价', 398],
  ['含单早', 428],
  ['含双早', 458],
  ['连住优惠', 368],
]

const ROOMS: Record<number, RoomSeed[]> = {
  [HOTEL_LAKESIDE]: [
    ['湖景大床房', 12, BREAKFAST],
    [
      '湖景双床房',
      8,
      [
        ['标准价', 418],
        ['含双早', 478],
        ['会员价', 399],
        ['提前7天预订', 358],
        ['不可取消价', 338],
      ],
    ],
    [
      '行政套房',
      3,
      [
        ['标准价', 1288],
        ['含双早', 1388],
      ],
    ],
    [
      '园景大床房',
      15,
      [
        ['标准价', 328.5],
        ['含单早', 358.5],
        ['含双早', 388],
        ['钟点房', 128],
        ['连住三晚', 298],
        ['限时特惠', 268],
      ],
    ],
    [
      '家庭亲子房',
      6,
      [
        ['标准价', 568],
        ['含双早+乐园门票', 688],
        ['周末特惠', 528],
      ],
    ],
    ['总统套房', 1, [['标准价', 8888]]],
    ['无障碍客房', 2, []],
    [
      '高级大床房',
      20,
      [
        ['标准价', 458],
        ['含双早', 498],
      ],
    ],
    [
      '高级双床房',
      18,
      [
        ['标准价', 468],
        ['含双早', 508],
        ['团队价', 388],
      ],
    ],
    [
      '温泉别墅',
      4,
      [
        ['标准价', 2588],
        ['含温泉门票', 2788],
        ['含晚餐', 2988],
        ['两晚连住', 2388],
      ],
    ],
    [
      '日式榻榻米房',
      5,
      [
        ['标准价', 658],
        ['含早', 698],
      ],
    ],
    [
      '景观阁楼房',
      7,
      [
        ['标准价', 538],
        ['含双早', 578],
        ['情侣套餐', 668],
      ],
    ],
    [
      '商务单人间',
      10,
      [
        ['标准价', 288],
        ['含单早', 308],
      ],
    ],
  ],
  [HOTEL_GARDEN]: [
    [
      '园景双床房',
      9,
      [
        ['标准价', 528],
        ['含双早', 598],
      ],
    ],
    [
      '花园大床房',
      11,
      [
        ['标准价', 488],
        ['含双早', 558],
        ['会员价', 458],
        ['提前3天预订', 438],
        ['不可取消价', 418],
      ],
    ],
    [
      '湿地景观套房',
      2,
      [
        ['标准价', 1688],
        ['含双早', 1788],
        ['含游船票', 1888],
        ['两晚连住', 1588],
      ],
    ],
    ['茶室主题房', 4, []],
    [
      '亲子花园房',
      6,
      [
        ['标准价', 699],
        ['含手工坊', 799],
      ],
    ],
    ['庭院别墅', 1, [['标准价', 3888]]],
    [
      '标准大床房',
      16,
      [
        ['标准价', 398],
        ['含早', 428],
        ['钟点房', 98],
      ],
    ],
    [
      '标准双床房',
      14,
      [
        ['标准价', 408],
        ['含早', 438],
      ],
    ],
    [
      '禅意套房',
      3,
      [
        ['标准价', 1288],
        ['含双早', 1388],
        ['含茶艺', 1488],
      ],
    ],
    [
      '阁楼家庭房',
      5,
      [
        ['标准价', 628],
        ['含双早', 688],
        ['周末特惠', 588],
        ['连住优惠', 568],
        ['会员价', 598],
        ['限时特惠', 518],
      ],
    ],
    ['无烟大床房', 12, [['标准价', 418]]],
  ],
}

export function createRoomsData(): RoomsData {
  const rooms: Room[] = []
  for (const [dealer, list] of Object.entries(ROOMS)) {
    let roomId = Number(dealer) * 100 + 1
    for (const [roomName, baseInventory, plans] of list) {
      const id = roomId++
      rooms.push({
        roomId: id,
        dealerId: Number(dealer),
        roomName,
        baseInventory,
        plans: plans.map(([name, yuan], i) => ({ roomPlanId: id * 10 + i + 1, roomPlanName: name, baseCents: Math.round(yuan * 100) })),
      })
    }
  }
  return { rooms, days: new Map() }
}
