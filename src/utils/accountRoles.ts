// What the account pages show by the stored role IS_SUPER_ADMIN: 1 the hotel's super
// administrator, 0 staff. Compared strictly: an absent role or any text is neither.

export const isStaffRole = (role: unknown): boolean => role === 0
export const isSuperAdminRole = (role: unknown): boolean => role === 1

export interface MenuEntry {
  name: string
  image: string
  path: string
  rightIcon?: string
}

const MENU: MenuEntry[] = [
  { name: '我的钱包', image: '/static/mine/wallet.svg', path: '/pages/mine/myWallet' },
  { name: '领取到店奖励', image: '/static/mine/reward.svg', path: '/pages/mine/receiveStoreReward' },
  { name: '账号与安全', image: '/static/mine/safe.svg', path: '/pages/mine/accountSafe' },
  { name: '我的二维码', image: '/static/mine/qrcode.svg', path: '/pages/mine/qrCode', rightIcon: '/static/mine/qrcode_small.svg' },
  { name: '新消息通知设置', image: '/static/mine/notify.svg', path: '/pages/mine/messageNotify' },
  { name: '了解我们', image: '/static/mine/about.svg', path: '/pages/mine/aboutOur' },
]

const BANK_CARDS: MenuEntry = { name: '银行卡管理', image: '/static/mine/bankcard.svg', path: '/pages/mine/bankCardManager' }

/** The mine tab's menu: six entries, with "银行卡管理" third for staff. */
export function mineMenu(role: unknown): MenuEntry[] {
  const list = MENU.map((e) => ({ ...e }))
  if (isStaffRole(role)) list.splice(2, 0, { ...BANK_CARDS })
  return list
}

export interface RewardCell {
  text: string
  color: string
  framed: boolean
}

/** The state cell of a store reward by role, reward status (1 unclaimed) and batch mode. */
export function rewardCell(role: unknown, status: unknown, batch: boolean): RewardCell {
  const unclaimed = status === 1
  if (isSuperAdminRole(role)) return unclaimed ? { text: '未领取', color: '#777777', framed: false } : { text: '已领取', color: '#333333', framed: false }
  if (!unclaimed) return { text: '已领取', color: '#777777', framed: false }
  if (batch) return { text: '未领取', color: '#333333', framed: false }
  return { text: '领取', color: '#0a7aff', framed: isStaffRole(role) }
}

/** Whether a tap on a reward's cell opens the receive popup: staff, unclaimed reward. */
export const canReceive = (role: unknown, status: unknown): boolean => isStaffRole(role) && status === 1
