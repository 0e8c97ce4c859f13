// The guests' codes of every kind and state the verification module answers for, and the
// records of verified pre-sale coupon codes; seeded per hotel.
import { HOTEL_GARDEN, HOTEL_LAKESIDE, formatDate, formatDateTime } from '../seed.ts'

/** 1 pre-sale, 2 house coupon, 3 validity card, 4 equity, 5 customer coupon. */
export type CodeType = 1 | 2 | 3 | 4 | 5

/**
 * The seeded ids differ between hotels (301 to 303 and 401 to 402), so an id from one hotel
 * matches no outlet of the other.
 */
export interface Outlet {
  outletsId: number
  outletsName: string
}

/**
 * Codes are looked up by couponCode and dealerId together. `verified` is the one field here that
 * changes after seeding, and it goes from false to true when a single-use code is verified.
 */
interface CodeBase {
  couponCode: string
  dealerId: number
  contact: string
  telPhone: string
  verified: boolean
}

export interface PresaleCode extends CodeBase {
  type: 1
  /**
   * The verification request has to repeat this number exactly, or it is refused.
   */
  orderNo: string
  mallCouponName: string
  /** 1 room, 2 goods, 3 package. */
  mallCouponType: 1 | 2 | 3
  mallName: string
  rpName: string
  /**
   * Set for room coupons only. Where it is absent, the detail and the record list leave the key
   * out.
   */
  roomNight?: number
  spec: string
  useDate: string
  /**
   * May be empty; a verification then needs no outlet. Otherwise it must name one of these.
   */
  outlets: Outlet[]
  /** False: nobody at this hotel may verify it (another outlet's code). */
  verifiable: boolean
  /** False: only the super administrator may verify it. */
  staffMayVerify: boolean
}

export interface HouseCode extends CodeBase {
  type: 2
  roomRpName: string
  quantity: number
  useDate: string
  outlets: Outlet[]
  /** Outlet records sent without their names (an older kind of house coupon). */
  unnamedOutlets?: boolean
}

/**
 * A card is used up through its counters, not through `verified`. For a limited card
 * verificationCount and verificationRemainCount add up to useNum, as in 9 + 1 = 10, and each use
 * moves both.
 */
export interface ValidityCode extends CodeBase {
  type: 3
  orderNo: string
  cardName: string
  mallCouponName: string
  useDate: string
  verificationCount: number
  /** "0" unlimited, "-1" unusable, else the total number of uses. */
  useNum: string
  /**
   * Has meaning only when useNum is a positive number. Unlimited cards keep 0 here, so check
   * useNum before reading this as used up.
   */
  verificationRemainCount: number
  /** "0" unlimited, else the uses allowed per day. */
  dayUseLimit: string
  /**
   * Read it together with dayUseLimit in the same way: 0 means used up only when a limit is set.
   */
  dayUseLimitRemainCount: number
}

export interface EquityCode extends CodeBase {
  type: 4
}

export interface CustomerCode extends CodeBase {
  type: 5
  createDealerName: string
  couponName: string
  /**
   * Text in date-time form; the seeds end it at 23:59:59, the last second of the day.
   */
  dueTime: string
  info: string[]
}

/**
 * The `type` field tells the members apart, and findOf uses it to pick the matching interface. A
 * new kind needs its own number in CodeType as well as a place in this union.
 */
export type GuestCode = PresaleCode | HouseCode | ValidityCode | EquityCode | CustomerCode

/**
 * A snapshot taken at verification: it holds values instead of a reference to the code.
 */
export interface MallCouponRecord {
  id: number
  dealerId: number
  productName: string
  mallCouponType: 1 | 2 | 3
  roomNight?: number
  /**
   * Filtered and sorted as text, so each record has to use the format of formatDateTime.
   */
  updateTime: string
  contact: string
  telPhone: string
  writeOffUser: string
}

/**
 * Changed in place by the verifications and replaced as a whole on a reset.
 */
export interface VerificationState {
  codes: GuestCode[]
  records: MallCouponRecord[]
  nextRecordId: number
}

/**
 * One day in milliseconds.
 */
const DAY = 24 * 3600 * 1000

/**
 * Keyed by the hotel's dealerId. A hotel passed to seedCodes needs an entry here, because the
 * seeds slice its list. The order matters too: a code with two outlets gets the first two, such as
 * 301 and 302.
 */
const OUTLETS: Record<number, Outlet[]> = {
  [HOTEL_LAKESIDE]: [
    { outletsId: 301, outletsName: '大堂前台' },
    { outletsId: 302, outletsName: '湖畔中餐厅' },
    { outletsId: 303, outletsName: 'SPA中心' },
  ],
  [HOTEL_GARDEN]: [
    { outletsId: 401, outletsName: '花园前台' },
    { outletsId: 402, outletsName: '西餐厅' },
  ],
}

