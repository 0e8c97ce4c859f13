import request, { type Data, type Endpoint } from '@/https/request'

// The account area's back-office calls: profile, wallet and withdrawals, withdrawal password,
// bills, store rewards, bank cards and real-name verification, area and bank searches.
// Each hands the caller's record to the request layer unchanged; the fixed values and the
// key order belong to the calling pages.

const opts = { showLoading: true }
const get = (path: string): Endpoint => (data: Data = {}) => request.get(path, data, opts)
const post = (path: string): Endpoint => (data: Data = {}) => request.post(path, data, opts)

export const updateUser = post('/app-api/my/user/update')
export const fetchWallet = post('/applet/public/settlement/wallet')
export const fetchWithdrawConfig = get('/app-api/withdraw/config/whetherCheckList')
export const sendWithdrawPasswordCode = get('/app-api/withdraw/config/updateWithdrawPasswordSendMsg')
export const verifyWithdrawPasswordCode = get('/app-api/withdraw/config/verificationPhoneCode')
export const saveWithdrawPassword = post('/app-api/withdraw/config/setWithdrawPassword')
export const fetchWithdrawList = post('/applet/public/settlement/withdrawMemberList')
export const fetchSettlementList = post('/applet/public/settlement/memberList')
export const fetchSettlementAccountList = post('/applet/public/bank/settlementAccountList')
export const deleteBankCard = post('/applet/public/bank/delBankCard')
export const fetchKycResult = post('/applet/public/kyc/queryResults')
export const submitRealAccount = post('/applet/api/account/realAccount')
export const recognizeIdCard = post('/applet/public/ocr/getIdentifyFirst')
export const submitBankCardAuth = post('/applet/public/bank/bankAuth')
export const fetchBankCardDetail = post('/applet/public/bank/bankDetail')
export const fetchAreaList = get('/applet/public/area/search')
export const fetchBankList = get('/applet/public/bank/bankList')
export const fetchRealAccountInfo = post('/applet/api/account/queryInfo')
export const createWithdrawal = post('/applet/public/settlement/walletCreate')
export const fetchLatestWithdrawal = post('/applet/public/settlement/walletLast')
export const fetchMyQrCode = get('/app-api/my/qrCode')
export const fetchRewardList = post('/applet/public/settlement/rewardList')
export const receiveRewards = post('/applet/public/settlement/notify')
