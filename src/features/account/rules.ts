import { percentText } from '@/utils/decimal'
import { shown } from '@/utils/text'
import { withdrawalState, type WalletInfo, type WithdrawConfig, type WithdrawalState } from './model'

// Rules of the account pages: how requests are addressed by role, the order of the withdrawal
// gates, the fee-rate text, the payout channel texts and states, the new withdrawal password,
// and what the pages show by the stored role IS_SUPER_ADMIN (1 the hotel's super administrator,
// 0 staff; compared strictly: an absent role or any text is neither).

export const isStaffRole = (role: unknown): boolean => role === 0
export const isSuperAdminRole = (role: unknown): boolean => role === 1

/** The wallet's `storeId`: the stored IS_GROUP value when the role is not 0 and IS_GROUP is 2 (by value; absent role = 0), else 0. */
export function walletStoreId<T>(role: unknown, isGroup: T): T | 0 {
  return Number(role) !== 0 && Number(isGroup) === 2 ? isGroup : 0
}

/** The staff bill's withdrawal `storeId`: the stored GROUP_ID when the role is not the number 0 and GROUP_ID is the number 2, else 0. */
export function staffBillStoreId<T>(role: unknown, groupId: T): T | 0 {
  return role !== 0 && groupId === 2 ? groupId : 0
}

/** The wallet's bank-card request: a super administrator asks by the hotel account, anyone else by member. */
export function bankCardQuery<T>(role: unknown, dealerId: T, groupId: T, memberId: T): { enterpriseId: T } | { memberSubId: T } {
  if (role === 1) return { enterpriseId: groupId === 1 ? dealerId : groupId }
  return { memberSubId: memberId }
}

export type Gate = 'wait' | 'noBalance' | 'bindWechat' | 'bindCard' | 'locked' | 'withdraw'

/**
 * The withdrawal gates in their order, the first that applies ends the tap: nothing before
 * wallet and configuration have arrived, no positive balance, no chat binding, no bank card,
 * withdrawal locked (only the text "1"); else the withdrawal opens.
 */
export function withdrawalGate(wallet: WalletInfo | null, config: WithdrawConfig | null, cardCount: number): Gate {
  if (!wallet || !config) return 'wait'
  if (!wallet.positive) return 'noBalance'
  if (config.bindingCount === 0) return 'bindWechat'
  if (cardCount === 0) return 'bindCard'
  if (config.lock?.locked) return 'locked'
  return 'withdraw'
}

/** The wallet's totals line: the withdrawn total, and for anyone but a super administrator the rewards too. */
export function walletTotals(wallet: WalletInfo, role: unknown): string {
  const withdrawn = `累计提现：¥${wallet.withdrawAmount}`
  return isSuperAdminRole(role) ? withdrawn : `${withdrawn}      累计奖励：¥${wallet.totalAmount}`
}

/** 100 times the fee rate with one decimal, computed in decimal (0.006 and 0.0055 give "0.6"). */
export const feeRateText = percentText

/** The last four characters of a card number; four or fewer: the whole number. */
export function lastFour(cardNo: unknown): string {
  const c = Array.from(shown(cardNo))
  return c.slice(Math.max(0, c.length - 4)).join('')
}

export type Channel = 'online' | 'offline'
const WORDS: Record<Channel, string> = { online: '线上打款到', offline: '线下打款到' }

/** The withdrawal result and the bill detail: channel words, bank name, last four in brackets. */
export function shortChannelText(ch: Channel, bankName: unknown, cardNo: unknown): string {
  return `${WORDS[ch]}${shown(bankName)}(${lastFour(cardNo)})`
}

/** The hotel bill: without a card number the bank name, else the whole number in brackets and no bank name. */
export function hotelBillChannelText(ch: Channel, bankName: unknown, cardNo: unknown): string {
  const no = shown(cardNo)
  return no === '' ? `${WORDS[ch]}${shown(bankName)}` : `${WORDS[ch]}(${no})`
}

/** The staff bill rows: the bank name, and the whole number in brackets when there is one. */
export function staffBillChannelText(ch: Channel, bankName: unknown, cardNo: unknown): string {
  const no = shown(cardNo)
  return no === '' ? `${WORDS[ch]}${shown(bankName)}` : `${WORDS[ch]}${shown(bankName)}(${no})`
}

export interface StateLook {
  text: string
  color: string
}

export const STATE_LOOK: Record<WithdrawalState, StateLook> = {
  pending: { text: '提现中', color: 'var(--color-gold-dim-2)' },
  failed: { text: '提现失败', color: 'var(--color-red)' },
  done: { text: '提现成功', color: 'var(--color-green-deep)' },
}

/** A payout channel's state as sent: 1 in progress, 3 failed, any other value succeeded. */
export const withdrawalStatus = (v: unknown): StateLook => STATE_LOOK[withdrawalState(v)]

/** What is wrong with a new withdrawal password pair: the two differ, or they are not six digits. */
export function passwordProblem(first: string, second: string): 'differ' | 'form' | null {
  if (first !== second) return 'differ'
  if (!/^\d{6}$/.test(first)) return 'form'
  return null
}

// ---- the mine tab and the store rewards by role ----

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

const GREY = 'var(--color-grey-777)'
const DARK = 'var(--color-text)'
const LINK = 'var(--color-brand-link)'

/** The state cell of a store reward by role, reward status (1 unclaimed) and batch mode. */
export function rewardCell(role: unknown, status: unknown, batch: boolean): RewardCell {
  const unclaimed = status === 1
  if (isSuperAdminRole(role))
    return unclaimed ? { text: '未领取', color: GREY, framed: false } : { text: '已领取', color: DARK, framed: false }
  if (!unclaimed) return { text: '已领取', color: GREY, framed: false }
  if (batch) return { text: '未领取', color: DARK, framed: false }
  return { text: '领取', color: LINK, framed: isStaffRole(role) }
}

/** Whether a tap on a reward's cell opens the receive popup: staff, unclaimed reward. */
export const canReceive = (role: unknown, status: unknown): boolean => isStaffRole(role) && status === 1
