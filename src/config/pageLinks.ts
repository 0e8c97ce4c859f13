import { TAB_BAR } from './app'

// The pages each page can open with one tap. Their code is fetched once the page is drawn and
// idle (src/kit/nav/prefetch.ts), so that opening one sets it up in the tap's own task. A tab
// page can also open the other tabs from the tab bar, and what they open is one more tap away:
// both are fetched for it too.
const W = 'pages/workbenches/'
const O = 'pages/order/'
const M = 'pages/mine/'

export const PAGE_LINKS: Record<string, readonly string[]> = {
  // The workbench's tools (the back office names them) and what its scanner opens.
  'pages/tabBar/workbenches': [
    `${W}CouponValidate/couponValidate`,
    `${W}Voucher/voucher`,
    `${W}CardCollection/cardCollection`,
    `${W}Express/express`,
    `${W}Housekeeper/housekeeper`,
    `${W}Brand/brand`,
    `${W}RightsAndInterests/rightsAndInterests`,
    `${W}StoredValueCard/storedValueCard`,
  ],
  // The order menus the back office grants.
  'pages/tabBar/order': [`${O}guestRoom`, `${O}preSaleConpon`, `${O}conpon`, `${O}storedValueCard`],
  'pages/tabBar/message': ['pages/message/messageDetail', `${O}guestRoomDetail`, `${O}preSaleConponDetail`, `${O}couponDetail`],
  'pages/tabBar/mine': [
    `${M}userInfo`,
    `${M}myWallet`,
    `${M}receiveStoreReward`,
    `${M}accountSafe`,
    `${M}qrCode`,
    `${M}aboutOur`,
    `${M}bankCardManager`,
  ],
  'pages/login/accountLogin': ['pages/login/mobileLogin', 'pages/login/resetPasswordStep1'],
  'pages/login/mobileLogin': ['pages/login/resetPasswordStep1'],
  'pages/login/resetPasswordStep1': ['pages/login/resetPasswordStep2'],
  [`${W}Housekeeper/housekeeper`]: [`${W}Housekeeper/roomSet`],
  [`${W}Housekeeper/roomSet`]: [`${W}Housekeeper/batchSet`, `${W}Housekeeper/promoRPSelect`],
  [`${W}Housekeeper/promoRPSelect`]: [`${W}Housekeeper/batchSet`],
  [`${W}Voucher/voucher`]: [`${W}CouponValidate/couponValidate`, `${W}CardCollection/cardCollection`],
  [`${W}Express/express`]: ['pages/share/generatePoster', `${W}Express/messageSellGood`, `${W}Express/scanCodeInPerson`],
  [`${O}guestRoom`]: [`${O}guestRoomDetail`],
  [`${O}guestRoomDetail`]: [`${O}guestRoomOperateHostory`],
  [`${O}preSaleConpon`]: [`${O}preSaleConponDetail`],
  [`${O}preSaleConponDetail`]: [`${O}validateHistory`, `${W}CouponValidate/couponValidate`],
  [`${O}conpon`]: [`${O}couponDetail`],
  [`${O}storedValueCard`]: [`${O}storedValueCardConsumptionDetail`, `${O}storedValueCardRefundDetail`],
  [`${M}myWallet`]: [`${M}withdrawal`, `${M}hotelBill`, `${M}staffBill`, `${M}bankCardManager`, `${M}withdrawalSetup`],
  [`${M}withdrawal`]: [`${M}resetWithdrawalePassword`],
  [`${M}withdrawalSetup`]: [`${M}changePassword`],
  [`${M}changePassword`]: [`${M}resetWithdrawalePassword`],
  [`${M}resetWithdrawalePassword`]: [`${M}setWithdrawalPassword`],
  [`${M}bankCardManager`]: [`${M}fillBankCardInformation`, `${M}realNameAuthentication`],
  [`${M}accountSafe`]: [`${M}accountUserInfo`, `${M}realNameAuthentication`, 'pages/login/resetPasswordStep1'],
  [`${M}accountUserInfo`]: [`${M}realNameAuthentication`],
  [`${M}realNameAuthentication`]: [`${M}fillIPersonalnformation`],
  [`${M}fillIPersonalnformation`]: [`${M}addCardStatus`],
  [`${M}fillBankCardInformation`]: [`${M}addCardStatus`, `${M}searchBankName`],
  [`${M}addCardStatus`]: [`${M}fillBankCardInformation`, `${M}bankCardManager`],
  [`${M}userInfo`]: [`${M}updateEmail`],
  [`${M}aboutOur`]: ['pages/web/h5'],
}

const TABS = TAB_BAR.items.map((t) => t.path)

/** What the route's page can open: its own links and, for a tab page, the other tabs and theirs. */
export function linksOf(path: string): string[] {
  const own = PAGE_LINKS[path] ?? []
  if (!TABS.includes(path)) return [...own]
  const tabs = TABS.filter((t) => t !== path)
  return [...new Set([...own, ...tabs, ...tabs.flatMap((t) => PAGE_LINKS[t] ?? [])])]
}
