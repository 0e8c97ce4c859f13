/*
 * A table of pages and endpoints is turned into tests: the loops at the end register one test for
 * each endpoint in PAGES, and each test walks through all the replies as steps. A step plants the
 * reply, starts waiting for the response, opens the page and runs the trigger if there is one. It
 * then confirms that the planted reply was the one received, and checks the route, the fixed parts
 * of the page and the collected errors. The steps of a test share one browser page, one sign-in
 * and one error list, so they run in order and the first failure ends the test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backoffice, type Fault } from './fixtures'

// Whatever a reply holds, a page keeps running: each endpoint a page calls when it opens (or on
// the tap named beside it) is answered in turn with every malformed reply below, and after each
// the page must still be on top with its bars drawn and no error raised in the browser.

const WORKBENCH = 'pages/tabBar/workbenches'
const MESSAGE = 'pages/tabBar/message'
/**
 * Used in two roles: as an endpoint under test, and as the lookup that has to succeed before a
 * detail is asked for.
 */
const CODE_TYPE = '/app-api/app/displaceCoupon/checkCodeType'

/**
 * The first form is data for the backend to send in its usual envelope; the second is a whole HTTP
 * response that replaces the backend's. The code tells them apart by the presence of the `data`
 * key, so { data: null } still counts as the first form.
 */
type Reply = { data: unknown } | { status: number; contentType: string; body: string }
/** How the page expects its data: one record, a list of records, or a record holding `list`. */
type Shape = 'record' | 'rows' | 'list'

/**
 * nulls(['id', 'name']) gives { id: null, name: null }. This differs from the {} reply: a default
 * in a destructuring pattern or parameter fills in for a missing field but not for null.
 */
const nulls = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, null]))

/** The malformed replies; the last two rows are built from the fields the page reads. */
function replies(shape: Shape, fields: string[]): [string, Reply][] {
  // One object serves several replies. That is fine as long as it is only serialised and never
  // changed.
  const r = nulls(fields)
  // Each pair is a label and its reply; the label names the step and appears in the failure
  // message. The mixed arrays put a null, a number, a string and an empty object in one container,
  // so code that handles the container but trusts its items is exercised too. For 'list' the null
  // records are wrapped as { list: [r, r] }; for 'record' and 'rows' they are the bare array [r,
  // r].
  return [
    ['null', { data: null }],
    ['[]', { data: [] }],
    ['{}', { data: {} }],
    ['"text"', { data: 'text' }],
    ['42', { data: 42 }],
    ['{ list: null }', { data: { list: null } }],
    ['{ list: [null, 1, "x", {}] }', { data: { list: [null, 1, 'x', {}] } }],
    ['[null, 1, "x", {}]', { data: [null, 1, 'x', {}] }],
    ['a record of nulls', { data: r }],
    ['a list of such records', { data: shape === 'list' ? { list: [r, r] } : [r, r] }],
    ['an HTML 502 page', { status: 502, contentType: 'text/html', body: '<html>502</html>' }],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
  ]
}

/**
 * One request of a page. While it gets bad replies, the page's other requests keep their normal
 * answers, so a failure points to this path.
 */
interface Endpoint {
  /**
   * Compared for equality with the URL's pathname, so it is written without host or query string.
   */
  path: string
  shape: Shape
  /**
   * Names only, used to build the null records. A field left out here is simply not tried as null.
   */
  fields: string[]
  /** What the user does after the page opened to make it ask; nothing when it asks on opening. */
  trigger?: (app: AppDriver) => Promise<void>
  /** Rules for other paths the trigger needs answered first. */
  before?: Fault[]
}
/**
 * One page with the way to reach it and the requests to spoil. The chrome list is checked after
 * every reply to every endpoint of the page, so it may hold only parts that do not depend on any
 * of those replies.
 */
interface PageCase {
  /**
   * Written without a leading slash, because it is compared with the top page's data-route; nav
   * adds the slash when it navigates.
   */
  route: string
  query?: Record<string, unknown>
  /** reload: the entry page, opened afresh by a reload; tab: shown by a tab switch; push: opened above the workbench. */
  open: 'reload' | 'tab' | 'push'
  /** What must still be drawn. */
  chrome: (app: AppDriver) => Locator[]
  endpoints: Endpoint[]
}

