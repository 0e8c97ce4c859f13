/*
 * Mounts the express page, drives it through its rendered elements and checks the requests,
 * toasts, navigation and shares that come out. New doubles are installed before each test, and the
 * helpers below read their records, so nothing carries over from one test to the next. The usual
 * path is to open the page, answer the goods list request by its index in sending order, then tap
 * elements by test id. Replies come when a test gives them, which lets it hold a request pending,
 * fail it or answer out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { reLaunch, topPage } from '@/kit/nav/router'
import { createShareDouble, shareService } from '@/kit/device/share'
import Express from './express.vue'
import GoodsList from '@/features/selling/GoodsList.vue'

/**
 * Filled anew in beforeEach. Helpers have to read these variables when they are called; a copy
 * taken while the module loads would still be undefined.
 */
let t: ReturnType<typeof installDoubles>
let shares: ReturnType<typeof createShareDouble>
let calls: ReturnType<typeof requestsOf>['calls']
beforeEach(() => {
  t = installDoubles()
  // Bound to the http double installed one line above, so the two lines cannot be swapped.
  calls = requestsOf(t.http).calls
  shares = createShareDouble()
  // The page shares through this service, so the double has to be in place before the page is
  // mounted. What was shared can then be read from shares.shares.
  shareService.set(shares)
})

/**
 * The position here gives the test id and the value goes back in requests: filter-entry-0 is value
 * 1, filter-entry-2 is value 3.
 */
const CLASSES = [
  { lebel: '餐饮美食', value: 1 },
  { lebel: '客房套餐', value: 2 },
  { lebel: '休闲娱乐', value: 3 },
]
/**
 * Builds one goods record whose name, picture and sold count follow from the id, so expected texts
 * can be worked out: id 1 gives 商品1, /img/1.png and 10 + 1 = 11 sold. The extra fields are spread
 * last and therefore win over the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  mallCouponId: id,
  imgUrl: `/img/${id}.png`,
  mallCouponName: `商品${id}`,
  sellAmount: '99.00',
  isSku: 0,
  usedQuantity: 10 + id,
  staffCommissionAmount: '5.50',
  ...extra,
})

/**
 * Returns with the first list request sent but still unanswered, so a test can look at that
 * request or choose the reply itself.
 */
async function open(mixins: object[] = []) {
  reLaunch('/pages/workbenches/Express/express')
  // A global mixin reaches every component the page draws (the rows' render counter).
  config.global.mixins = mixins
  // The mixin list is shared by later mounts in this file. It is reset even when mounting throws,
  // or a render counter would leak into the next test. The page mounted here keeps its mixin,
  // because mixins are applied at mount time.
  try {
    const w = mountPage(Express, { route: 'pages/workbenches/Express/express' }).wrapper
    // In the document, so that a closed popup reads as hidden.
    document.body.appendChild(w.element)
    await flush()
    return w
  } finally {
    config.global.mixins = []
  }
}

/**
 * Looks the calls up afresh each time, in the order they were sent. Index 0 is the request made on
 * opening.
 */
const listCalls = () => calls('/app-api/message/sale/goodsList')
const toasts = () => t.feedback.toasts()

/**
 * Answers request number i, not the latest one, so a test may reply to 2 before 1. By default row
 * 1 is plain and row 2 has isSku 1, which gives both price forms.
 */
async function replyList(i: number, list = [row(1), row(2, { isSku: 1 })], classificationList = CLASSES) {
  listCalls()[i].reply({ code: 200, data: { list, classificationList } })
  await flush(10)
}

/**
 * Uses up request 0, so the first request a test causes afterwards has index 1.
 */
async function opened() {
  const w = await open()
  await replyList(0)
  return w
}

/**
 * get throws when the element is missing, so a tap on something that is not drawn fails the test
 * instead of passing unnoticed.
 */
