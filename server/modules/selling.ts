// Selling tools of the signed-in hotel: the quick-sell goods list with its classifications,
// applet links, SMS selling (recorded, never sent), the in-person purchase code, the room
// share, poster material and goods shares. The images they name (goods pictures, posters,
// covers and QR codes) are drawn here on request; the QR codes encode this back office's own
// goods and room-booking pages, which hold the staff member's id.
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { Env, ServerContext } from '../lib/context.ts'
import type { Session } from '../lib/session.ts'
import { requireSession } from '../lib/signIn.ts'
import { MOBILE, int, readInput, str } from '../lib/validators.ts'
import { yuanText as money } from '../lib/cents.ts'
import { LruCache } from '../lib/lruCache.ts'
import { maskPhone } from '../lib/sms.ts'
import { drawCover, drawGoodsPicture, drawPoster } from './sellingPictures.ts'
import { sellingData, type Classification, type SaleGoods, type SaleSms, type SellingData } from './sellingSeed.ts'

// ---- money and goods views ----

const lowestPrice = (g: SaleGoods) => Math.min(...g.variants.map((v) => v.priceCents))
/**
 * 1 only when the goods has two or more variants. The price shown is then the lowest of several,
 * and the poster text and the goods page add "起" after it.
 */
const isSku = (g: SaleGoods): 0 | 1 => (g.variants.length > 1 ? 1 : 0)

/**
 * These five addresses are parsed back by the pattern in the `/demo-static/selling/:file` route,
 * so a changed prefix or order of ids must be changed there too. A goods picture carries one id,
 * the others two.
 */
export const goodsImage = (g: SaleGoods) => `/demo-static/selling/goods-${g.id}.png`
export const posterImage = (g: SaleGoods, adminId: number) => `/demo-static/selling/poster-${g.id}-${adminId}.png`
export const coverImage = (g: SaleGoods, adminId: number) => `/demo-static/selling/cover-${g.id}-${adminId}.png`
export const goodsQrImage = (g: SaleGoods, adminId: number) => `/demo-static/selling/qr-goods-${g.id}-${adminId}.png`
export const roomsQrImage = (dealerId: number, adminId: number) => `/demo-static/selling/qr-rooms-${dealerId}-${adminId}.png`

/**
 * The text held by the QR codes, and also the link handed to staff. The route for these pages
 * checks `staff` again when the page is opened.
 */
const goodsPage = (origin: string, goodsId: number, adminId: number) => `${origin}/demo-static/selling/goods?id=${goodsId}&staff=${adminId}`
const roomsPage = (origin: string, dealerId: number, adminId: number) =>
  `${origin}/demo-static/selling/rooms?dealerId=${dealerId}&staff=${adminId}`

/**
 * `sellAmount` is the cheapest variant, while `skuList` keeps each variant's own price: variants
 * of 8800 and 12800 cents give a row priced at 8800 cents with `isSku` 1.
 */
function goodsRow(g: SaleGoods) {
  return {
    mallCouponId: g.id,
    imgUrl: goodsImage(g),
    mallCouponName: g.name,
    sellAmount: money(lowestPrice(g)),
    isSku: isSku(g),
    usedQuantity: g.sold,
    staffCommissionAmount: money(g.rewardCents),
    classification: g.classification,
    createTime: g.createTime,
    skuList: g.variants.map((v) => ({ skuName: v.name, sellAmount: money(v.priceCents) })),
  }
}

/**
 * The keys are the values the client may send. `null` under the empty key leaves the goods in
 * their stored order.
 */
const SORTS: Record<string, ((a: SaleGoods, b: SaleGoods) => number) | null> = {
  '': null,
  // Best sellers first: for 326 and 512 sold the result is 186, which puts 512 ahead. A difference
  // of 0 is falsy, so equal sales fall through to the lower id.
  used_quantity: (a, b) => b.sold - a.sold || a.id - b.id,
  // Zero-padded local times: text order is time order.
  create_time: (a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id),
  staff_commission_amount: (a, b) => b.rewardCents - a.rewardCents || a.id - b.id,
}

/**
 * The classification filter as the app sends it: 0 (or nothing) for every classification,
 * otherwise a list of the ticked entries, each a record with `value` (the app sends the list
 * as JSON text in the query string) or a bare value. Gives null for "every classification".
 */
