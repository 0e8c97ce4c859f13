/*
 * Declares the account area's remote calls as constants, each tying a verb and a path to the type
 * of its request data. Calls made with `endpoint` also name a reader, and the reader's result type
 * is the second type argument; calls made with `plain` name none. Paged lists wrap a record reader
 * in `toPage`. The interfaces exist at compile time only, so the keys really sent, and their
 * order, come from the code that builds the body.
 */
import { endpoint, plainEndpoint as plain, type Endpoint } from '@/https/request'
import type { Stored } from '@/store/session'
import {
  toAreaList,
  toBankEntry,
  toKycResult,
  toLatestWithdrawal,
  toPage,
  toQrCode,
  toRewardRecord,
  toSettlementAccounts,
  toSettlementRecord,
  toSubmitResult,
  toVerifiedPerson,
  toWalletInfo,
  toWithdrawConfig,
  toWithdrawalRecord,
  type AreaRecord,
  type BankEntry,
  type KycResult,
  type Page,
  type RewardRecord,
  type SettlementAccount,
  type SettlementRecord,
  type SubmitResult,
  type VerifiedPerson,
  type WalletInfo,
  type Wire,
  type WithdrawConfig,
  type WithdrawalRecord,
} from './model'
import { toBankCardForm, type BankCardForm } from './bankCardForm'
import { toIdRecognition, type IdRecognition, type PersonalInformation } from './personalForm'

// The account area's back-office calls: profile, wallet and withdrawals, withdrawal password,
// bills, store rewards, bank cards and real-name verification, area and bank searches. Each
// sends a copy of its request data (the bodies are built in `bodies.ts`) with the loading
// indicator and hands back the request layer's reply with `data` read into the area's model, so
// a guard on the call still sees it end.

export interface UpdateUserRequest {
  email: string
}
/**
 * The literal types pin `status`, `page` and `bizCode`, so a body with another constant does not
 * compile. `storeId` depends on the session's roles: with group id 2, a super administrator with
 * `isGroup` 2 sends 2, while a member who is not one sends 0.
 */
export interface WalletRequest {
  status: 1
  page: 1
  tenantId: Stored
  storeId: Stored
  memberId: Stored
  bizCode: 266
}
export interface VerifyCodeRequest {
  verificationCode: string
}
export interface SavePasswordRequest {
  withdrawPassword: string
  confirmWithdrawPassword: string
}
/**
 * Two bills share this shape and differ in the store: the hotel bill sends 0, the staff bill takes
 * its store from the role and the group id.
 */
export interface WithdrawListRequest {
  tenantId: Stored
  storeId: Stored
  memberId: Stored
  page: number
}
export interface SettlementListRequest {
  page: number
  /** 3 withdrawable, 1 pending. */
  settlementStatus: number
  tenantId: Stored
  storeId: Stored
  memberId: Stored
}
export interface MemberRequest {
  memberSubId: Stored
}
/** A super administrator's wallet asks for the hotel account's cards. */
export interface EnterpriseRequest {
  enterpriseId: Stored
}
export interface DeleteCardRequest {
  memberSubId: Stored
  /**
   * May be undefined, and JSON leaves out an undefined key, so the body would then hold the member
   * id alone.
   */
  id: Wire | undefined
}
export interface RecognizeRequest {
  positivePath: string
  reversePath: string
}
export interface AreaListRequest {
  /** 0 for the provinces, else the parent's code as the area search gave it. */
  parentCode: unknown
  /**
   * Must agree with `parentCode`, since the two together say which layer of areas is asked for.
   */
  level: number
}
export interface BankListRequest {
  page: number
  bankName: string
  pageSize: number
}
/**
 * The payee card's names cross over here: `bankName` takes the payee's `bank` (中国工商银行) and
 * `bankBranch` takes the payee's `bankName` (文三路支行). `realName` and `accountName` both carry the
 * card holder's name.
 */
export interface WithdrawalRequest {
  tenantId: Stored
  storeId: 0
  memberId: Stored
  realName: Wire | undefined
  idCardNo: Wire | undefined
  /**
   * Stays text so that '128.50' goes out with its last zero, which a number would lose.
   */
  withdrawAmount: string
  accountName: Wire | undefined
  bankName: Wire | undefined
  bankBranch: Wire | undefined
  bankCardNo: Wire | undefined
  bankCardType: Wire | undefined
  pass: string
  isSupAdmin: Stored
  accountNo: Wire | undefined
  settlementAccountNo: Wire | undefined
  adminId: Stored
}
export interface LatestWithdrawalRequest {
  tenantId: Stored
  storeId: 0
  memberId: Stored
}
export interface RewardListRequest {
  tenantId: Stored
  storeId: Stored
  amountType: 8
  page: number
  pageSize: number
}
export interface ReceiveRewardsRequest {
  tenantId: Stored
  storeId: Stored
  toMemberId: Stored
  staffId: Stored
  /**
   * Left as `unknown` because the ids go back in the type they came in: a list such as [11, '12']
   * keeps its number and its text.
   */
  settlementDetailIds: unknown[]
  nickName: Stored
}