/**
 * Looked up in the whole browser page, while the title bar is looked up inside the top page only:
 * pages lower in the stack may have a title bar of their own.
 */
const tabBar = (app: AppDriver) => app.page.getByTestId('tab-bar')
const titleBar = (app: AppDriver) => app.top().getByTestId('title-bar')
const titled = (app: AppDriver) => [titleBar(app)]

/**
 * Shared by three workbench endpoints. A name that one of them has no use for only adds one more
 * null key.
 */
const TOP_ROW = ['roomName', 'productName', 'name', 'rpName', 'gmv', 'amount', 'quantity', 'img']
/**
 * The code itself does not matter: wherever this trigger is used, the type lookup that follows is
 * answered by a planted reply.
 */
const enterCode = async (app: AppDriver) => {
  await app.top().getByTestId('coupon-code-input').fill('ROBUST001')
  await app.top().getByTestId('coupon-code-confirm').click()
}
/** A detail of a code kind: the type lookup names the kind, then the detail is asked for. */
const detail = (path: string, type: number, fields: string[]): Endpoint => ({
  path,
  shape: 'record',
  fields,
  trigger: enterCode,
  before: [{ path: CODE_TYPE, data: { type } }],
})
/**
 * Serves both the calendar list and the calendar detail of a room.
 */
const ROOM = ['roomId', 'roomName', 'inventory', 'sellFlag', 'rps']
/**
 * Built from local date parts, since toISOString gives the UTC day, which can be the day before or
 * after near midnight. getMonth counts from 0, so month 2 and day 5 end in "-03-05".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The part common to three of the four code details; each adds its own fields by spreading this
 * list.
 */
const GUEST = ['couponCode', 'useDate', 'contact', 'telPhone', 'orderNo']

/**
 * Used by four pages. The card form adds four more names to it for its single-record detail.
 */
const BANK_CARD = ['id', 'auditStatus', 'bankAccountName', 'personIdNum', 'bankCard', 'bank', 'bankName']
const REWARD = ['id', 'status', 'orderMainNo', 'orderTypeName', 'orderSubNo', 'settlementAmount', 'createTime', 'nickName', 'receiveName']
/**
 * Shared by the hotel and staff bills, which ask the same withdrawal endpoint.
 */
const WITHDRAWAL = [
  'withdrawAmount',
  'createTime',
  'onlineAmount',
  'onlineStatus',
  'offlineAmount',
  'offlineStatus',
  'wechatAmount',
  'wechatStatus',
  'bankName',
  'bankCardNo',
]
/**
 * Used for both the identity recognition reply and the stored account information, which are
 * separate endpoints on separate pages.
 */
const PERSON = [
  'id',
  'realName',
  'sex',
  'nationality',
  'birth',
  'identifier',
  'startDate',
  'endDate',
  'authority',
  'address',
  'phone',
  'email',
  'cardType',
]

/**
 * Adding an entry here is enough to cover a new page. The route and path make up the test's title,
 * and Playwright refuses duplicate titles in a file, so a page may not list the same path twice
 * unless only one of the two has a trigger.
 */
