// The account area's records. Data shapes (kept per reset in `accountArea(ctx)`, for the
// verification module to extend):
// - `MemberArea` per member id: `kycStatus` (2 verified; 0 never submitted; 1 pending; 3 refused),
//   `person` (the verified person's record or null), `cards` (BankCard list, first = payee),
//   `chatBindings` (names of bound chat accounts), the withdrawal password as a salted hash,
//   failed tries and lock end, the SMS grant for a new password, the payout split.
// - `Wallet` per member and group: cents of balance, withdrawn and earned totals, fee rate.
// - `Withdrawal` rows (WithdrawalRecord fields as texts) per member and group, newest first.
// - `Settlement` rows per member and hotel with `settlementStatus` 3 (withdrawable), 1 (pending), 2 (paid out).
// - `Reward` rows per hotel, `status` 1 unclaimed or 2 claimed.

export interface BankCard {
  id: number
  auditStatus: 0 | 1 | 2 | 3
  bankAccountName: string
  personIdNum: string
  bankCard: string
  bank: string
  bankNo: string
  bankName: string
  showBankLocation: string
  proCod: string
  provinceCode: string
  areaCode: string
  cityCode: string
  mobile: string
  bankAcctType: number
  accountType: number
  personDiscernType: number
  cardImgPositive: string
  cardImgReverse: string
  accountNo: string
  settlementAccountNo: string
}

export interface Person {
  id: string
  realName: string
  sex: string
  sexStatus: string
  nationality: string
  birth: string
  identifier: string
  startDate: string
  endDate: string
  authority: string
  address: string
  phone: string
  email: string
}

/** Shares of a withdrawal by payout channel, in percent of the amount; they add up to 100. */
export interface PayoutSplit {
  online: number
  offline: number
  wechat: number
}

export interface MemberArea {
  memberId: number
  kycStatus: number
  person: Person | null
  cards: BankCard[]
  chatBindings: string[]
  pin: { salt: Buffer; hash: Buffer } | null
  failedTries: number
  lockedUntil: number
  pinGrantUntil: number
  split: PayoutSplit
}

export interface Wallet {
  balance: number
  withdrawn: number
  earned: number
  /** The fee rate as a decimal fraction text, such as "0.006". */
  feeRate: string
}

export interface Withdrawal {
  id: number
  memberId: number
  groupId: number
  withdrawAmount: string
  createTime: string
  feeAmount: string
  actualAmount: string
  wechatAmount: string
  wechatStatus: number
  wechatActualAmount: string
  wechatReceiptNo: string
  onlineAmount: string
  onlineStatus: number
  onlineActualAmount: string
  receiptNo: string
  offlineAmount: string
  offlineStatus: number
  offlineActualAmount: string
  offlineReceiptNo: string
  updateTime: string
  bankName: string
  bankCardNo: string
}

export interface Settlement {
  id: number
  memberId: number
  dealerId: number
  /** 3 withdrawable, 1 pending, 2 paid out by a withdrawal. */
  settlementStatus: 1 | 2 | 3
  orderMainNo: string
  orderTypeName: string
  orderSubNo: string
  createTime: string
  settlementAmount: string
}

export interface Reward {
  id: number
  dealerId: number
  status: 1 | 2
  orderMainNo: string
  orderTypeName: string
  orderSubNo: string
  settlementAmount: string
  createTime: string
  /** Name of the member who received it. */
  nickName: string
  /** When it was received (the field's name is the one the app reads). */
  receiveName: string
  receiverMemberId: number
}

export interface AccountArea {
  members: Map<number, MemberArea>
  /** Key `${memberId}:${groupId}`. */
  wallets: Map<string, Wallet>
  withdrawals: Withdrawal[]
  settlements: Settlement[]
  rewards: Reward[]
  nextId: () => number
}
