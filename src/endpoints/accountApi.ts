import request, { type Data } from '@/https/request'

// The account area's back-office calls: profile, wallet and withdrawals, withdrawal password,
// bills, store rewards, bank cards and real-name verification, area and bank searches.
// Each hands the caller's record to the request layer unchanged; the fixed values and the
// key order belong to the calling pages.

const opts = { showLoading: true }

export const updateUser = (data: Data = {}) => request.post('/app-api/my/user/update', data, opts)
export const fetchWallet = (data: Data = {}) => request.post('/applet/public/settlement/wallet', data, opts)
export const fetchWithdrawConfig = (data: Data = {}) => request.get('/app-api/withdraw/config/whetherCheckList', data, opts)
export const sendWithdrawPasswordCode = (data: Data = {}) =>
  request.get('/app-api/withdraw/config/updateWithdrawPasswordSendMsg', data, opts)
export const verifyWithdrawPasswordCode = (data: Data = {}) =>
  request.get('/app-api/withdraw/config/verificationPhoneCode', data, opts)
export const saveWithdrawPassword = (data: Data = {}) => request.post('/app-api/withdraw/config/setWithdrawPassword', data, opts)
export const fetchWithdrawList = (data: Data = {}) => request.post('/applet/public/settlement/withdrawMemberList', data, opts)
export const fetchSettlementList = (data: Data = {}) => request.post('/applet/public/settlement/memberList', data, opts)
export const fetchSettlementAccountList = (data: Data = {}) => request.post('/applet/public/bank/settlementAccountList', data, opts)
export const deleteBankCard = (data: Data = {}) => request.post('/applet/public/bank/delBankCard', data, opts)
export const fetchKycResult = (data: Data = {}) => request.post('/applet/public/kyc/queryResults', data, opts)
export const submitRealAccount = (data: Data = {}) => request.post('/applet/api/account/realAccount', data, opts)
export const recognizeIdCard = (data: Data = {}) => request.post('/applet/public/ocr/getIdentifyFirst', data, opts)
export const submitBankCardAuth = (data: Data = {}) => request.post('/applet/public/bank/bankAuth', data, opts)
export const fetchBankCardDetail = (data: Data = {}) => request.post('/applet/public/bank/bankDetail', data, opts)
export const fetchAreaList = (data: Data = {}) => request.get('/applet/public/area/search', data, opts)
export const fetchBankList = (data: Data = {}) => request.get('/applet/public/bank/bankList', data, opts)
export const fetchRealAccountInfo = (data: Data = {}) => request.post('/applet/api/account/queryInfo', data, opts)
export const createWithdrawal = (data: Data = {}) => request.post('/applet/public/settlement/walletCreate', data, opts)
export const fetchLatestWithdrawal = (data: Data = {}) => request.post('/applet/public/settlement/walletLast', data, opts)
export const fetchMyQrCode = (data: Data = {}) => request.get('/app-api/my/qrCode', data, opts)
export const fetchRewardList = (data: Data = {}) => request.post('/applet/public/settlement/rewardList', data, opts)
export const receiveRewards = (data: Data = {}) => request.post('/applet/public/settlement/notify', data, opts)