const PAGES: PageCase[] = [
  {
    route: WORKBENCH,
    open: 'reload',
    // The entry page is checked by its own header and the tab bar instead of a title bar.
    chrome: (app) => [tabBar(app), app.top().getByTestId('wb-header')],
    endpoints: [
      { path: '/app-api/workbench/date/list', shape: 'rows', fields: ['name', 'startTime', 'endTime'] },
      { path: '/app-api/menus/app/menus/tool', shape: 'rows', fields: ['name', 'img', 'type', 'jump'] },
      { path: '/app-api/menus/app/permisstion', shape: 'rows', fields: ['menusName'] },
      { path: '/app-api/workbench/base/data', shape: 'rows', fields: ['name', 'img', 'value'] },
      { path: '/app-api/workbench/room/top', shape: 'rows', fields: TOP_ROW },
      { path: '/app-api/workbench/mallCoupon/top', shape: 'rows', fields: TOP_ROW },
      { path: '/app-api/workbench/mall/static/list', shape: 'rows', fields: TOP_ROW },
      {
        path: '/app-api/admin/manage/new/dealer',
        shape: 'rows',
        fields: ['dealerName', 'dealerId', 'dealerType'],
        // The dealer list is requested by this tap. The page is reloaded for each reply, so each
        // tap acts on a new document.
        trigger: (app) => app.top().getByTestId('wb-hotel').click(),
      },
    ],
  },
  {
    route: MESSAGE,
    open: 'tab',
    chrome: (app) => [tabBar(app), titleBar(app)],
    endpoints: [
      { path: '/app-api/system/message/red', shape: 'record', fields: ['order', 'refund', 'platform'] },
      {
        path: '/app-api/system/message/list',
        shape: 'list',
        fields: ['id', 'type', 'readed', 'title', 'dataId', 'content', 'time', 'orderType'],
      },
    ],
  },
  {
    route: 'pages/message/messageDetail',
    query: { id: 10001 },
    open: 'push',
    chrome: titled,
    endpoints: [{ path: '/app-api/system/message/detail', shape: 'record', fields: ['type', 'createTime', 'title', 'content', 'sign'] }],
  },
  {
    route: 'pages/workbenches/CouponValidate/couponValidate',
    open: 'push',
    chrome: titled,
    endpoints: [
      { path: CODE_TYPE, shape: 'record', fields: ['type'], trigger: enterCode },
      detail('/app-api/mallCoupon/order/code/detailByCouponCode', 1, [
        ...GUEST,
        'status',
        'mallCouponType',
        'mallName',
        'rpName',
        'roomNight',
        'spec',
        'dealerName',
        'mallCouponName',
        'outlets',
        'outletsList',
      ]),
      detail('/app-api/api/app/displaceCoupon/codeDetail', 2, [...GUEST, 'roomRpName', 'quantity', 'outlets', 'outletsList']),
      detail('/app-api/app/orderDetailValidityCard/validityCardCode/detail', 3, [
        ...GUEST,
        'dealerName',
        'cardName',
        'mallCouponName',
        'verificationCount',
        'useNum',
        'verificationRemainCount',
        'dayUseLimit',
        'dayUseLimitRemainCount',
      ]),
      detail('/app-api/customer/coupon/detail', 5, ['couponCode', 'createDealerName', 'couponName', 'dueTime', 'name', 'phone', 'info']),
    ],
  },
  {
    route: 'pages/workbenches/Voucher/voucher',
    open: 'push',
    chrome: titled,
    endpoints: [
      { path: '/app-api/mallCoupon/order/code/list/searchCondition', shape: 'rows', fields: ['id', 'shortName', 'name'] },
      {
        path: '/app-api/mallCoupon/order/code/list',
        shape: 'list',
        fields: ['dealerName', 'tagUrl', 'productName', 'mallCouponType', 'roomNight', 'updateTime', 'contact', 'telPhone', 'writeOffUser'],
      },
    ],
  },
  {
    route: 'pages/workbenches/CardCollection/cardCollection',
    query: { cardId: 'K1001', groupId: '1', memberId: '770001' },
    open: 'push',
    chrome: titled,
    endpoints: [
      {
        path: '/app-api/rechargeMemberCardPay/queryRechargeOrderInfo',
        shape: 'record',
        fields: ['cardName', 'account', 'offlineDiscount', 'outlets'],
      },
    ],
  },
  {
    route: 'pages/workbenches/Express/express',
    open: 'push',
    // This page is recognised by its heading text and its tabs, not by the title-bar test id.
    chrome: (app) => [app.top().getByRole('heading', { name: '商品速卖' }), app.top().getByTestId('express-tabs')],
    endpoints: [
      {
        path: '/app-api/message/sale/goodsList',
        shape: 'list',
        fields: [
          'mallCouponId',
          'imgUrl',
          'mallCouponName',
          'sellAmount',
          'isSku',
          'usedQuantity',
          'staffCommissionAmount',
          'classificationList',
        ],
      },
      {
        path: '/app-api/message/share',
        shape: 'record',
        fields: ['qrCode', 'dealerName', 'forward'],
        // The share data is asked for by switching to this tab, so without the click the wait for
        // the response would run into the test's timeout.
        trigger: (app) => app.top().locator('.van-tab', { hasText: '客房' }).click(),
      },
    ],
  },
  {
    route: 'pages/workbenches/Express/scanCodeInPerson',
    query: { id: 5001 },
    open: 'push',
    chrome: titled,
    endpoints: [{ path: '/app-api/message/scanCodePersion', shape: 'record', fields: ['dealerName', 'amount', 'qrCode'] }],
  },
  {
    route: 'pages/share/generatePoster',
    query: { id: 5001, name: '双人自助晚餐券' },
    open: 'push',
    chrome: titled,
    endpoints: [{ path: '/app-api/message/poster', shape: 'record', fields: ['poster', 'coverPicture', 'contentList'] }],
  },
  {
    route: 'pages/order/guestRoom',
    open: 'push',
    // Header and tabs must survive a bad order list: a user who gets no orders still needs them to
    // move on.
    chrome: (app) => [titleBar(app), app.top().getByTestId('order-header'), app.top().getByTestId('order-tabs')],
    endpoints: [
      {
        path: '/api/room/order/v4/list',
        shape: 'list',
        fields: [
          'orderNo',
          'orderTime',
          'orderStatus',
          'refundStatus',
          'statusStr',
          'isSpecial',
          'roomName',
          'roomPlanName',
          'payAmount',
          'buyNum',
          'buyNight',
          'eta',
          'etd',
          'contact',
          'telPhone',
          'toStorePay',
          'toStorePayConfirm',
          'extJson',
        ],
      },
    ],
  },
  {
    route: 'pages/order/guestRoomDetail',
    query: { orderNo: 'R1' },
    open: 'push',
    chrome: titled,
    endpoints: [
      {
        path: '/api/room/order/v4/detail',
        shape: 'record',
        fields: [
          'orderNo',
          'orderStatus',
          'refundStatus',
          'status',
          'isSpecial',
          'rooms',
          'evenings',
          'preferentialItems',
          'confirmReceiptImgs',
          'refunds',
          'histories',
          'toStorePay',
          'toStorePayConfirm',
        ],
      },
    ],
  },
  {
    route: 'pages/order/preSaleConpon',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('order-header'), app.top().getByTestId('order-tabs')],
    endpoints: [
      {
        path: '/api/admin/mall/coupon/order/newMallCouponList',
        shape: 'list',
        fields: ['orderMainNo', 'orderTime', 'orderStatus', 'orderStatusStr', 'productName', 'payAmount', 'contact', 'telPhone'],
      },
    ],
  },
  {
    route: 'pages/order/preSaleConponDetail',
    query: { orderNo: 'P1' },
    open: 'push',
    chrome: titled,
    endpoints: [
      { path: '/api/admin/mall/coupon/order/newMallCouponOrderDetail', shape: 'record', fields: ['orderMainInfo', 'orderSubs', 'user'] },
    ],
  },
  {
    route: 'pages/order/validateHistory',
    query: { orderNo: 'P1' },
    open: 'push',
    chrome: titled,
    endpoints: [
      {
        path: '/app-api/mallCoupon/order/detail/getMallCouponOrderVerList',
        shape: 'list',
        fields: ['updateTime', 'writeOffUser', 'optContent', 'couponCode', 'productName', 'productDesc', 'contact', 'telPhone', 'remark'],
      },
    ],
  },
  {
    route: 'pages/order/conpon',
    open: 'push',
    // Two endpoints share this list, so it names only what has to stay when either of them fails.
    chrome: (app) => [titleBar(app), app.top().getByTestId('order-header')],
    endpoints: [
      { path: '/app-api/coupon/order/date/list', shape: 'record', fields: ['couponStatusEnum'] },
      {
        path: '/app-api/coupon/order/list',
        shape: 'list',
        fields: [
          'orderInfoNo',
          'orderTime',
          'orderStatus',
          'orderStatusStr',
          'orderStatusColour',
          'couponName',
          'unitPriceStr',
          'fullAmountStr',
          'prefAmountStr',
        ],
      },
    ],
  },
  {
    route: 'pages/order/couponDetail',
    query: { orderNo: 'C1' },
    open: 'push',
    chrome: titled,
    endpoints: [
      {
        path: '/app-api/coupon/order/detail',
        shape: 'record',
        fields: ['orderInfoNo', 'orderStatus', 'orderStatusColour', 'couponName', 'nickName'],
      },
    ],
  },
  {
    route: 'pages/order/storedValueCard',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('order-header')],
    endpoints: [
      { path: '/app-api/rechargeMemberAccountLog/stream/list/filter', shape: 'rows', fields: ['orderStatus', 'orderStatusDesc', 'count'] },
      {
        path: '/app-api/rechargeMemberAccountLog/stream/list',
        shape: 'list',
        fields: ['orderNo', 'type', 'rechargeTypeStr', 'totalAmount', 'createTime'],
      },
    ],
  },
  {
    route: 'pages/order/storedValueCardConsumptionDetail',
    query: { orderNo: 'SV1' },
    open: 'push',
    chrome: titled,
    endpoints: [
      { path: '/app-api/rechargeMemberAccountLog/consume/detail', shape: 'record', fields: ['orderNo', 'rechargeType', 'outletsName'] },
    ],
  },
  {
    route: 'pages/order/storedValueCardRefundDetail',
    query: { orderNo: 'SV1' },
    open: 'push',
    chrome: titled,
    endpoints: [
      { path: '/app-api/rechargeMemberAccountLog/refund/detail', shape: 'record', fields: ['orderNo', 'refundTime', 'refundAmount'] },
    ],
  },
  {
    route: 'pages/workbenches/Housekeeper/housekeeper',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('date-strip')],
    endpoints: [{ path: '/app-api/room/calendar/list', shape: 'list', fields: ROOM }],
  },
  {
    route: 'pages/workbenches/Housekeeper/roomSet',
    query: { type: '3', roomId: '100101', requestDate: today(), currentDateIndex: '0' },
    open: 'push',
    // The batch button is required even when the room detail is unusable. The query values above
    // are strings, as they would be in a URL.
    chrome: (app) => [titleBar(app), app.top().getByTestId('date-strip'), app.top().getByTestId('batch-modify')],
    endpoints: [{ path: '/app-api/room/calendar/detail', shape: 'record', fields: ROOM }],
  },
  {
    route: 'pages/mine/bankCardManager',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('card-add')],
    endpoints: [
      { path: '/applet/public/kyc/queryResults', shape: 'record', fields: ['status'] },
      { path: '/applet/public/bank/settlementAccountList', shape: 'rows', fields: BANK_CARD },
    ],
  },
  {
    route: 'pages/mine/fillBankCardInformation',
    query: { status: '1' },
    open: 'push',
    // The form must be there whether the card detail or the area list is the spoiled one.
    chrome: (app) => [titleBar(app), app.top().getByTestId('bank-card-form')],
    endpoints: [
      {
        path: '/applet/public/bank/bankDetail',
        shape: 'record',
        fields: [...BANK_CARD, 'proCod', 'areaCode', 'bankNo', 'showBankLocation'],
      },
      { path: '/applet/public/area/search', shape: 'rows', fields: ['areaCode', 'areaName', 'parentCode'] },
    ],
  },
  {
    route: 'pages/mine/fillIPersonalnformation',
    query: { cardImgPositive: '/uploads/front.png', cardImgReverse: '/uploads/back.png' },
    open: 'push',
    // There is no trigger, so the recognition request has to go out on opening; the two image
    // paths come from the query.
    chrome: (app) => [titleBar(app), app.top().getByTestId('pf-submit')],
    endpoints: [{ path: '/applet/public/ocr/getIdentifyFirst', shape: 'record', fields: PERSON }],
  },
  {
    route: 'pages/mine/accountUserInfo',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('info-update')],
    endpoints: [{ path: '/applet/api/account/queryInfo', shape: 'record', fields: PERSON }],
  },
  {
    route: 'pages/mine/searchBankName',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('bank-search-input')],
    endpoints: [
      {
        path: '/applet/public/bank/bankList',
        shape: 'list',
        fields: ['bankName', 'bankCode'],
        // Typing is enough to make the page search. The wait for the response is already running
        // by then, so a request sent some time after the input is caught as well.
        trigger: (app) => app.top().getByTestId('bank-search-input').fill('银行'),
      },
    ],
  },
  {
    route: 'pages/mine/accountSafe',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('safe-password')],
    endpoints: [{ path: '/applet/public/kyc/queryResults', shape: 'record', fields: ['status'] }],
  },
  {
    route: 'pages/mine/qrCode',
    open: 'push',
    // The save button has to stay even when the reply holds no code to show.
    chrome: (app) => [titleBar(app), app.top().getByTestId('qr-save')],
    endpoints: [{ path: '/app-api/my/qrCode', shape: 'record', fields: ['qrCode'] }],
  },
  {
    route: 'pages/mine/receiveStoreReward',
    open: 'push',
    chrome: titled,
    endpoints: [{ path: '/applet/public/settlement/rewardList', shape: 'list', fields: REWARD }],
  },
  {
    route: 'pages/mine/myWallet',
    open: 'push',
    // The bill and setup entries stand in for a title bar and must outlast a bad reply from any of
    // the three endpoints.
    chrome: (app) => [app.top().getByTestId('wallet-bill'), app.top().getByTestId('wallet-setup')],
    endpoints: [
      { path: '/applet/public/settlement/wallet', shape: 'record', fields: ['wallet'] },
      {
        path: '/app-api/withdraw/config/whetherCheckList',
        shape: 'record',
        fields: ['withdrawPwdStatus', 'supplierBindResponseList', 'accountStatusMap'],
      },
      { path: '/applet/public/bank/settlementAccountList', shape: 'rows', fields: BANK_CARD },
    ],
  },
  {
    route: 'pages/mine/withdrawal',
    query: { balance: '128.50', feeRete: '0.006', feeAmount: '0.77' },
    open: 'push',
    // The amounts come from the query, so only the card list is under test here.
    chrome: (app) => [titleBar(app), app.top().getByTestId('withdrawal-btn')],
    endpoints: [{ path: '/applet/public/bank/settlementAccountList', shape: 'rows', fields: BANK_CARD }],
  },
  {
    route: 'pages/mine/withdrawalSetup',
    open: 'push',
    // The same path and fields as on the wallet page, tried again because another page reads the
    // reply.
    chrome: (app) => [titleBar(app), app.top().getByTestId('setup-password')],
    endpoints: [
      {
        path: '/app-api/withdraw/config/whetherCheckList',
        shape: 'record',
        fields: ['withdrawPwdStatus', 'supplierBindResponseList', 'accountStatusMap'],
      },
    ],
  },
  {
    route: 'pages/mine/hotelBill',
    open: 'push',
    chrome: titled,
    endpoints: [{ path: '/applet/public/settlement/withdrawMemberList', shape: 'list', fields: WITHDRAWAL }],
  },
  {
    route: 'pages/mine/staffBill',
    open: 'push',
    chrome: (app) => [titleBar(app), app.top().getByTestId('bill-tabs')],
    endpoints: [
      {
        path: '/applet/public/settlement/memberList',
        shape: 'list',
        fields: ['orderMainNo', 'orderTypeName', 'orderSubNo', 'createTime', 'settlementAmount'],
      },
      {
        path: '/applet/public/settlement/withdrawMemberList',
        shape: 'list',
        fields: WITHDRAWAL,
        // nth counts from 0, so this is the third tab. Each step opens a fresh copy of the page,
        // so the tap again starts from the initial tab and causes a new request.
        trigger: (app) => app.top().getByTestId('bill-tab').nth(2).click(),
      },
    ],
  },
]