/**
 * The seeds pick guests by index, 0 to 7, so shortening this list would break seedCodes.
 */
const GUESTS: Array<[string, string]> = [
  ['王先生', '13700001111'],
  ['李女士', '13700002222'],
  ['张先生', '13700003333'],
  ['陈女士', '13700004444'],
  ['刘先生', '13700005555'],
  ['赵女士', '13700006666'],
  ['孙先生', '13700007777'],
  ['周女士', '13700008888'],
]
const STAFF_NAMES = ['林嘉言', '周小棠', '前台-王敏']
/**
 * Five products against eight guests: with these lengths a pairing of product and guest repeats
 * only after 40 records, more than the 34 seeded for one hotel.
 */
const PRODUCTS: Array<[1 | 2 | 3, string]> = [
  [1, '豪华大床房 含双早 预售券'],
  [2, '双人自助晚餐券'],
  [3, '亲子乐园套餐'],
  [1, '湖景双床房 预售券'],
  [2, '下午茶套餐券'],
]

/** Codes of every kind and state for one hotel; `p` is the hotel's code prefix digit. */
function seedCodes(dealerId: number, p: string, now: number): GuestCode[] {
  const useDate = formatDate(new Date(now + 3 * DAY))
  const outlets = OUTLETS[dealerId]
  const g = (i: number) => ({ contact: GUESTS[i][0], telPhone: GUESTS[i][1] })
  // Sets `verified` to false as a default. Seeds that start as used set it to true after the
  // spread, and it has to stay after it to win.
  const base = (couponCode: string, i: number) => ({ couponCode, dealerId, ...g(i), verified: false })
  // The date without dashes, the hotel digit and a three-digit number: for hotel digit 1,
  // order(11) ends in 1011. The digit keeps the two hotels' order numbers apart.
  const order = (n: number) => `P${formatDate(new Date(now)).replace(/-/g, '')}${p}${String(n).padStart(3, '0')}`
  // Some codes hold the hotel's outlet array itself and not a slice of it, so treat `outlets` as
  // read-only: a change through one code would show in the others.
  return [
    // Pre-sale coupon codes.
    {
      ...base(`YS${p}0001`, 0),
      type: 1,
      orderNo: order(1),
      mallCouponName: '豪华大床房 含双早 预售券',
      mallCouponType: 1,
      mallName: '豪华大床房',
      rpName: '含双早',
      roomNight: 2,
      spec: '',
      useDate,
      outlets: outlets.slice(0, 2),
      verifiable: true,
      staffMayVerify: true,
    },
    {
      ...base(`YS${p}0002`, 1),
      type: 1,
      orderNo: order(2),
      mallCouponName: '双人自助晚餐券',
      mallCouponType: 2,
      mallName: '',
      rpName: '',
      spec: '双人份',
      useDate,
      outlets: [],
      verifiable: true,
      staffMayVerify: true,
    },
    {
      ...base(`YS${p}0003`, 2),
      type: 1,
      orderNo: order(3),
      mallCouponName: '亲子乐园套餐',
      mallCouponType: 3,
      mallName: '',
      rpName: '',
      spec: '两大一小',
      useDate,
      outlets,
      verifiable: true,
      staffMayVerify: true,
      verified: true,
    },
    {
      ...base(`YS${p}0004`, 3),
      type: 1,
      orderNo: order(4),
      mallCouponName: '湖景双床房 预售券',
      mallCouponType: 1,
      mallName: '湖景双床房',
      rpName: '不含早',
      roomNight: 1,
      spec: '',
      useDate,
      outlets: outlets.slice(0, 1),
      verifiable: false,
      staffMayVerify: true,
    },
    {
      ...base(`YS${p}0005`, 4),
      type: 1,
      orderNo: order(5),
      mallCouponName: '行政套房 预售券',
      mallCouponType: 1,
      mallName: '行政套房',
      rpName: '含双早',
      roomNight: 1,
      spec: '',
      useDate,
      outlets,
      verifiable: true,
      staffMayVerify: false,
    },
    // House coupon codes.
    { ...base(`FQ${p}0001`, 5), type: 2, roomRpName: '豪华大床房-含双早', quantity: 2, useDate, outlets: outlets.slice(0, 2) },
    {
      ...base(`FQ${p}0002`, 6),
      type: 2,
      roomRpName: '花园景观房-不含早',
      quantity: 1,
      useDate,
      outlets: outlets.slice(0, 1),
      unnamedOutlets: true,
    },
    { ...base(`FQ${p}0003`, 7), type: 2, roomRpName: '标准双床房-含单早', quantity: 1, useDate, outlets: [], verified: true },
    // Validity card codes.
    {
      ...base(`YX${p}0001`, 0),
      type: 3,
      orderNo: order(11),
      cardName: '温泉畅享次卡',
      mallCouponName: '温泉体验',
      useDate,
      verificationCount: 9,
      useNum: '10',
      verificationRemainCount: 1,
      dayUseLimit: '2',
      dayUseLimitRemainCount: 2,
    },
    {
      ...base(`YX${p}0002`, 1),
      type: 3,
      orderNo: order(12),
      cardName: '健身房年卡',
      mallCouponName: '健身房',
      useDate,
      verificationCount: 3,
      useNum: '0',
      verificationRemainCount: 0,
      dayUseLimit: '0',
      dayUseLimitRemainCount: 0,
    },
    {
      ...base(`YX${p}0003`, 2),
      type: 3,
      orderNo: order(13),
      cardName: '早餐月卡',
      mallCouponName: '自助早餐',
      useDate,
      verificationCount: 5,
      useNum: '0',
      verificationRemainCount: 0,
      dayUseLimit: '2',
      dayUseLimitRemainCount: 1,
    },
    {
      ...base(`YX${p}0004`, 3),
      type: 3,
      orderNo: order(14),
      cardName: '泳池季卡',
      mallCouponName: '室内泳池',
      useDate,
      verificationCount: 0,
      useNum: '-1',
      verificationRemainCount: 0,
      dayUseLimit: '1',
      dayUseLimitRemainCount: 1,
    },
    // Equity codes.
    { ...base(`QY${p}0001`, 4), type: 4 },
    { ...base(`QY${p}0002`, 5), type: 4, verified: true },
    // Customer coupon codes.
    {
      ...base(`KQ${p}0001`, 6),
      type: 5,
      createDealerName: '云栖酒店集团',
      couponName: '满200减50餐饮券',
      dueTime: formatDate(new Date(now + 30 * DAY)) + ' 23:59:59',
      info: ['仅限中餐厅堂食使用', '不与其他优惠同享', '每桌限用一张'],
    },
    {
      ...base(`KQ${p}0002`, 7),
      type: 5,
      createDealerName: '云栖酒店集团',
      couponName: '延迟退房券',
      dueTime: formatDate(new Date(now + 10 * DAY)) + ' 23:59:59',
      info: [],
      verified: true,
    },
  ]
}