export function readClassification(raw: unknown, known: Classification[]): Set<number> | null {
  if (raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0') return null
  let list: unknown = raw
  if (typeof raw === 'string') {
    // The length is checked before parsing, so an oversized text costs no JSON work.
    if (raw.length > 4000) throw new BadRequest('分类格式不正确')
    try {
      list = JSON.parse(raw)
    } catch {
      throw new BadRequest('分类格式不正确')
    }
    // Catches texts that parse to zero but are not exactly "0", such as " 0 " or "0.0", which the
    // first line lets through.
    if (list === 0) return null
  }
  // An empty list is refused, not read as "every classification". A lone number such as "5" parses
  // well but is no list, so it ends here too.
  if (!Array.isArray(list) || list.length === 0 || list.length > 100) throw new BadRequest('分类格式不正确')
  const values = new Set<number>()
  for (const item of list) {
    // A record yields its `value`; anything else, null and nested arrays included, goes to `int`
    // as it is. `[{"value":1},3]` therefore gives the set {1, 3}.
    const v: unknown = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as { value?: unknown }).value : item
    const n = int(v, { label: '分类', invalid: '分类格式不正确', missing: '分类格式不正确' })
    // One unknown entry refuses the whole request. A hotel without classifications has an empty
    // `known`, so it accepts no list.
    if (!known.some((c) => c.value === n)) throw new BadRequest('分类不存在')
    values.add(n)
  }
  return values
}

const goodsId = (v: unknown) => int(v, { label: '商品ID', min: 1, missing: '请选择商品', invalid: '商品不存在' })

/**
 * Goods of another hotel get the same message as goods that do not exist, so the answer does not
 * tell the two apart.
 */
function findGoods(data: SellingData, dealerId: number, raw: unknown): SaleGoods {
  const id = goodsId(raw)
  const g = data.goods.find((x) => x.id === id && x.dealerId === dealerId)
  if (!g) throw new BadRequest('商品不存在')
  return g
}

const readPhone = (v: unknown) =>
  str(v, { label: '手机号', max: 20, pattern: MOBILE, text: true, missing: '请输入客人手机号', invalid: '手机号格式不正确' })

/**
 * Falls back to an empty text, so callers can put the result into titles and messages without a
 * null check.
 */
function hotelName(ctx: ServerContext, dealerId: number): string {
  return ctx.state.hotels.find((h) => h.dealerId === dealerId)?.dealerName ?? ''
}

const qrPng = (text: string) => QRCode.toBuffer(text, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })

/**
 * Drawn images by address (and the server's public origin, which the QR codes hold). Drawing
 * a poster blocks for tens of milliseconds, so every seeded image (about 300) stays drawn; only
 * known goods and staff are drawn at all, and the least recently used image goes first.
 */
export const drawnImages = new LruCache<Buffer>(600)
/**
 * Takes a function, not a finished image, so that a drawing need not be made before the cache is
 * asked. The key has to cover whatever the image depends on.
 */
const cached = (key: string, draw: () => Buffer | Promise<Buffer>) => drawnImages.get(key, draw)

/**
 * All five characters are replaced in one pass, so the "&" of a new entity is not escaped again:
 * "a<b&c" becomes "a&lt;b&amp;c". The pattern matches only keys of the table, hence the `!`.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * Escapes the title and each line itself, so callers pass plain text; text escaped beforehand
 * would show its entities.
 */