/** Uncaught errors, and the errors the app's frameworks caught and logged (a failed image load is no error of the page). */
function collectErrors(page: Page) {
  // The returned array is live: the listeners go on adding to it for the rest of the test, across
  // reloads too. It is not emptied between steps, so an error raised after one step's check is
  // reported under the next label.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    // The browser itself logs a line with this beginning for a response such as the 502 page.
    // Without the exception that reply would fail on every page, however well the page coped.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`logged: ${m.text()}`)
  })
  return errors
}

/**
 * Plants one reply for one path. It has to be awaited before the page opens, or the request could
 * get the backend's own answer.
 */
async function answer(page: Page, backoffice: Backoffice, path: string, reply: Reply) {
  // Goes through the backend, so only the data is wrong and the envelope around it stays as the
  // page expects.
  if ('data' in reply) return backoffice.fault({ path, data: reply.data })
  // Intercepts in the browser, since an HTML page or an empty body cannot be expressed as data.
  // Comparing the pathname exactly keeps '/order/code/list' from also catching
  // '/order/code/list/searchCondition'. With times: 1 the handler serves a single request and then
  // drops out, so it cannot answer for a later step.
  await page.route(
    (u) => u.pathname === path,
    (route) => route.fulfill(reply),
    { times: 1 },
  )
}