export const updateUser = plain<UpdateUserRequest>('post', '/app-api/my/user/update')
/**
 * The reader has two empty answers that callers must keep apart: null for a record without a
 * wallet, which shows no figures, and undefined for data that is no record, which leaves the shown
 * figures alone.
 */
export const fetchWallet: Endpoint<WalletRequest, WalletInfo | null | undefined> = endpoint(
  'post',
  '/applet/public/settlement/wallet',
  toWalletInfo,
)
/**
 * The request type is `never` because the call takes no request data. The result is null when the
 * reply's data is no record, an array included.
 */
export const fetchWithdrawConfig: Endpoint<never, WithdrawConfig | null> = endpoint(
  'get',
  '/app-api/withdraw/config/whetherCheckList',
  toWithdrawConfig,
)
export const sendWithdrawPasswordCode = plain<Record<string, never>>('get', '/app-api/withdraw/config/updateWithdrawPasswordSendMsg')
export const verifyWithdrawPasswordCode = plain<VerifyCodeRequest>('get', '/app-api/withdraw/config/verificationPhoneCode')
export const saveWithdrawPassword = plain<SavePasswordRequest>('post', '/app-api/withdraw/config/setWithdrawPassword')
export const fetchWithdrawList: Endpoint<WithdrawListRequest, Page<WithdrawalRecord>> = endpoint(
  'post',
  '/applet/public/settlement/withdrawMemberList',
  toPage(toWithdrawalRecord),
)
export const fetchSettlementList: Endpoint<SettlementListRequest, Page<SettlementRecord>> = endpoint(
  'post',
  '/applet/public/settlement/memberList',
  toPage(toSettlementRecord),
)
/**
 * Takes either of two bodies: a super administrator asks with `enterpriseId`, anyone else with
 * `memberSubId`. Null means the data was no list and the page keeps its cards, so don't treat it
 * as an empty list.
 */
export const fetchSettlementAccountList: Endpoint<MemberRequest | EnterpriseRequest, SettlementAccount[] | null> = endpoint(
  'post',
  '/applet/public/bank/settlementAccountList',
  toSettlementAccounts,
)
export const deleteBankCard = plain<DeleteCardRequest>('post', '/applet/public/bank/delBankCard')
export const fetchKycResult: Endpoint<MemberRequest, KycResult | null> = endpoint('post', '/applet/public/kyc/queryResults', toKycResult)
export const submitRealAccount: Endpoint<PersonalInformation, SubmitResult> = endpoint(
  'post',
  '/applet/api/account/realAccount',
  toSubmitResult,
)
export const recognizeIdCard: Endpoint<RecognizeRequest, IdRecognition | null> = endpoint(
  'post',
  '/applet/public/ocr/getIdentifyFirst',
  toIdRecognition,
)
/**
 * The whole form record is the request, so a loaded card also sends back keys the form never
 * shows, such as its `id`.
 */
export const submitBankCardAuth: Endpoint<BankCardForm, SubmitResult> = endpoint('post', '/applet/public/bank/bankAuth', toSubmitResult)
/**
 * The reader copies the reply's record, so the result can be edited and handed to
 * `submitBankCardAuth` with its keys in the same order. Data that is no record gives null.
 */
export const fetchBankCardDetail: Endpoint<MemberRequest, BankCardForm | null> = endpoint(
  'post',
  '/applet/public/bank/bankDetail',
  toBankCardForm,
)
/**
 * Unlike the card list, the result type has no null, so data of the wrong shape cannot be told
 * from an empty search.
 */
export const fetchAreaList: Endpoint<AreaListRequest, AreaRecord[]> = endpoint('get', '/applet/public/area/search', toAreaList)
export const fetchBankList: Endpoint<BankListRequest, Page<BankEntry>> = endpoint(
  'get',
  '/applet/public/bank/bankList',
  toPage(toBankEntry),
)
export const fetchRealAccountInfo: Endpoint<MemberRequest, VerifiedPerson | null> = endpoint(
  'post',
  '/applet/api/account/queryInfo',
  toVerifiedPerson,
)
export const createWithdrawal = plain<WithdrawalRequest>('post', '/applet/public/settlement/walletCreate')
export const fetchLatestWithdrawal: Endpoint<LatestWithdrawalRequest, WithdrawalRecord | null> = endpoint(
  'post',
  '/applet/public/settlement/walletLast',
  toLatestWithdrawal,
)
export const fetchMyQrCode: Endpoint<never, string> = endpoint('get', '/app-api/my/qrCode', toQrCode)
export const fetchRewardList: Endpoint<RewardListRequest, Page<RewardRecord>> = endpoint(
  'post',
  '/applet/public/settlement/rewardList',
  toPage(toRewardRecord),
)
export const receiveRewards = plain<ReceiveRewardsRequest>('post', '/applet/public/settlement/notify')
