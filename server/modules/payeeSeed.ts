// The payee area's seed: the account whose verification stays pending, what members' ID
// photos read as, the banks and the area tree.
import { HOTEL_LAKESIDE, type Account } from '../seed.ts'
import type { MemberArea, Person } from './account/records.ts'

// ---- seed: recognised persons, banks, areas ----

/** The account whose verification always stays pending. */
export const PENDING_ACCOUNT: Omit<Account, 'password'> = {
  adminId: 9007,
  loginName: 'kycpending',
  phone: '13700005555',
  name: '沈清和',
  deptName: '前厅部',
  email: 'kyc@demo-hotel.example',
  imgUrl: '/demo-static/avatar-staff.png',
  isSuperAdmin: 0,
  memberId: 880007,
  dealerIds: [HOTEL_LAKESIDE],
}

/**
 * The part of a person that an ID photo can show. The four fields left out come from elsewhere in
 * `realAccount`: the id is issued there, `sex` is derived from `sexStatus`, and phone and email
 * are typed into the form.
 */
type IdCard = Omit<Person, 'id' | 'sex' | 'phone' | 'email'>

/** What the ID photos of members who are not verified yet read as. */
const RECOGNISED: Record<number, IdCard> = {
  880003: {
    realName: '许安然',
    sexStatus: '2',
    nationality: '汉族',
    birth: '1997-03-15',
    identifier: '330106199703150026',
    startDate: '2019-05-20',
    endDate: '2039-05-20',
    authority: '杭州市公安局西湖分局',
    address: '浙江省杭州市西湖区龙井路8号',
  },
  880007: {
    realName: '沈清和',
    sexStatus: '1',
    nationality: '回族',
    birth: '1991-07-21',
    identifier: '330105199107210018',
    startDate: '2011-08-01',
    endDate: '长期',
    authority: '杭州市公安局拱墅分局',
    address: '浙江省杭州市拱墅区湖墅南路66号',
  },
}

/**
 * The stored person wins over the seed, so a verified member's new submission is compared with
 * what was accepted last time. Undefined means nothing can be read for this member: recognition is
 * then refused, and the form ends in status 3.
 */
export function recognisedOf(m: MemberArea): IdCard | undefined {
  if (m.person) {
    // The rest pattern builds a new object, so callers never hold the member's own record. Keep
    // this list in step with the `Omit` of `IdCard`: the compiler does not report an extra field
    // left in `card`, and recognition would send it to the client.
    const { id: _id, sex: _sex, phone: _p, email: _e, ...card } = m.person
    return card
  }
  // A member id without an entry gives undefined, although the `Record` type alone does not say
  // so.
  return RECOGNISED[m.memberId]
}

/**
 * `bankAuth` accepts a bank only when code and name both match one row here. `bankList` serves the
 * rows in this order and filters by substring, so 浙江 finds the three rows whose names contain it.
 */
export const BANKS: { bankName: string; bankCode: string }[] = [
  ['中国工商银行', '102'],
  ['中国农业银行', '103'],
  ['中国银行', '104'],
  ['中国建设银行', '105'],
  ['交通银行', '301'],
  ['中信银行', '302'],
  ['中国光大银行', '303'],
  ['华夏银行', '304'],
  ['中国民生银行', '305'],
  ['广发银行', '306'],
  ['平安银行', '307'],
  ['招商银行', '308'],
  ['兴业银行', '309'],
  ['上海浦东发展银行', '310'],
  ['恒丰银行', '315'],
  ['浙商银行', '316'],
  ['渤海银行', '318'],
  ['中国邮政储蓄银行', '403'],
  ['北京银行', '313001'],
  ['上海银行', '313002'],
  ['江苏银行', '313003'],
  ['南京银行', '313004'],
  ['宁波银行', '313005'],
  ['杭州银行', '313006'],
  ['徽商银行', '313007'],
  ['长沙银行', '313008'],
  ['成都银行', '313009'],
  ['重庆银行', '313010'],
  ['贵阳银行', '313011'],
  ['西安银行', '313012'],
  ['天津银行', '313013'],
  ['青岛银行', '313014'],
  ['郑州银行', '313015'],
  ['苏州银行', '313016'],
  ['厦门银行', '313017'],
  ['温州银行', '313018'],
  ['台州银行', '313019'],
  ['浙江泰隆商业银行', '313020'],
  ['浙江民泰商业银行', '313021'],
  ['浙江稠州商业银行', '313022'],
  ['广州银行', '313023'],
  ['东莞银行', '313024'],
  ['汉口银行', '313025'],
  ['北京农村商业银行', '314001'],
  ['上海农村商业银行', '314002'],
  ['重庆农村商业银行', '314003'],
  ['A&B<示范>村镇银行', '320001'],
].map(([bankName, bankCode]) => ({ bankName, bankCode }))

/**
 * One node of the flattened tree. `parentCode` is the `areaCode` one level up, or '0' for a
 * province.
 */
interface Area {
  areaCode: string
  areaName: string
  parentCode: string
  level: 1 | 2 | 3
}

/**
 * Code, name and children, nested as province, city, district. Nesting alone decides the parent,
 * not the digits of a code. Beijing needs a city of its own because `bankAuth` demands a level 2
 * area below the province; the card then shows 北京市北京市.
 */
const TREE: [string, string, [string, string, [string, string][]][]][] = [
  [
    '110000',
    '北京市',
    [
      [
        '110100',
        '北京市',
        [
          ['110101', '东城区'],
          ['110102', '西城区'],
          ['110105', '朝阳区'],
          ['110108', '海淀区'],
        ],
      ],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330105', '拱墅区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330212', '鄞州区'],
        ],
      ],
      [
        '330300',
        '温州市',
        [
          ['330302', '鹿城区'],
          ['330304', '瓯海区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440104', '越秀区'],
          ['440106', '天河区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440304', '福田区'],
          ['440305', '南山区'],
        ],
      ],
    ],
  ],
  [
    '510000',
    '四川省',
    [
      [
        '510100',
        '成都市',
        [
          ['510104', '锦江区'],
          ['510107', '武侯区'],
        ],
      ],
      ['510700', '绵阳市', [['510703', '涪城区']]],
    ],
  ],
]

/**
 * Flattens depth first, so siblings keep their order after filtering: 510000, 510100, 510104,
 * 510107, 510700, 510703.
 */
export const AREAS: Area[] = TREE.flatMap(([pc, pn, cities]) => [
  { areaCode: pc, areaName: pn, parentCode: '0', level: 1 as const },
  ...cities.flatMap(([cc, cn, districts]) => [
    { areaCode: cc, areaName: cn, parentCode: pc, level: 2 as const },
    ...districts.map(([dc, dn]) => ({ areaCode: dc, areaName: dn, parentCode: cc, level: 3 as const })),
  ]),
])