/**
 * Calls the app's own navigation object inside the browser. evaluate passes a single serialisable
 * argument, hence the tuple. 'pages/mine/qrCode' becomes '/pages/mine/qrCode'.
 */
const nav = (page: Page, how: 'navigateTo' | 'redirectTo' | 'switchTab', url: string, query: Record<string, unknown> = {}) =>
  page.evaluate(([h, u, q]) => (window as any).__kitNav[h]({ url: u, query: q }), [how, '/' + url, query] as const)

/**
 * Makes the page ask for its data again in every step, since a page that is merely still showing
 * would send no request. It returns only once the expected route is on top.
 */
async function openPage(app: AppDriver, pc: PageCase) {
  const { page } = app
  if (pc.open === 'reload') {
    // A reload reopens whatever is showing, so this way suits only the page that sign-in leaves on
    // top. Listeners and routes set on the Playwright page stay in force across it.
    await page.reload()
  } else if (pc.open === 'tab') {
    // Back to the workbench first, so the tab shows (and asks) again.
    if ((await app.top().getAttribute('data-route')) === pc.route) await nav(page, 'switchTab', WORKBENCH)
    // In the first step the workbench is on top and one switch is enough; from the second step on
    // the tab itself is on top and the detour above comes first.
    await nav(page, 'switchTab', pc.route)
  } else {
    // A fresh copy of the page each time, in place of the one before.
    const again = (await app.top().getAttribute('data-route')) === pc.route
    // The first step pushes the page above the workbench and the later ones replace it, so the
    // stack stays two deep through all twelve replies instead of growing by one each time.
    await nav(page, again ? 'redirectTo' : 'navigateTo', pc.route, pc.query)
  }
  await app.expectRoute(pc.route)
}

