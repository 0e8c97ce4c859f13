import type { SessionHotel, SessionRoles, SessionUser } from '@/store/session'
import type {
  EnterpriseRequest,
  LatestWithdrawalRequest,
  MemberRequest,
  ReceiveRewardsRequest,
  RewardListRequest,
  SettlementListRequest,
  WalletRequest,
  WithdrawalRequest,
  WithdrawListRequest,
} from './accountApi'
import type { Payee } from './model'
import { bankCardQuery, staffBillStoreId, walletStoreId } from './rules'

// The request bodies of the account pages, keys in the order they are sent, the signed-in
// values taken from the session as they were stored.

/** What the bodies read of the session (the session store has these). */
export interface AccountSession {
  user: SessionUser
  hotel: SessionHotel
  roles: SessionRoles
}

export function walletRequest(s: AccountSession): WalletRequest {
  return {
    status: 1,
    page: 1,
    tenantId: s.hotel.groupId,
    storeId: walletStoreId(s.roles.isSuperAdmin, s.roles.isGroup),
    memberId: s.user.memberId,
    bizCode: 266,
  }
}

/** The wallet's card list: a super administrator asks by the hotel account, anyone else by member. */
export function walletCardsRequest(s: AccountSession): MemberRequest | EnterpriseRequest {
  return bankCardQuery(s.roles.isSuperAdmin, s.hotel.dealerId, s.hotel.groupId, s.user.memberId)
}

export const memberRequest = (s: AccountSession): MemberRequest => ({ memberSubId: s.user.memberId })

/** A withdrawal of the whole balance to the payee card under the typed password. */
export function withdrawalBody(s: AccountSession, payee: Payee, withdrawAmount: string, pass: string): WithdrawalRequest {
  return {
    tenantId: s.hotel.groupId,
    storeId: 0,
    memberId: s.user.memberId,
    realName: payee.bankAccountName,
    idCardNo: payee.personIdNum,
    withdrawAmount,
    accountName: payee.bankAccountName,
    bankName: payee.bank,
    bankBranch: payee.bankName,
    bankCardNo: payee.bankCard,
    bankCardType: payee.bankAcctType,
    pass,
    isSupAdmin: s.roles.isSuperAdmin,
    accountNo: payee.accountNo,
    settlementAccountNo: payee.settlementAccountNo,
    adminId: s.user.adminId,
  }
}

export function latestWithdrawalRequest(s: AccountSession): LatestWithdrawalRequest {
  return { tenantId: s.hotel.groupId, storeId: 0, memberId: s.user.memberId }
}

/** The hotel bill's withdrawals (store 0). */
export function hotelBillRequest(s: AccountSession, page: number): WithdrawListRequest {
  return { tenantId: s.hotel.groupId, storeId: 0, memberId: s.user.memberId, page }
}

/** The staff bill's withdrawals, by its own store rule. */
export function staffWithdrawalsRequest(s: AccountSession, page: number): WithdrawListRequest {
  return { tenantId: s.hotel.groupId, storeId: staffBillStoreId(s.roles.isSuperAdmin, s.hotel.groupId), memberId: s.user.memberId, page }
}

/** The staff bill's settlements in one state (3 withdrawable, 1 pending). */
export function settlementsRequest(s: AccountSession, page: number, settlementStatus: number): SettlementListRequest {
  return { page, settlementStatus, tenantId: s.hotel.groupId, storeId: s.hotel.dealerId, memberId: s.user.memberId }
}

export function rewardListRequest(s: AccountSession, page: number): RewardListRequest {
  return { tenantId: s.hotel.groupId, storeId: s.hotel.dealerId, amountType: 8, page, pageSize: 20 }
}

export function receiveRewardsBody(s: AccountSession, ids: readonly unknown[]): ReceiveRewardsRequest {
  return {
    tenantId: s.hotel.groupId,
    storeId: s.hotel.dealerId,
    toMemberId: s.user.memberId,
    staffId: s.user.adminId,
    settlementDetailIds: [...ids],
    nickName: s.user.name,
  }
}