/** Verified pre-sale codes: a dozen today, the rest spread over the last 90 days. */
function seedRecords(dealerId: number, firstId: number, count: number, now: number): MallCouponRecord[] {
  const out: MallCouponRecord[] = []
  for (let i = 0; i < count; i++) {
    // Three stretches of growing age: 20-minute steps up to 220 minutes for i = 11, then 0.7-day
    // steps from 0.7 to 5.6 days for i = 12 to 19, then 3.1-day steps from 6.2 days at i = 20. Age
    // rises with i, so the records come out newest first.
    const ago = i < 12 ? i * 20 * 60 * 1000 : i < 20 ? (i - 11) * DAY * 0.7 : (i - 18) * DAY * 3.1
    // The extra ten minutes put even the newest seed before `now`, so a code verified right after
    // start sorts above it.
    const at = new Date(now - 10 * 60 * 1000 - ago)
    const [type, productName] = PRODUCTS[i % PRODUCTS.length]
    // Steps of three through eight guests reach all of them before repeating: 0, 3, 6, 1, 4, 7, 2,
    // 5.
    const [contact, telPhone] = GUESTS[(i * 3) % GUESTS.length]
    // Room coupons get 1 to 3 nights from i % 3, so i = 5 gives 3; the other types get undefined.
    out.push({
      id: firstId + i,
      dealerId,
      productName,
      mallCouponType: type,
      roomNight: type === 1 ? 1 + (i % 3) : undefined,
      updateTime: formatDateTime(at),
      contact,
      telPhone,
      writeOffUser: STAFF_NAMES[i % STAFF_NAMES.length],
    })
  }
  return out
}

/**
 * One `now` serves codes and records, so their dates agree. The default is evaluated on each call,
 * so a reset also renews the dates.
 */
export function createVerificationState(now: number = Date.now()): VerificationState {
  // The id ranges must not overlap: 1 to 34 for the first hotel, 501 to 514 for the second, and
  // new records from 1001.
  const records = [...seedRecords(HOTEL_LAKESIDE, 1, 34, now), ...seedRecords(HOTEL_GARDEN, 501, 14, now)]
  return {
    codes: [...seedCodes(HOTEL_LAKESIDE, '1', now), ...seedCodes(HOTEL_GARDEN, '2', now)],
    records,
    nextRecordId: 1001,
  }
}
