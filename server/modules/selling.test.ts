// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import QRCode from 'qrcode'
import { call, raw, signIn, testApp } from '../testkit.ts'
import { createState } from '../seed.ts'
import { drawnImages, readClassification } from './selling.ts'
import { createSellingData } from './sellingSeed.ts'
import { yuanText as money } from '../lib/cents.ts'

type App = ReturnType<typeof testApp>['app']

const goodsList = (app: App, token: string, q: Record<string, string> = {}) =>
  call(app, 'GET', '/app-api/message/sale/goodsList', { token, query: { classification: '0', sortFeild: '', keyword: '', ...q } })

async function signedIn(loginName = 'admin') {
  const t = testApp()
  return { ...t, token: await signIn(t.app, loginName) }
}

describe('goods list', () => {
  it('lists the hotel goods with the fields the quick-sell rows show, and the classifications', async () => {
    const { app, token } = await signedIn()
    const r = await goodsList(app, token)
    expect(r.code).toBe(200)
    const { list, classificationList } = r.data
    expect(list.length).toBeGreaterThanOrEqual(12)
    expect(classificationList.length).toBeGreaterThanOrEqual(3)
    for (const c of classificationList) expect(Object.keys(c).sort()).toEqual(['lebel', 'value'])
    for (const g of list) {
      expect(g.sellAmount).toMatch(/^\d+\.\d{2}$/)
      expect(g.staffCommissionAmount).toMatch(/^\d+\.\d{2}$/)
      expect([0, 1]).toContain(g.isSku)
      expect(Number.isInteger(g.usedQuantity)).toBe(true)
      expect(g.imgUrl).toMatch(/^\/demo-static\/selling\//)
    }
    // Goods with several variants show their lowest price as a starting price.
    const sku = list.find((g: any) => g.isSku === 1)
    expect(sku.skuList.length).toBeGreaterThan(1)
    expect(sku.sellAmount).toBe([...sku.skuList.map((s: any) => s.sellAmount)].sort((a, b) => Number(a) - Number(b))[0])
  })

  it.each([
    ['used_quantity', (g: any) => g.usedQuantity],
    ['staff_commission_amount', (g: any) => Number(g.staffCommissionAmount)],
    ['create_time', (g: any) => g.createTime],
  ])('sorts by %s, highest first', async (sortFeild, key) => {
    const { app, token } = await signedIn()
    const { list } = (await goodsList(app, token, { sortFeild })).data
    const values = list.map(key)
    expect(values).toEqual([...values].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)))
    expect(new Set(values).size).toBe(values.length)
  })

  it('filters by ticked classifications sent as the JSON list of entries, and searches names', async () => {
    const { app, token } = await signedIn()
    const all = (await goodsList(app, token)).data
    const [food, , fun] = all.classificationList
    const ticked = JSON.stringify([
      { checked: true, ...food },
      { checked: true, ...fun },
    ])
    const some = (await goodsList(app, token, { classification: ticked })).data.list
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.list.length)
    expect(some.every((g: any) => [food.value, fun.value].includes(g.classification))).toBe(true)
    // Filter, sort and search together; the classification list stays whole.
    const found = (await goodsList(app, token, { classification: ticked, sortFeild: 'used_quantity', keyword: '券' })).data
    expect(found.list.length).toBeGreaterThan(1)
    expect(found.list.every((g: any) => g.mallCouponName.includes('券'))).toBe(true)
    expect(found.classificationList).toEqual(all.classificationList)
    expect((await goodsList(app, token, { keyword: '没有这种商品' })).data.list).toEqual([])
  })

  it('is scoped to the signed-in hotel', async () => {
    const { app, token } = await signedIn()
    const lakeside = (await goodsList(app, token)).data.list.map((g: any) => g.mallCouponId)
    const sw = await call(app, 'GET', '/app-api/admin/change/new/dealer', { token, query: { dealerId: 1002, type: 1 } })
    expect(sw.code).toBe(200)
    const garden = (await goodsList(app, sw.data.token)).data.list.map((g: any) => g.mallCouponId)
    expect(garden.length).toBeGreaterThan(0)
    expect(garden.filter((id: number) => lakeside.includes(id))).toEqual([])
    // The switch ended the first token; a new sign-in is at the first hotel again.
    const other = await call(app, 'GET', '/app-api/message/poster', { token: await signIn(app), query: { id: garden[0] } })
    expect(other).toMatchObject({ code: 400, msg: '商品不存在' })
  })

  it.each<[Record<string, string>, string]>([
    [{ sortFeild: 'price; drop table' }, '排序方式不正确'],
    ...['__proto__', 'hasOwnProperty', 'valueOf', 'constructor'].map((sortFeild): [Record<string, string>, string] => [
      { sortFeild },
      '排序方式不正确',
    ]),
    [{ classification: '[{"value":999}]' }, '分类不存在'],
    [{ classification: '{not json' }, '分类格式不正确'],
    [{ classification: '[]' }, '分类格式不正确'],
    [{ classification: '[{"lebel":"x"}]' }, '分类格式不正确'],
    [{ keyword: 'x'.repeat(51) }, '搜索内容过长'],
  ])('refuses %j with a Chinese text', async (q, msg) => {
    const { app, token } = await signedIn()
    expect(await goodsList(app, token, q)).toMatchObject({ code: 400, msg })
  })

  it('reads the classification filter forms', () => {
    const known = [
      { lebel: 'a', value: 1 },
      { lebel: 'b', value: 2 },
    ]
    expect(readClassification(0, known)).toBeNull()
    expect(readClassification('0', known)).toBeNull()
    expect(readClassification(undefined, known)).toBeNull()
    expect(readClassification('[2]', known)).toEqual(new Set([2]))
    expect(readClassification([{ value: '1' }], known)).toEqual(new Set([1]))
  })

  it('formats cents without float arithmetic', () => {
    expect([money(0), money(5), money(1990), money(228800), money(-250)]).toEqual(['0.00', '0.05', '19.90', '2288.00', '-2.50'])
  })
})

