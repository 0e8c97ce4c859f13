/*
 * Builds the plain data that describes each page's window: title, title bar, colours, buttons and,
 * for some, flags. One helper turns a short bar kind into the bar, text colour and background, and
 * the table spreads its result where a page also needs a flag. It imports no page component, so
 * tests and the build can read it without loading pages. A path doubles as the page's file name
 * under src, which is how the page loader finds it.
 */
import type { RouteEntry, TitleBarButton } from '@/kit/nav/types'
import { WINDOW_DEFAULTS } from './app'

// The route table: every page with its window settings and title-bar buttons, in page-list order.
type Bar = 'page' | 'pageWhite' | 'gradient' | 'white' | 'default' | 'grey'

/**
 * Turns one bar kind into three settings. For example "gradient" gives a platform bar, a white
 * title and a "gradient" background, while "grey" gives a platform bar, the default title colour
 * and "#ebebeb". The title is passed on as given, so an empty string stays distinct from
 * undefined.
 */
function r(path: string, title: string | undefined, bar: Bar, pageBackground: string, buttons: TitleBarButton[] = []): RouteEntry {
  // Any kind but the two page ones counts as a platform bar, so a new kind added to Bar becomes
  // one unless it is excluded here.
  const platform = bar !== 'page' && bar !== 'pageWhite'
  // The flags tab, transparent and noAnimation are not set here; a page that needs one adds it
  // around the call in the table. "pageWhite" differs from "page" in its title colour alone: both
  // take the default bar background.
  return {
    path,
    title,
    titleBar: platform ? 'platform' : 'page',
    titleColor: bar === 'gradient' || bar === 'pageWhite' ? 'white' : WINDOW_DEFAULTS.titleColor,
    barBackground:
      bar === 'gradient' ? 'gradient' : bar === 'white' ? '#ffffff' : bar === 'grey' ? '#ebebeb' : WINDOW_DEFAULTS.barBackground,
    pageBackground,
    buttons,
  }
}
/** The window's default page background. */
const DEFAULT_PAGE = WINDOW_DEFAULTS.pageBackground
/**
 * Shortens the text buttons of the table; the share button has no text, colour or width and is
 * written out there.
 */
const text = (t: string, color: string, width: number): TitleBarButton => ({ kind: 'text', text: t, color, width })

/**
 * Exported so that other code can name this route without repeating its path. It lies under
 * plugins, not pages, which the page loader's file pattern also covers.
 */
export const UPGRADE_POPUP_ROUTE = 'plugins/upgrade-popup/upgradePopup'

/**
 * The entry page must stay first, and no path may appear twice. A path must match its .vue file
 * letter for letter, odd spellings included, and the links in pageLinks.ts use the same text, so
 * renaming a page means changing the file, this table and those links together. The entries marked
 * tab must be the same pages as the tab bar's items. Buttons keep the order in which they are
 * listed.
 */