/** Two frames after the body arrived: the reply has been handled and drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

// These loops run while Playwright collects the tests, so PAGES must be complete by then and
// cannot depend on anything learned in a test.
for (const pc of PAGES) {
  test.describe(`malformed replies: ${pc.route}`, () => {
    for (const ep of pc.endpoints) {
      // One test per endpoint: a page that breaks on one request does not hide the results for its
      // others.
      test(`${ep.path}${ep.trigger ? ' (after a tap)' : ''}`, async ({ app, page, backoffice }) => {
        // Attached before sign-in so that errors from the very first load count as well.
        const errors = collectErrors(page)
        await app.signInAs('admin')
        // The workbench's own first calls are over before any rule is set.
        await page.waitForLoadState('networkidle')
        // The list is built anew for this endpoint from its shape and fields.
        for (const [label, reply] of replies(ep.shape, ep.fields)) {
          // The step label shows in the report which reply broke the page; the replies after it
          // are not tried.
          await test.step(label, async () => {
            // Set again in every step, so no step relies on a rule having outlasted the one
            // before. They come first because the trigger needs them answered before the request
            // under test can go out.
            for (const rule of ep.before ?? []) await backoffice.fault(rule)
            await answer(page, backoffice, ep.path, reply)
            // Created before the page opens and awaited only after the trigger. Starting later
            // could miss a quick response; awaiting here would block for good, as nothing has
            // asked yet.
            const got = page.waitForResponse((r) => new URL(r.url()).pathname === ep.path)
            await openPage(app, pc)
            // Runs after the route check in openPage, so the tap or input lands on the new page
            // and not on the one it replaced.
            await ep.trigger?.(app)
            const res = await got
            // The reply handled is the one given, not the endpoint's own.
            if ('data' in reply) expect((await res.json()).data, label).toEqual(reply.data)
            else expect(res.status(), label).toBe(reply.status)
            // waitForResponse resolves once the headers are in. This waits for the body, so that
            // the two frames counted next start after the page could have received it.
            await res.finished()
            await drawn(page)
            await app.expectRoute(pc.route)
            // The locators are built after opening, for the page that is now on top. Visibility is
            // retried for a while, so a part that is still being drawn does not fail the step.
            for (const l of pc.chrome(app)) await expect(l, label).toBeVisible()
            // Checked last, to give the page the most time to raise something. Comparing with an
            // empty array prints the collected messages on failure, which a length check would
            // not.
            expect(errors, label).toEqual([])
          })
        }
      })
    }
  })
}