describe('SMS selling', () => {
  it('records a goods SMS and a room SMS without sending anything, logging masked phones', async () => {
    const { app, token, lines } = await signedIn()
    const g = (await goodsList(app, token)).data.list[0]
    const goods = await call(app, 'POST', '/app-api/message/sale/goods', {
      token,
      json: { phone: '13700001111', productId: g.mallCouponId, productName: g.mallCouponName },
    })
    expect(goods).toMatchObject({ code: 200, msg: '发送成功' })
    const room = await call(app, 'GET', '/app-api/message/sale/room', { token, query: { phone: '13700002222' } })
    expect(room.code).toBe(200)
    const sms = lines.filter((l) => l.startsWith('[demo] 短信卖货'))
    expect(sms).toEqual([`[demo] 短信卖货 137****1111: 商品${g.mallCouponId}`, '[demo] 短信卖货 137****2222: 订房'])
    expect(lines.join('\n')).not.toContain('13700001111')
  })

  it.each(['1370000111', '137000011112', '1370000111a', '1370000 111', '23700001111', ''])('refuses the phone %j', async (phone) => {
    const { app, token, lines } = await signedIn()
    const g = (await goodsList(app, token)).data.list[0]
    const goods = await call(app, 'POST', '/app-api/message/sale/goods', {
      token,
      json: { phone, productId: g.mallCouponId, productName: 'x' },
    })
    const room = await call(app, 'GET', '/app-api/message/sale/room', { token, query: { phone } })
    for (const r of [goods, room]) {
      expect(r.code).toBe(400)
      expect(r.msg).toBe(phone === '' ? '请输入客人手机号' : '手机号格式不正确')
    }
    expect(lines.some((l) => l.startsWith('[demo] 短信卖货'))).toBe(false)
  })

  it('refuses unknown goods, and asks for a sign-in', async () => {
    const { app, token } = await signedIn()
    const r = await call(app, 'POST', '/app-api/message/sale/goods', { token, json: { phone: '13700001111', productId: 'abc' } })
    expect(r).toMatchObject({ code: 400, msg: '商品不存在' })
    const link = await call(app, 'POST', '/app-api/message/generate/appletsLink', { token, json: { goodsId: 1 } })
    expect(link).toMatchObject({ code: 400, msg: '商品不存在' })
    expect((await call(app, 'GET', '/app-api/message/sale/room', { query: { phone: '13700001111' } })).code).toBe(10220008)
  })
})

