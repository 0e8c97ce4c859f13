// Seeded in-memory data of the demo back office. `createState()` builds a fresh copy
// every time, so each test and every reset starts from the same clean data.

export interface Hotel {
  dealerId: number
  dealerName: string
  groupId: number
  dealerType: number
  isGroup: number
  parentId: number
}

export interface Account {
  adminId: number
  loginName: string
  /** Kept in memory only; never logged, never sent back. */
  password: string
  phone: string
  name: string
  deptName: string
  email: string
  imgUrl: string
  isSuperAdmin: 0 | 1
  memberId: number
  /** Hotels this account may work in; the first one is current after sign-in. */
  dealerIds: number[]
}

/** 1 trade, 2 refund, 3 platform. */
export type MessageKind = 1 | 2 | 3

export interface Message {
  id: number
  dealerId: number
  type: MessageKind
  /** 1 guest-room order, 21 coupon order, 22 pre-sale coupon order; other values open the message detail. */
  orderType: number
  dataId: string
  title: string
  content: string
  sign: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  time: string
  readed: 0 | 1
}

export interface VersionRecord {
  versionName: string
  versionCode: number
  downloadUrl: string
  explain: string
  forceUpdate: 0 | 1
}

export interface State {
  hotels: Hotel[]
  accounts: Account[]
  messages: Message[]
  version: VersionRecord
}

export const DEFAULT_DEMO_PASSWORD = 'Demo@2027'

/** The demo password of every seeded account: env `DEMO_PASSWORD`, else the default. */
export function demoPassword(): string {
  const v = process.env.DEMO_PASSWORD
  return v && v.length > 0 ? v : DEFAULT_DEMO_PASSWORD
}

export const HOTEL_LAKESIDE = 1001
export const HOTEL_GARDEN = 1002

/** A whole number with leading zeros to `w` digits. */
export const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function formatDate(d: Date): string {
  return formatDateTime(d).slice(0, 10)
}

/** Small deterministic generator, so the seed is the same on every run (only shifted in time). */
function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const GUESTS = ['王先生', '李女士', '张先生', '陈女士', '刘先生', '赵女士', '孙先生', '周女士']
const ROOMS = ['豪华大床房', '湖景双床房', '行政套房', '花园景观房', '标准双床房']
const COUPONS = ['双人自助晚餐券', '下午茶套餐券', '温泉体验券', '亲子乐园门票']