const tap = (w: Awaited<ReturnType<typeof open>>, id: string) => w.get(`[data-testid=${id}]`).trigger('click')

describe('goods list', () => {
  it('loads with every classification, no sort and no keyword, and shows the rows', async () => {
    const w = await open()
    expect(listCalls()).toHaveLength(1)
    expect(listCalls()[0].req.method).toBe('GET')
    // An unfiltered list is asked for with the number 0, not with an empty array or a list of all
    // entries.
    expect(listCalls()[0].req.data).toEqual({ classification: 0, sortFeild: '', keyword: '' })
    await replyList(0)
    const rows = w.findAll('[data-testid=goods-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0].get('[data-testid=goods-price]').text()).toBe('¥99.00')
    // Row 2 has isSku 1, which adds 起 after the same 99.00.
    expect(rows[1].get('[data-testid=goods-price]').text()).toBe('¥99.00起')
    expect(rows[0].get('[data-testid=goods-sold]').text()).toBe('已售：11')
    expect(rows[0].get('[data-testid=goods-reward]').text()).toBe('¥5.50')
  })

  it('sort items send their key; 分类 removes the highlight but keeps the key for the next request', async () => {
    const w = await opened()
    for (const [n, key] of [
      [1, 'used_quantity'],
      [2, 'create_time'],
      [3, 'staff_commission_amount'],
    ] as const) {
      await tap(w, `sort-${n}`)
      // These requests stay unanswered: the new key is sent and the highlight moves at the tap,
      // without waiting for a reply.
      expect(listCalls().at(-1)!.req.data).toMatchObject({ sortFeild: key })
      expect(w.get(`[data-testid=sort-${n}]`).classes()).toContain('active')
    }
    // Moves the key away from the last one of the loop, so the final check shows that the most
    // recent sort item is kept.
    await tap(w, 'sort-1')
    await tap(w, 'sort-classification')
    expect(w.find('[data-testid=filter-pop]').exists()).toBe(true)
    // The whole list of active items is compared, so a highlight left on sort-1 would fail here as
    // well.
    expect(w.findAll('.sort-item.active').map((x) => x.text())).toEqual(['分类'])
    await w.get('[data-testid=filter-entry-1]').trigger('click')
    await tap(w, 'filter-confirm')
    expect(listCalls().at(-1)!.req.data).toMatchObject({ sortFeild: 'used_quantity' })
  })

  it('re-renders the rows for a new list only: typing, clearing and the filter popup leave them alone', async () => {
    let rowRenders = 0
    const w = await open([
      {
        // The updated hook runs after a re-render but not after the first mount, and this.$ is
        // Vue's internal instance, whose type is the component definition. Comparing it with
        // GoodsList counts re-renders of the row list and ignores other components.
        updated(this: { $: { type: unknown } }) {
          if (this.$.type === GoodsList) rowRenders++
        },
      },
    ])
    await replyList(
      0,
      Array.from({ length: 50 }, (_, i) => row(i + 1)),
    )
    // The list was mounted empty and redrawn once for the 50 rows. This also proves that the
    // counter works; without it the zero expected below would mean nothing.
    expect(rowRenders).toBe(1)
    rowRenders = 0
    const first = w.get('[data-testid=goods-row]').element
    for (const text of ['1', '13', '138']) await w.get('[data-testid=express-keyword]').setValue(text)
    await tap(w, 'express-clear')
    await tap(w, 'sort-classification')
    await tap(w, 'sort-classification')
    expect(rowRenders).toBe(0)
    // Compared by identity: the first row must be the same DOM element, not an equal one created
    // again.
    expect(w.get('[data-testid=goods-row]').element).toBe(first)
    await tap(w, 'express-search')
    await replyList(1, [row(7)])
    expect(rowRenders).toBe(1)
    expect(w.findAll('[data-testid=goods-row]')).toHaveLength(1)
  })

  it('row pictures load lazily', async () => {
    const w = await opened()
    for (const img of w.findAll('[data-testid=goods-row] img')) expect(img.attributes('loading')).toBe('lazy')
    expect(w.get('[data-testid=goods-row] img').attributes('src')).toBe('/img/1.png')
  })

  it('searches with the typed text; the clear icon empties it without a request', async () => {
    const w = await opened()
    await w.get('[data-testid=express-keyword]').setValue('晚餐')
    // Enter in the field sends nothing. The count of 1 below is still the request from opening,
    // and the search button makes the second.
    await w.get('[data-testid=express-keyword]').trigger('keydown', { key: 'Enter' })
    expect(listCalls()).toHaveLength(1)
    await tap(w, 'express-search')
    expect(listCalls()[1].req.data).toMatchObject({ keyword: '晚餐' })
    await tap(w, 'express-clear')
    expect(listCalls()).toHaveLength(2)
    // The icon is drawn while there is text, so its absence shows that the field was emptied.
    expect(w.find('[data-testid=express-clear]').exists()).toBe(false)
    await tap(w, 'sort-2')
    // The sort request carries the emptied field, not the 晚餐 of the last search.
    expect(listCalls()[2].req.data).toMatchObject({ keyword: '' })
  })

  it('applies only the reply of the latest request, whatever order the replies come in', async () => {
    const w = await opened()
    await tap(w, 'sort-1')
    await tap(w, 'sort-2')
    // Request 2, from sort-2, is the latest and is answered first. The reply to request 1 then
    // arrives with goods 8 and 9 and must be dropped, which leaves goods 7 alone.
    await replyList(2, [row(7)])
    await replyList(1, [row(8), row(9)])
    expect(w.findAll('[data-testid=goods-name]').map((x) => x.text())).toEqual(['商品7'])
  })

  it('rows follow each new list even when the server repeats a goods id', async () => {
    const w = await open()
    // Goods id 1 comes twice here. If rows were matched between lists by id alone, the duplicate
    // could leave an old row such as a or b on screen after the next list.
    await replyList(0, [row(1, { mallCouponName: 'a' }), row(1, { mallCouponName: 'b' }), row(2, { mallCouponName: 'c' })])
    await tap(w, 'sort-1')
    await replyList(1, [row(2, { mallCouponName: 'c' }), row(1, { mallCouponName: 'd' })])
    expect(w.findAll('[data-testid=goods-name]').map((x) => x.text())).toEqual(['c', 'd'])
  })

  it('a failed list keeps the rows and the filter entries', async () => {
    const w = await opened()
    await tap(w, 'sort-1')
    // The refusal carries no data, so neither the two rows nor the three filter entries may be
    // rebuilt from it.
    listCalls()[1].reply({ code: 500, msg: '服务器错误' })
    await flush(10)
    expect(w.findAll('[data-testid=goods-row]')).toHaveLength(2)
    await tap(w, 'sort-classification')
    expect(w.findAll('[data-testid^=filter-entry-]')).toHaveLength(3)
  })
})

describe('classification popup', () => {
  // Reads the ticks as one array: the "所有商品" box first, then the entries in order. The values are
  // attribute strings, hence 'true' and not true.
  const ticks = (w: Awaited<ReturnType<typeof open>>) =>
    [w.get('[data-testid=filter-all]'), ...w.findAll('[data-testid^=filter-entry-]')].map((x) => x.attributes('aria-checked'))

  it('builds entries once, all ticked; later replies leave entries and ticks alone', async () => {
    const w = await opened()
    await tap(w, 'sort-classification')
    expect(w.findAll('[data-testid^=filter-entry-]').map((x) => x.text())).toEqual(['餐饮美食', '客房套餐', '休闲娱乐'])
    expect(ticks(w)).toEqual(['true', 'true', 'true', 'true'])
    await w.get('[data-testid=filter-entry-0]').trigger('click')
    await tap(w, 'sort-1')
    // This reply brings a different classification list. The popup must keep the three entries of
    // the first reply, together with the tick removed just before.
    await replyList(1, [row(1)], [{ lebel: '别的', value: 9 }])
    await tap(w, 'sort-classification')
    expect(w.findAll('[data-testid^=filter-entry-]').map((x) => x.text())).toEqual(['餐饮美食', '客房套餐', '休闲娱乐'])
    expect(ticks(w)).toEqual(['false', 'false', 'true', 'true'])
  })

  it('"所有商品" ticks and unticks all; a hand-ticked last entry ticks it again', async () => {
    const w = await opened()
    await tap(w, 'sort-classification')
    await w.get('[data-testid=filter-all]').trigger('click')
    expect(ticks(w)).toEqual(['false', 'false', 'false', 'false'])
    // Two of three entries ticked still leave the box for all unticked; the third one turns it on.
    for (const i of [0, 1]) await w.get(`[data-testid=filter-entry-${i}]`).trigger('click')
    expect(ticks(w)[0]).toBe('false')
    await w.get('[data-testid=filter-entry-2]').trigger('click')
    expect(ticks(w)).toEqual(['true', 'true', 'true', 'true'])
  })

  it('"确定" with nothing ticked shows "至少选择一项", keeps the popup open and sends nothing', async () => {
    const w = await opened()
    await tap(w, 'sort-classification')
    await w.get('[data-testid=filter-all]').trigger('click')
    await tap(w, 'filter-confirm')
    expect(toasts()).toEqual([{ title: '至少选择一项', icon: 'default' }])
    // The one request counted is the one from opening.
    expect(listCalls()).toHaveLength(1)
    expect(w.find('[data-testid=filter-pop]').exists()).toBe(true)
  })

  it('sends the ticked entries for a partial choice and 0 when all are ticked; "重置" sends nothing', async () => {
    const w = await opened()
    await tap(w, 'sort-classification')
    await w.get('[data-testid=filter-entry-1]').trigger('click')
    await tap(w, 'filter-confirm')
    expect(w.find('[data-testid=filter-pop]').exists()).toBe(false)
    // A partial choice goes out as whole entries with checked added, not as bare values. Entry 1,
    // which has value 2, was unticked and is missing.
    expect(listCalls()[1].req.data.classification).toEqual([
      { checked: true, lebel: '餐饮美食', value: 1 },
      { checked: true, lebel: '休闲娱乐', value: 3 },
    ])
    await tap(w, 'sort-classification')
    await tap(w, 'filter-reset')
    expect(ticks(w)).toEqual(['true', 'true', 'true', 'true'])
    expect(listCalls()).toHaveLength(2)
    // Until "确定", the list keeps the filter it had.
    await tap(w, 'sort-2')
    // Ticks in the popup and the filter in use are kept apart. After the reset all boxes are
    // ticked, yet this sort request still sends the two entries confirmed earlier; the next
    // confirm turns that into 0.
    expect(listCalls()[2].req.data.classification).toHaveLength(2)
    await tap(w, 'sort-classification')
    await tap(w, 'filter-confirm')
    expect(listCalls()[3].req.data.classification).toBe(0)
  })

  it('closing by a sort item keeps the ticks for the next "确定"', async () => {
    const w = await opened()
    await tap(w, 'sort-classification')
    await w.get('[data-testid=filter-entry-0]').trigger('click')
    await tap(w, 'sort-3')
    expect(w.find('[data-testid=filter-pop]').exists()).toBe(false)
    // The tick was removed but not confirmed, so the list is still asked for with 0. The confirm
    // below then sends the remaining two entries.
    expect(listCalls()[1].req.data.classification).toBe(0)
    await tap(w, 'sort-classification')
    await tap(w, 'filter-confirm')
    expect(listCalls()[2].req.data.classification).toHaveLength(2)
  })
})

describe('goods tools', () => {
  it('poster and in-person code open their pages with the row values', async () => {
    const w = await opened()
    await w.findAll('[data-testid=tool-poster]')[1].trigger('click')
    expect(topPage()!.route.path).toBe('pages/share/generatePoster')
    expect(topPage()!.query).toEqual({ id: 2, name: '商品2' })
    // The express page stays mounted under the poster page, so its first row can still be tapped.
    await w.findAll('[data-testid=tool-in-person]')[0].trigger('click')
    expect(topPage()!.route.path).toBe('pages/workbenches/Express/scanCodeInPerson')
    expect(topPage()!.query).toEqual({ id: 1 })
  })

  it('a tap on a row outside its buttons opens nothing', async () => {
    const w = await opened()
    const row = w.findAll('[data-testid=goods-row]')[1]
    // Clicks bubble, so a handler on the row or on the list around it would also catch these. The
    // last selector is the box that holds the buttons, not a button.
    for (const part of ['[data-testid=goods-name]', 'img', '.goods-buttons']) await row.get(part).trigger('click')
    await w.get('[data-testid=goods-list]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/workbenches/Express/express')
  })

  it('"短信卖货" makes the applet link first and opens the SMS page only on success, once per pending tap', async () => {
    const w = await opened()
    const sms = w.findAll('[data-testid=tool-sms]')[0]
    await sms.trigger('click')
    // Dropped because the first request is still pending. The refusal below ends that state, so
    // the third tap sends request number 1.
    await sms.trigger('click')
    const links = calls('/app-api/message/generate/appletsLink')
    expect(links).toHaveLength(1)
    expect(links[0].req).toMatchObject({ method: 'POST', data: { goodsId: 1 } })
    links[0].reply({ code: 400, msg: '商品已下架' })
    await flush(10)
    expect(topPage()!.route.path).toBe('pages/workbenches/Express/express')
    await sms.trigger('click')
    // Null data is enough: the page opens on the success code, and its query is taken from the
    // row, with reward from staffCommissionAmount.
    calls('/app-api/message/generate/appletsLink')[1].reply({ code: 200, data: null })
    await flush(10)
    expect(topPage()!.route.path).toBe('pages/workbenches/Express/messageSellGood')
    expect(topPage()!.query).toEqual({ id: 1, reward: '5.50', name: '商品1' })
  })

  it('"分享链接" loads the share at once; the popup shares the row tapped last', async () => {
    const w = await opened()
    const share = w.findAll('[data-testid=tool-share]')
    await share[0].trigger('click')
    expect(t.feedback.calls.find((c) => c.kind === 'loading')?.arg).toEqual({ title: '加载中', mask: true })
    await share[1].trigger('click')
    const replies = calls('/app-api/message/goodsShare')
    expect(replies.map((c) => c.req.data)).toEqual([{ id: 1 }, { id: 2 }])
    // Unlike the SMS button, each share tap sends its own request. Row 2 was tapped last and is
    // answered first; the later reply for row 1 must not replace it.
    replies[1].reply({ code: 200, data: { buddy: 'pages/goods?id=2', circleOfFriends: '/poster/2.png' } })
    replies[0].reply({ code: 200, data: { buddy: 'pages/goods?id=1', circleOfFriends: '/poster/1.png' } })
    await flush(10)
    expect(t.feedback.loadingShown).toBe(false)
    expect(w.find('[data-testid=express-share-pop]').isVisible()).toBe(true)
    await tap(w, 'share-friend')
    await flush(10)
    expect(shares.shares).toHaveLength(1)
    // Picture and title come from the row, so the image is /img/2.png and not the /poster/2.png of
    // the reply. The reply supplies the mini program path through buddy.
    expect(shares.shares[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, imageUrl: '/img/2.png', title: '商品2' })
    expect(shares.shares[0].miniProgram).toMatchObject({ path: 'pages/goods?id=2', type: 0 })
    expect(toasts().map((x) => x.title)).toEqual(['分享完成'])
  })

  it('a failed share request leaves the popup closed', async () => {
    const w = await opened()
    await w.findAll('[data-testid=tool-share]')[0].trigger('click')
    calls('/app-api/message/goodsShare')[0].reply({ code: 400, msg: '商品不存在' })
    await flush(10)
    expect(t.feedback.loadingShown).toBe(false)
    // A popup that was never opened is not drawn at all, so this asks for existence. Once opened
    // and closed it stays in the document hidden, which is why the tab test asks for visibility.
    expect(w.find('[data-testid=express-share-pop]').exists()).toBe(false)
  })
})

describe('rooms tab', () => {
  // Index 0 is the goods tab, index 1 the rooms tab.
  const tabs = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.van-tab')
  const roomShares = () => calls('/app-api/message/share')

  it('fetches the room share until one gives a QR code; switching tabs closes the share popup only', async () => {
    const w = await opened()
    await flush()
    await w.findAll('[data-testid=tool-share]')[0].trigger('click')
    calls('/app-api/message/goodsShare')[0].reply({ code: 200, data: { buddy: 'b', circleOfFriends: '/c.png' } })
    await flush(10)
    await tap(w, 'sort-classification')
    await tabs(w)[1].trigger('click')
    await flush()
    expect(w.find('[data-testid=express-share-pop]').isVisible()).toBe(false)
    expect(w.find('[data-testid=filter-pop]').exists()).toBe(true)
    expect(roomShares()).toHaveLength(1)
    expect(roomShares()[0].req).toMatchObject({ method: 'GET', data: {} })
    // A failed fetch leaves no QR code, so coming back to the tab asks again. After the second
    // reply brings one, a further visit sends nothing and the count stays at 2.
    roomShares()[0].fail()
    await flush(10)
    await tabs(w)[0].trigger('click')
    await tabs(w)[1].trigger('click')
    expect(roomShares()).toHaveLength(2)
    roomShares()[1].reply({ code: 200, data: { qrCode: '/qr/rooms.png', dealerName: '云栖湖畔酒店', forward: 'pages/hotelRoom/index' } })
    await flush(10)
    expect(w.get('[data-testid=room-qr]').attributes('src')).toBe('/qr/rooms.png')
    await tabs(w)[0].trigger('click')
    expect(w.findAll('[data-testid=goods-row]')).toHaveLength(2)
    await tabs(w)[1].trigger('click')
    expect(roomShares()).toHaveLength(2)
  })

  it('shares the room card and the QR image, and "短信预定分享" opens the SMS page without query', async () => {
    const w = await opened()
    await flush()
    await tabs(w)[1].trigger('click')
    roomShares()[0].reply({ code: 200, data: { qrCode: '/qr/rooms.png', dealerName: '云栖湖畔酒店', forward: 'pages/hotelRoom/index' } })
    await flush(10)
    await tap(w, 'room-share')
    await tap(w, 'share-friend')
    await tap(w, 'room-share')
    await tap(w, 'share-circle')
    await flush(10)
    // Absent values are folded to an empty string so both shares compare as plain rows. A friend
    // gets a card of type 5 with forward as its path; the circle gets the bare QR image as type 2.
    expect(shares.shares.map((s) => [s.scene, s.type, s.imageUrl, s.title ?? '', s.miniProgram?.path ?? ''])).toEqual([
      ['WXSceneSession', 5, '/qr/rooms.png', '云栖湖畔酒店', 'pages/hotelRoom/index'],
      ['WXSceneTimeline', 2, '/qr/rooms.png', '', ''],
    ])
    await tap(w, 'room-sms')
    expect(topPage()!.route.path).toBe('pages/workbenches/Express/messageSellGood')
    // Without an id in the query, the SMS page works in its rooms mode.
    expect(topPage()!.query).toEqual({})
  })
})