function htmlPage(title: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}<p style="color:#999">演示页面：不会产生真实订单。</p></body></html>`
}

// ---- endpoints ----

export function register(api: Hono<Env>, ctx: ServerContext): void {
  // A function, because a reset replaces `ctx.state`. Data fetched once at registration would stay
  // tied to the old state.
  const data = () => sellingData(ctx.state)

  // Needs both an existing account and its membership of the hotel. An id that parsed to NaN
  // equals no account and so finds nothing.
  const accountIn = (adminId: number, dealerId: number) =>
    ctx.state.accounts.find((a) => a.adminId === adminId && a.dealerIds.includes(dealerId))

  // Hotel, staff member and time come from the session and the clock, never from the caller's
  // input. The stored entry keeps the phone as it was read; only the log line masks it.
  const record = (s: Session, sms: Omit<SaleSms, 'dealerId' | 'adminId' | 'at'>) => {
    data().sms.push({ ...sms, dealerId: s.dealerId, adminId: s.account.adminId, at: Date.now() })
    const what = sms.kind === 'goods' ? `商品${sms.goodsId}` : '订房'
    // The demo sends no SMS: the message goes to the server's console only.
    ctx.log(`[demo] 短信卖货 ${maskPhone(sms.phone)}: ${what}`)
  }

  api.get('/app-api/message/sale/goodsList', async (c) => {
    const { dealerId } = requireSession(c)
    const input = await readInput(c)
    const known = data().classifications.get(dealerId) ?? []
    const only = readClassification(input.classification, known)
    const sortFeild = str(input.sortFeild, { label: '排序方式', max: 40, optional: true }) ?? ''
    // Own keys only: names such as "constructor" or "__proto__" are no sort.
    if (!Object.hasOwn(SORTS, sortFeild)) throw new BadRequest('排序方式不正确')
    // Lower-cased here and compared with lower-cased names below. A keyword of blanks only is
    // trimmed to nothing and filters nothing.
    const keyword = (str(input.keyword, { label: '搜索内容', max: 50, optional: true }) ?? '').trim().toLowerCase()
    let list = data().goods.filter((g) => g.dealerId === dealerId)
    if (only) list = list.filter((g) => only.has(g.classification))
    // Names match on a part, ids only as a whole: "5001" finds goods 5001, while "500" finds no
    // goods by its id.
    if (keyword) list = list.filter((g) => g.name.toLowerCase().includes(keyword) || String(g.id) === keyword)
    const sort = SORTS[sortFeild]
    // `sort` reorders in place, so it works on a copy; the stored goods keep the order that the
    // empty sort shows.
    if (sort) list = [...list].sort(sort)
    return ok(c, {
      list: list.map(goodsRow),
      total: list.length,
      classificationList: known.map((k) => ({ lebel: k.lebel, value: k.value })),
    })
  })

  api.post('/app-api/message/generate/appletsLink', async (c) => {
    const s = requireSession(c)
    // Throws for goods of another hotel before the push below, so a refused request leaves no link
    // behind.
    const g = findGoods(data(), s.dealerId, (await readInput(c)).goodsId)
    const link = goodsPage(ctx.publicOrigin, g.id, s.account.adminId)
    data().links.push({ goodsId: g.id, adminId: s.account.adminId, link, at: Date.now() })
    return ok(c, { link, path: `pages/goods/detail?id=${g.id}&staffId=${s.account.adminId}` })
  })

  api.get('/app-api/message/share', (c) => {
    const s = requireSession(c)
    return ok(c, {
      qrCode: roomsQrImage(s.dealerId, s.account.adminId),
      dealerName: hotelName(ctx, s.dealerId),
      forward: `pages/hotelRoom/index?dealerId=${s.dealerId}&staffId=${s.account.adminId}`,
    })
  })

  api.get('/app-api/message/scanCodePersion', async (c) => {
    const s = requireSession(c)
    const g = findGoods(data(), s.dealerId, (await readInput(c)).id)
    // Only the address of the QR image is returned. The image is drawn when the client fetches
    // that address.
    return ok(c, { dealerName: hotelName(ctx, s.dealerId), amount: money(lowestPrice(g)), qrCode: goodsQrImage(g, s.account.adminId) })
  })

  api.post('/app-api/message/sale/goods', async (c) => {
    const s = requireSession(c)
    const input = await readInput(c)
    // The phone is checked before the goods, so a request with both wrong reports the phone.
    const phone = readPhone(input.phone)
    const g = findGoods(data(), s.dealerId, input.productId)
    // Called for its checks alone: a name over 100 characters refuses the request, and an accepted
    // one is not kept.
    str(input.productName, { label: '商品名称', max: 100, optional: true })
    record(s, { kind: 'goods', phone, goodsId: g.id })
    return ok(c, null, '发送成功')
  })

  api.get('/app-api/message/sale/room', async (c) => {
    const s = requireSession(c)
    const phone = readPhone((await readInput(c)).phone)
    // No `goodsId` here: a room message is about the hotel as a whole, which `record` takes from
    // the session.
    record(s, { kind: 'room', phone })
    return ok(c, null, '发送成功')
  })

  api.get('/app-api/message/poster', async (c) => {
    const s = requireSession(c)
    const g = findGoods(data(), s.dealerId, (await readInput(c)).id)
    const adminId = s.account.adminId
    return ok(c, {
      poster: posterImage(g, adminId),
      coverPicture: coverImage(g, adminId),
      contentList: [
        `【${hotelName(ctx, s.dealerId)}】${g.name}限时特惠，`,
        `仅需¥${money(lowestPrice(g))}${isSku(g) ? '起' : ''}，已售${g.sold}份！`,
        `点击链接立即抢购：${goodsPage(ctx.publicOrigin, g.id, adminId)}`,
      ],
    })
  })

  api.get('/app-api/message/goodsShare', async (c) => {
    const s = requireSession(c)
    const g = findGoods(data(), s.dealerId, (await readInput(c)).id)
    // The poster address is the same one the poster endpoint returns, so both lead to one cached
    // image.
    return ok(c, {
      buddy: `pages/goods/detail?id=${g.id}&staffId=${s.account.adminId}`,
      circleOfFriends: posterImage(g, s.account.adminId),
    })
  })

  // Images and the pages their QR codes open. Not under /app-api/: an <img> sends no token,
  // so the address itself names the goods and the staff member, and anything unknown is a 404.
  api.get('/demo-static/selling/:file', async (c) => {
    const file = c.req.param('file')
    const notFound = () => c.text('Not Found', 404)
    // `new Uint8Array(body)` copies the bytes, so the response does not share memory with the
    // cached buffer. Clients may keep the image for an hour.
    const png = (body: Buffer) =>
      c.body(new Uint8Array(body), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
    const origin = ctx.publicOrigin

    if (file === 'goods' || file === 'rooms') {
      const q = new URL(c.req.url).searchParams
      const staff = Number(q.get('staff'))
      if (file === 'goods') {
        // Ids are compared as text, so "05001" does not open goods 5001.
        const g = data().goods.find((x) => String(x.id) === q.get('id'))
        // The staff member must belong to the hotel that owns the goods; being known at another
        // hotel is not enough.
        if (!g || !accountIn(staff, g.dealerId)) return notFound()
        return c.html(
          htmlPage(`${hotelName(ctx, g.dealerId)} · ${g.name}`, [
            `¥${money(lowestPrice(g))}${isSku(g) ? '起' : ''}`,
            ...g.variants.map((v) => `${v.name}：¥${money(v.priceCents)}`),
            `推荐人编号：${staff}`,
          ]),
        )
      }
      const dealerId = Number(q.get('dealerId'))
      if (!accountIn(staff, dealerId)) return notFound()
      return c.html(htmlPage(`${hotelName(ctx, dealerId)} · 微信订房`, [`推荐人编号：${staff}`]))
    }

    // "poster-5001-7.png" gives kind "poster", a "5001" and b "7"; "goods-5001.png" leaves b
    // undefined. At most nine digits keep the ids exact as numbers.
    const m = /^(goods|poster|cover|qr-goods|qr-rooms)-(\d{1,9})(?:-(\d{1,9}))?\.png$/.exec(file)
    if (!m) return notFound()
    const [, kind, a, b] = m
    if (kind === 'goods') {
      if (b !== undefined) return notFound()
      const g = data().goods.find((x) => x.id === Number(a))
      // The key holds no origin because this picture has no QR code, and no staff id because it is
      // the same for everybody.
      return g ? png(await cached(`goods-${g.id}`, () => drawGoodsPicture(g))) : notFound()
    }
    if (b === undefined) return notFound()
    const adminId = Number(b)
    // Handled before the goods lookup, since the first number is a hotel here and not goods.
    if (kind === 'qr-rooms') {
      const dealerId = Number(a)
      if (!accountIn(adminId, dealerId)) return notFound()
      const text = roomsPage(origin, dealerId, adminId)
      // The origin is part of the key because it is part of the encoded text; the same file name
      // under another origin needs another image.
      return png(await cached(`${origin}|${file}`, () => qrPng(text)))
    }
    const g = data().goods.find((x) => x.id === Number(a))
    if (!g || !accountIn(adminId, g.dealerId)) return notFound()
    const text = goodsPage(origin, g.id, adminId)
    // Goods pictures and room codes have returned above, so the last branch is left with
    // "qr-goods" alone.
    const draw = kind === 'poster' ? () => drawPoster(g, text) : kind === 'cover' ? () => drawCover(g, text) : () => qrPng(text)
    return png(await cached(`${origin}|${file}`, draw))
  })
}