async function png(app: App, path: string, host?: string) {
  const res = await raw(app, 'GET', path, host ? { headers: { Host: host } } : {})
  return { status: res.status, type: res.headers.get('content-type'), body: new Uint8Array(await res.arrayBuffer()) }
}

/** Pixels of an 8-bit RGBA PNG (what the back office draws and the qrcode package writes). */
function readPng(body: Uint8Array) {
  const buf = Buffer.from(body)
  let at = 8
  let width = 0,
    height = 0
  const idat: Buffer[] = []
  while (at < buf.length) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('ascii', at + 4, at + 8)
    const chunk = buf.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0)
      height = chunk.readUInt32BE(4)
      if (chunk[8] !== 8 || chunk[9] !== 6 || chunk[12] !== 0) throw new Error('not a plain 8-bit RGBA PNG')
    }
    if (type === 'IDAT') idat.push(chunk)
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const data = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]
      const a = i >= 4 ? data[y * stride + i - 4] : 0
      const b = y > 0 ? data[(y - 1) * stride + i] : 0
      const c = i >= 4 && y > 0 ? data[(y - 1) * stride + i - 4] : 0
      const p = a + b - c
      const pa = Math.abs(p - a),
        pb = Math.abs(p - b),
        pc = Math.abs(p - c)
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      data[y * stride + i] = (x + pred) & 255
    }
  }
  return { width, height, data }
}

/**
 * Whether the black modules drawn in the image are exactly the QR symbol of `text`:
 * the box around the pure-black pixels is cut into the symbol's grid and each cell's centre sampled.
 */
function showsQrOf(body: Uint8Array, text: string): boolean {
  const img = readPng(body)
  const black = (x: number, y: number) => {
    const i = (y * img.width + x) * 4
    return img.data[i] === 0 && img.data[i + 1] === 0 && img.data[i + 2] === 0 && img.data[i + 3] === 255
  }
  let x0 = img.width,
    y0 = img.height,
    x1 = -1,
    y1 = -1
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (!black(x, y)) continue
      x0 = Math.min(x0, x)
      y0 = Math.min(y0, y)
      x1 = Math.max(x1, x)
      y1 = Math.max(y1, y)
    }
  }
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const cell = (x1 - x0 + 1) / m.size
  if (x1 < 0 || Math.abs((y1 - y0 + 1) / m.size - cell) > 0.01 || cell < 2) return false
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      const on = black(Math.floor(x0 + (c + 0.5) * cell), Math.floor(y0 + (r + 0.5) * cell))
      if (on !== !!m.data[r * m.size + c]) return false
    }
  }
  return true
}