function orderNo(prefix: string, at: Date, seq: number): string {
  const stamp = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}`
  return `${prefix}${stamp}${pad(seq, 4)}`
}

/** Order-number prefix by message order type: guest room, pre-sale coupon, coupon. */
export const ORDER_PREFIX: Record<number, string> = { 1: 'R', 22: 'P', 21: 'C' }

function seedMessages(hotel: Hotel, firstId: number, count: number, seed: number, now: number): Message[] {
  const rnd = prng(seed)
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]
  const span = 60 * 24 * 3600 * 1000
  const out: Message[] = []
  for (let i = 0; i < count; i++) {
    // Spread evenly over the last 60 days, newest first, with some jitter inside each slot.
    const slot = span / count
    const at = new Date(now - 5 * 60 * 1000 - i * slot - Math.floor(rnd() * slot * 0.8))
    at.setMilliseconds(0)
    const kind: MessageKind = i % 5 === 3 ? 2 : i % 5 === 4 ? 3 : 1
    const guest = pick(GUESTS)
    const id = firstId + i
    let m: Omit<Message, 'id' | 'dealerId' | 'time' | 'readed'>
    if (kind === 1) {
      const orderType = [1, 22, 21][i % 3]
      const dataId = orderNo(ORDER_PREFIX[orderType], at, id % 10000)
      if (orderType === 1) {
        const inDay = new Date(at.getTime() + 3 * 24 * 3600 * 1000)
        const outDay = new Date(inDay.getTime() + 2 * 24 * 3600 * 1000)
        m = {
          type: 1,
          orderType,
          dataId,
          title: '新订单通知',
          content:
            i % 6 === 0
              ? `客人"${guest}"预订了${pick(ROOMS)}1间，备注：<b>需要无烟房</b> & 加床，请及时确认。`
              : `客人${guest}预订了${pick(ROOMS)}1间，入住${formatDate(inDay)}，离店${formatDate(outDay)}，请及时确认。`,
          sign: hotel.dealerName,
        }
      } else if (orderType === 22) {
        m = {
          type: 1,
          orderType,
          dataId,
          title: '预售券订单支付成功',
          content: `客人${guest}购买了预售券「${pick(COUPONS)}」2张，已支付，请留意核销。`,
          sign: hotel.dealerName,
        }
      } else {
        m = {
          type: 1,
          orderType,
          dataId,
          title: '券订单已核销',
          content: `客人${guest}的「${pick(COUPONS)}」已在前台核销 & 入账。`,
          sign: hotel.dealerName,
        }
      }
    } else if (kind === 2) {
      const dataId = orderNo('R', at, id % 10000)
      const amount = (Math.floor(rnd() * 900) + 100).toFixed(2)
      m = {
        type: 2,
        orderType: 2,
        dataId,
        title: '退款申请',
        content:
          i % 2 === 0
            ? `客人${guest}申请退款￥${amount}，原因："行程有变"，请尽快处理。`
            : `订单${dataId}的退款￥${amount}已完成，款项将原路退回。`,
        sign: hotel.dealerName,
      }
    } else {
      m = {
        type: 3,
        orderType: 3,
        dataId: '',
        title: i % 2 === 0 ? '平台公告' : '系统维护通知',
        content:
          i % 2 === 0
            ? '平台将于本周五 02:00-04:00 升级结算系统，期间提现暂停，<i>敬请谅解</i>。'
            : '新版"房态日历"已上线：支持按周批量改价 & 批量关房。',
        sign: 'RozazudErozave运营团队',
      }
    }
    // The newest messages of each kind start unread, plus a few older ones.
    const unread = i < 7 || i % 11 === 5
    out.push({ ...m, id, dealerId: hotel.dealerId, time: formatDateTime(at), readed: unread ? 0 : 1 })
  }
  return out
}

export function createState(now: number = Date.now()): State {
  const password = demoPassword()
  const hotels: Hotel[] = [
    { dealerId: HOTEL_LAKESIDE, dealerName: '云栖湖畔酒店', groupId: 1, dealerType: 1, isGroup: 1, parentId: 0 },
    { dealerId: HOTEL_GARDEN, dealerName: '西溪花园酒店', groupId: 2, dealerType: 1, isGroup: 2, parentId: 10001 },
  ]
  const accounts: Account[] = [
    {
      adminId: 9001,
      loginName: 'admin',
      password,
      phone: '13800138000',
      name: '林嘉言',
      deptName: '总经理办公室',
      email: 'admin@demo-hotel.example',
      imgUrl: '/demo-static/avatar-admin.png',
      isSuperAdmin: 1,
      memberId: 880001,
      dealerIds: [HOTEL_LAKESIDE, HOTEL_GARDEN],
    },
    {
      adminId: 9002,
      loginName: 'staff',
      password,
      phone: '13912345678',
      name: '周小棠',
      deptName: '前厅部',
      email: 'staff@demo-hotel.example',
      imgUrl: '/demo-static/avatar-staff.png',
      isSuperAdmin: 0,
      memberId: 880002,
      dealerIds: [HOTEL_LAKESIDE],
    },
    // Staff members whose wallets stop at one withdrawal step each (see server/modules/account/seed.ts).
    {
      adminId: 9003,
      loginName: 'newstaff',
      password,
      phone: '13700001111',
      name: '许安然',
      deptName: '客房部',
      email: '',
      imgUrl: '/demo-static/avatar-staff.png',
      isSuperAdmin: 0,
      memberId: 880003,
      dealerIds: [HOTEL_LAKESIDE],
    },
    {
      adminId: 9004,
      loginName: 'cardpending',
      password,
      phone: '13700002222',
      name: '欧阳明轩',
      deptName: '餐饮部',
      email: 'pending@demo-hotel.example',
      imgUrl: '/demo-static/avatar-staff.png',
      isSuperAdmin: 0,
      memberId: 880004,
      dealerIds: [HOTEL_LAKESIDE],
    },
    {
      adminId: 9005,
      loginName: 'cardrefused',
      password,
      phone: '13700003333',
      name: '唐雨',
      deptName: '销售部',
      email: 'refused@demo-hotel.example',
      imgUrl: '/demo-static/avatar-staff.png',
      isSuperAdmin: 0,
      memberId: 880005,
      dealerIds: [HOTEL_LAKESIDE],
    },
    {
      adminId: 9006,
      loginName: 'locked',
      password,
      phone: '13700004444',
      name: '顾北辰',
      deptName: '前厅部',
      email: 'locked@demo-hotel.example',
      imgUrl: '/demo-static/avatar-staff.png',
      isSuperAdmin: 0,
      memberId: 880006,
      dealerIds: [HOTEL_LAKESIDE],
    },
  ]
  const messages = [...seedMessages(hotels[0], 10001, 35, 7, now), ...seedMessages(hotels[1], 20001, 34, 11, now)]
  return {
    hotels,
    accounts,
    messages,
    version: {
      versionName: '1.1.0.5',
      versionCode: 1105,
      downloadUrl: '',
      explain: '',
      forceUpdate: 0,
    },
  }
}