export const ROUTES: RouteEntry[] = [
  { ...r('pages/tabBar/workbenches', undefined, 'page', '#f9f9f9'), tab: true },
  { ...r('pages/tabBar/order', '订单管理', 'gradient', '#f9f9f9'), tab: true },
  {
    ...r('pages/tabBar/message', '消息管理', 'white', '#f9f9f9', [text('重制', '#0A7AFF', 50), text('选择日期', '#0A7AFF', 68)]),
    tab: true,
  },
  r('pages/message/messageDetail', '消息详情', 'white', '#f9f9f9'),
  { ...r('pages/tabBar/mine', '我的', 'gradient', DEFAULT_PAGE, [text('客服', '#ffffff', 55)]), tab: true },
  r('pages/login/accountLogin', undefined, 'page', DEFAULT_PAGE),
  r('pages/login/mobileLogin', undefined, 'page', DEFAULT_PAGE),
  r('pages/login/resetPasswordStep1', undefined, 'page', DEFAULT_PAGE),
  r('pages/login/resetPasswordStep2', undefined, 'page', DEFAULT_PAGE),
  r('pages/workbenches/CouponValidate/couponValidate', '券码核销', 'grey', DEFAULT_PAGE),
  r('pages/workbenches/Housekeeper/housekeeper', '客房管理', 'gradient', '#f9f9f9'),
  r('pages/workbenches/Housekeeper/roomSet', '', 'gradient', '#f9f9f9'),
  r('pages/workbenches/Housekeeper/batchSet', '', 'default', '#f9f9f9'),
  r('pages/workbenches/Housekeeper/promoRPSelect', '促销RP选择', 'default', '#f9f9f9'),
  r('pages/workbenches/Voucher/voucher', '核券管理', 'gradient', '#f9f9f9'),
  r('pages/workbenches/CardCollection/cardCollection', '储值卡收款', 'gradient', '#f9f9f9'),
  r('pages/workbenches/Express/express', undefined, 'pageWhite', '#f9f9f9'),
  r('pages/workbenches/Express/scanCodeInPerson', '当面扫码', 'default', '#ffffff'),
  r('pages/workbenches/Express/messageSellGood', undefined, 'default', '#f9f9f9'),
  r('pages/workbenches/Brand/brand', undefined, 'page', DEFAULT_PAGE),
  r('pages/workbenches/RightsAndInterests/rightsAndInterests', undefined, 'page', DEFAULT_PAGE),
  r('pages/workbenches/StoredValueCard/storedValueCard', undefined, 'default', '#ffffff'),
  r('pages/share/generatePoster', '', 'default', '#f9f9f9'),
  r('pages/order/guestRoom', '客房订单', 'gradient', '#f9f9f9'),
  r('pages/order/guestRoomDetail', '客房订单详情', 'white', '#f9f9f9', [text('操作记录', '#333333', 110)]),
  r('pages/order/guestRoomOperateHostory', '操作记录', 'default', '#f9f9f9'),
  r('pages/order/preSaleConpon', '预售订单', 'gradient', '#f9f9f9'),
  r('pages/order/preSaleConponDetail', '预售订单详情', 'white', '#f9f9f9', [text('核销记录', '#333333', 110)]),
  r('pages/order/validateHistory', '核销记录', 'white', '#f9f9f9'),
  r('pages/order/conpon', '优惠券订单', 'white', '#f9f9f9'),
  r('pages/order/couponDetail', '优惠券订单详情', 'white', '#f9f9f9'),
  r('pages/order/storedValueCard', '储值卡订单', 'gradient', '#f9f9f9'),
  r('pages/order/storedValueCardConsumptionDetail', '储值卡订单', 'gradient', '#ffffff'),
  r('pages/order/storedValueCardRefundDetail', '储值卡订单', 'gradient', '#ffffff'),
  r('pages/mine/userInfo', '个人信息', 'white', '#f9f9f9'),
  r('pages/mine/updateEmail', '绑定邮箱', 'white', '#f9f9f9'),
  r('pages/mine/myWallet', undefined, 'pageWhite', '#f9f9f9'),
  r('pages/mine/withdrawalSetup', '提现设置', 'default', '#f9f9f9'),
  r('pages/mine/changePassword', '提现密码修改', 'default', '#f9f9f9'),
  r('pages/mine/resetWithdrawalePassword', undefined, 'page', '#ffffff'),
  r('pages/mine/setWithdrawalPassword', '设置提现密码', 'white', '#f9f9f9'),
  r('pages/mine/hotelBill', '提现账单', 'white', '#f9f9f9', [text('提现状态说明', '#0A7AFF', 130)]),
  r('pages/mine/staffBill', '账单', 'white', '#f9f9f9'),
  r('pages/mine/bankCardManager', '银行卡管理', 'gradient', '#f9f9f9'),
  r('pages/mine/accountSafe', '账号与安全', 'gradient', '#f9f9f9'),
  r('pages/mine/realNameAuthentication', '实名认证', 'gradient', '#f9f9f9'),
  r('pages/mine/fillIPersonalnformation', '实名认证', 'gradient', '#ffffff'),
  r('pages/mine/fillBankCardInformation', '实名认证', 'gradient', '#f9f9f9'),
  r('pages/mine/addCardStatus', '添加银行卡', 'gradient', '#f9f9f9'),
  r('pages/mine/searchBankName', '搜索开户银行名称', 'gradient', '#f9f9f9'),
  r('pages/mine/accountUserInfo', '个人信息', 'gradient', '#f9f9f9'),
  r('pages/mine/withdrawal', '提现', 'white', '#ffffff'),
  r('pages/mine/qrCode', '我的二维码', 'white', '#f9f9f9', [{ kind: 'share' }]),
  r('pages/mine/aboutOur', '关于我们', 'white', '#ffffff'),
  r('pages/mine/receiveStoreReward', '领取到店奖励', 'white', '#ffffff'),
  r('pages/web/h5', '隐私协议', 'white', '#ffffff'),
  r('pages/mine/messageNotify', '新消息通知设置', 'white', '#ffffff'),
  { ...r('pages/update/updateApp', undefined, 'page', 'transparent'), transparent: true, noAnimation: true },
  { ...r(UPGRADE_POPUP_ROUTE, undefined, 'page', 'transparent'), transparent: true },
]