describe('material and images', () => {
  it('gives poster material, goods share, applet link and in-person code naming the staff member', async () => {
    const { app, token } = await signedIn('staff')
    const g = (await goodsList(app, token)).data.list.find((x: any) => x.isSku === 1)
    const id = g.mallCouponId
    const poster = (await call(app, 'GET', '/app-api/message/poster', { token, query: { id } })).data
    expect(typeof poster.coverPicture).toBe('string')
    expect(poster.poster).toBe(`/demo-static/selling/poster-${id}-9002.png`)
    expect(poster.contentList).toHaveLength(3)
    expect(poster.contentList.join('')).toContain(`${g.sellAmount}起`)
    expect(poster.contentList[2]).toContain(`/demo-static/selling/goods?id=${id}&staff=9002`)
    const share = (await call(app, 'GET', '/app-api/message/goodsShare', { token, query: { id } })).data
    expect(share).toEqual({ buddy: `pages/goods/detail?id=${id}&staffId=9002`, circleOfFriends: poster.poster })
    const link = await call(app, 'POST', '/app-api/message/generate/appletsLink', { token, json: { goodsId: id } })
    expect(link.code).toBe(200)
    const code = (await call(app, 'GET', '/app-api/message/scanCodePersion', { token, query: { id } })).data
    expect(code).toEqual({ dealerName: '云栖湖畔酒店', amount: g.sellAmount, qrCode: `/demo-static/selling/qr-goods-${id}-9002.png` })
    const room = (await call(app, 'GET', '/app-api/message/share', { token })).data
    expect(room).toEqual({
      qrCode: '/demo-static/selling/qr-rooms-1001-9002.png',
      dealerName: '云栖湖畔酒店',
      forward: 'pages/hotelRoom/index?dealerId=1001&staffId=9002',
    })
  })

  it('serves drawn PNGs, and QR codes that decode to the back office pages at its public origin', async () => {
    const { app } = testApp({ publicOrigin: 'https://demo.example:8443' })
    const token = await signIn(app)
    const id = (await goodsList(app, token)).data.list[0].mallCouponId
    const poster = (await call(app, 'GET', '/app-api/message/poster', { token, query: { id } })).data
    for (const path of [poster.poster, poster.coverPicture, `/demo-static/selling/goods-${id}.png`]) {
      const img = await png(app, path)
      expect(img.status).toBe(200)
      expect(img.type).toBe('image/png')
      expect([...img.body.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    }
    const goodsUrl = `https://demo.example:8443/demo-static/selling/goods?id=${id}&staff=9001`
    // Whatever Host a client names, the codes hold the configured origin.
    const goodsQr = (await png(app, `/demo-static/selling/qr-goods-${id}-9001.png`, 'attacker.example')).body
    expect(showsQrOf(goodsQr, goodsUrl)).toBe(true)
    expect(showsQrOf(goodsQr, goodsUrl.replace('9001', '9002'))).toBe(false)
    expect(showsQrOf((await png(app, poster.poster)).body, goodsUrl)).toBe(true)
    expect(showsQrOf((await png(app, poster.coverPicture)).body, goodsUrl)).toBe(true)
    const roomQr = (await png(app, '/demo-static/selling/qr-rooms-1001-9001.png')).body
    expect(showsQrOf(roomQr, 'https://demo.example:8443/demo-static/selling/rooms?dealerId=1001&staff=9001')).toBe(true)
    const material = (await call(app, 'GET', '/app-api/message/poster', { token, query: { id }, headers: { Host: 'attacker.example' } }))
      .data
    expect(material.contentList[2]).toContain(`：${goodsUrl}`)
    const link = await call(app, 'POST', '/app-api/message/generate/appletsLink', {
      token,
      json: { goodsId: id },
      headers: { Host: 'x.example' },
    })
    expect(link.data.link).toBe(goodsUrl)
    const page = await raw(app, 'GET', `/demo-static/selling/goods?id=${id}&staff=9001`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('推荐人编号：9001')
  })

  it('keeps every seeded image drawn: the drawing cache holds them all', () => {
    const { accounts } = createState()
    const staffOf = (dealerId: number) => accounts.filter((a) => a.dealerIds.includes(dealerId)).length
    const goods = createSellingData().goods
    // A picture per goods; a poster, a cover and a QR code per goods and staff member; a room QR per hotel and staff member.
    const hotels = [...new Set(goods.map((g) => g.dealerId))]
    const seeded = goods.length + goods.reduce((n, g) => n + 3 * staffOf(g.dealerId), 0) + hotels.reduce((n, h) => n + staffOf(h), 0)
    expect(seeded).toBeGreaterThan(100)
    expect(drawnImages.max).toBeGreaterThanOrEqual(seeded)
  })

  it.each([
    '/demo-static/selling/poster-1-9001.png',
    '/demo-static/selling/poster-5001-9999.png',
    '/demo-static/selling/qr-rooms-1002-9002.png',
    '/demo-static/selling/poster-5001.png',
    '/demo-static/selling/other-5001-9001.png',
    '/demo-static/selling/goods?id=5001&staff=1',
  ])('answers 404 for %s', async (path) => {
    const { app } = testApp()
    expect((await raw(app, 'GET', path)).status).toBe(404)
  })
})
