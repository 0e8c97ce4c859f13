// Payee verification of the demo back office: ID-photo recognition of uploaded images, the
// personal form's submission and the verified person, the bank card's submission, detail and
// unbinding, the bank search and the area tree. Members' real-name states, persons and cards
// are the account area's records (server/modules/account/), changed here in place.
//
// - Recognition answers the member's recognised person (the verified person, or the one below
//   for members not verified yet); an image narrower than 200 px is not recognised.
// - The personal form: status 2 when name and ID number match the recognised person, 3 with a
//   reason when they do not, 1 (pending) always for the account `kycpending`.
// - A card is taken only from a verified member (status 2) without a card in use or in audit;
//   a refused card is replaced. Status 2 when holder and ID number are the verified person's, else 3.
// - Area codes are texts throughout: the tree's codes and the card's `proCod`/`areaCode`.
import type { Hono } from 'hono'
import { BadRequest } from '../lib/badRequest.ts'
import { ok } from '../lib/envelope.ts'
import type { AppContext, Env, ServerContext } from '../lib/context.ts'
import { requireSession } from '../lib/signIn.ts'
import { MOBILE, PICTURE_MISSING, day, heldPicture, int, readInput, str } from '../lib/validators.ts'
import { pageArgs, paginate } from '../lib/paging.ts'
import { demoPassword, formatDate } from '../seed.ts'
import { accountArea, memberOf } from './account/area.ts'
import type { BankCard } from './account/records.ts'
import { AREAS, BANKS, PENDING_ACCOUNT, recognisedOf } from './payeeSeed.ts'

// ---- image size of an upload ----

/** Width and height of a PNG, JPEG, GIF or WEBP image, read from its header. */
export function imageSize(b: Uint8Array): { width: number; height: number } | undefined {
  const u16be = (i: number) => (b[i] << 8) | b[i + 1]
  const u16le = (i: number) => b[i] | (b[i + 1] << 8)
  const u32be = (i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3]
  const ascii = (i: number, n: number) => String.fromCharCode(...b.slice(i, i + n))
  if (b.length >= 24 && b[0] === 0x89 && ascii(1, 3) === 'PNG' && ascii(12, 4) === 'IHDR') {
    return { width: u32be(16), height: u32be(20) }
  }
  if (b.length >= 10 && ascii(0, 4) === 'GIF8') return { width: u16le(6), height: u16le(8) }
  if (b.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const kind = ascii(12, 4)
    if (kind === 'VP8X') return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) }
    if (kind === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
    }
    if (kind === 'VP8 ') return { width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff }
    return undefined
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return undefined
      const marker = b[i + 1]
      // Start-of-frame markers carry the size; the others are skipped by their length.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: u16be(i + 7), height: u16be(i + 5) }
      }
      i += 2 + u16be(i + 2)
    }
  }
  return undefined
}

export const MIN_RECOGNISED_WIDTH = 200

// ---- input checks ----

const ID_NUMBER = /^\d{17}[\dXx]$/
const CARD_NUMBER = /^\d{12,19}$/
const LONG_TERM = '长期'

function sameMember(v: unknown, memberId: number): void {
  const n = int(v, { label: '会员', invalid: '会员不正确', missing: '会员不正确' })
  if (n !== memberId) throw new BadRequest('会员与当前登录账号不符')
}

// Numbers a person types are read as texts only: a JSON number would have lost its digits.
const idNumber = (v: unknown, label = '身份证号') =>
  str(v, { label, max: 18, pattern: ID_NUMBER, text: true, invalid: `${label}格式不正确，应为18位` }).toUpperCase()

const date = (v: unknown, label: string, missing: string) => day(v, { label, missing })

/** Names, addresses, branches and authorities: one line of visible characters. */
const nameText = (v: unknown, label: string, max: number) => str(v, { label, max, chars: 'name' })

/** The ID card's dates: a birth date not after today, a validity end ("长期" or a day) not before its start. */
function cardDates(input: Record<string, unknown>) {
  const birth = date(input.birth, '出生日期', '请选择出生日期')
  if (birth > formatDate(new Date())) throw new BadRequest('出生日期不正确')
  const startDate = date(input.startDate, '有效期开始', '请选择有效期开始时间')
  const endDate = input.endDate === LONG_TERM ? LONG_TERM : date(input.endDate, '有效期结束', '请选择有效期结束时间')
  if (endDate !== LONG_TERM && endDate < startDate) throw new BadRequest('有效期结束不能早于开始')
  return { birth, startDate, endDate }
}

/** The ID photos a form names: empty, or pictures the back office holds. */
function idPhotos(ctx: ServerContext, input: Record<string, unknown>) {
  const photo = (v: unknown) => (v === undefined || v === null || v === '' ? '' : heldPicture(ctx, v, '身份证照片'))
  return { cardImgPositive: photo(input.cardImgPositive), cardImgReverse: photo(input.cardImgReverse) }
}

// The card list and the detail show the card's own fields; the form record is the detail's.
function cardForm(c: BankCard, memberId: number) {
  return {
    personDiscernType: c.personDiscernType,
    personIdNum: c.personIdNum,
    bankAccountName: c.bankAccountName,
    bankCard: c.bankCard,
    bank: c.bank,
    bankNo: c.bankNo,
    bankName: c.bankName,
    showBankLocation: c.showBankLocation,
    proCod: c.proCod,
    areaCode: c.areaCode,
    mobile: c.mobile,
    bankAcctType: c.bankAcctType,
    accountType: c.accountType,
    memberSubId: memberId,
    cardImgPositive: c.cardImgPositive,
    cardImgReverse: c.cardImgReverse,
    provinceCode: c.provinceCode,
    cityCode: c.cityCode,
  }
}

export function register(api: Hono<Env>, ctx: ServerContext): void {
  // The pending account joins the seeded accounts, also after every reset of the data.
  const addPendingAccount = () => {
    if (!ctx.state.accounts.some((a) => a.loginName === PENDING_ACCOUNT.loginName)) {
      ctx.state.accounts.push({ ...PENDING_ACCOUNT, password: demoPassword() })
    }
  }
  addPendingAccount()
  ctx.onReset(addPendingAccount)

  let seq = 90_000
  const member = (c: AppContext) => {
    const s = requireSession(c)
    return memberOf(accountArea(ctx), s.account.memberId)
  }

  /** The width of a held picture (0 when its header gives none); a picture not held is refused. */
  const uploadedWidth = (address: string): number => {
    const name = ctx.pictures.nameOf(address)
    if (name === undefined) throw new BadRequest(PICTURE_MISSING)
    return imageSize(ctx.pictures.get(name)!.bytes)?.width ?? 0
  }

  // ---- ID photos and the personal form ----

  api.post('/applet/public/ocr/getIdentifyFirst', async (c) => {
    const m = member(c)
    const input = await readInput(c)
    const front = str(input.positivePath, { label: '身份证人像面', max: 300, missing: '请上传身份证人像面' })
    const back = str(input.reversePath, { label: '身份证国徽面', max: 300, missing: '请上传身份证国徽面' })
    const widths = [uploadedWidth(front), uploadedWidth(back)]
    const person = recognisedOf(m)
    if (!person || widths.some((w) => w < MIN_RECOGNISED_WIDTH)) throw new BadRequest('未能识别身份证信息，请上传清晰的身份证照片')
    const { sexStatus, ...rest } = person
    return ok(c, { cardType: 1, ...rest, sex: sexStatus })
  })

  api.post('/applet/api/account/realAccount', async (c) => {
    const m = member(c)
    const input = await readInput(c)
    sameMember(input.memberSubId, m.memberId)
    const id = str(input.id, { label: '认证记录', max: 40, optional: true })
    if (id !== undefined && id !== m.person?.id) throw new BadRequest('认证记录不存在')
    const form = {
      realName: nameText(input.realName, '姓名', 30),
      sexStatus: str(input.sexStatus, { label: '性别', max: 1, pattern: /^[12]$/, missing: '请选择性别' }),
      nationality: str(input.nationality, { label: '民族', max: 10, pattern: /族$/, missing: '请选择民族' }),
      identifier: idNumber(input.identifier),
      ...cardDates(input),
      authority: nameText(input.authority, '签发机关', 60),
      address: nameText(input.address, '住址', 120),
      phone: str(input.phone, { label: '手机号码', max: 11, pattern: MOBILE, text: true }),
      email: str(input.email, { label: '邮箱', max: 100, optional: true, chars: 'name' }) ?? '',
    }
    for (const k of ['provinceCode', 'cityCode'] as const) str(input[k], { label: k, max: 300, optional: true })
    const photos = idPhotos(ctx, input)
    if (m.memberId === PENDING_ACCOUNT.memberId) {
      m.kycStatus = 1
      return ok(c, { status: 1 })
    }
    const known = recognisedOf(m)
    if (!known || known.realName !== form.realName || known.identifier.toUpperCase() !== form.identifier) {
      m.kycStatus = m.kycStatus === 2 ? 2 : 3
      return ok(c, { status: 3, reason: '姓名或身份证号与身份证照片不一致' })
    }
    m.kycStatus = 2
    m.person = { id: id ?? `P${m.memberId}-${++seq}`, ...form, sex: form.sexStatus === '1' ? '男' : '女' }
    // A new submission without photos keeps those of the person it updates.
    if (photos.cardImgPositive || photos.cardImgReverse)
      ctx.pictures.keep(`person:${m.memberId}`, [photos.cardImgPositive, photos.cardImgReverse])
    return ok(c, { status: 2 })
  })

  api.post('/applet/api/account/queryInfo', async (c) => {
    const m = member(c)
    const input = await readInput(c)
    sameMember(input.memberSubId, m.memberId)
    if (!m.person || m.kycStatus !== 2) return ok(c, null)
    const { sexStatus: _s, ...shown } = m.person
    return ok(c, { ...shown, memberSubId: m.memberId })
  })

  // ---- bank cards ----

  api.post('/applet/public/bank/delBankCard', async (c) => {
    const m = member(c)
    const input = await readInput(c)
    sameMember(input.memberSubId, m.memberId)
    const id = int(input.id, { label: '银行卡', invalid: '银行卡不存在', missing: '银行卡不存在' })
    const at = m.cards.findIndex((x) => x.id === id)
    if (at < 0) throw new BadRequest('银行卡不存在')
    m.cards.splice(at, 1)
    ctx.pictures.release(`card:${m.memberId}`)
    return ok(c, null, '解绑成功')
  })

  api.post('/applet/public/bank/bankDetail', async (c) => {
    const m = member(c)
    const input = await readInput(c)
    sameMember(input.memberSubId, m.memberId)
    const first = m.cards[0]
    return ok(c, first ? cardForm(first, m.memberId) : null)
  })

  api.post('/applet/public/bank/bankAuth', async (c) => {
    const m = member(c)
    const input = await readInput(c)
    sameMember(input.memberSubId, m.memberId)
    if (m.kycStatus !== 2 || !m.person) throw new BadRequest('请先完成实名认证')
    // One card per member: a card in use or in audit must be unbound first; a refused one is replaced.
    if (m.cards.some((x) => x.auditStatus !== 3)) throw new BadRequest('您已绑定银行卡，请先解绑')
    const personIdNum = idNumber(input.personIdNum)
    const bankAccountName = nameText(input.bankAccountName, '户名', 30)
    const bankCard = str(input.bankCard, {
      label: '银行卡号',
      max: 19,
      pattern: CARD_NUMBER,
      text: true,
      invalid: '银行卡号格式不正确，应为12到19位数字',
    })
    const bankNo = str(input.bankNo, { label: '开户银行', max: 10, missing: '请选择开户银行' })
    const bankName = str(input.bank, { label: '开户银行', max: 30, missing: '请选择开户银行' })
    const bank = BANKS.find((b) => b.bankCode === bankNo && b.bankName === bankName)
    if (!bank) throw new BadRequest('请选择开户银行')
    const branch = nameText(input.bankName, '开户行支行', 60)
    const proCod = str(input.proCod, { label: '开户行位置', max: 12, missing: '请选择开户行位置' })
    const cityCode = str(input.areaCode, { label: '开户行位置', max: 12, missing: '请选择开户行位置' })
    const province = AREAS.find((a) => a.level === 1 && a.areaCode === proCod)
    const city = AREAS.find((a) => a.level === 2 && a.areaCode === cityCode && a.parentCode === proCod)
    if (!province || !city) throw new BadRequest('开户行位置不正确')
    const mobile = str(input.mobile, { label: '手机号', max: 11, pattern: MOBILE, text: true })
    const photos = idPhotos(ctx, input)
    const matches = bankAccountName === m.person.realName && personIdNum === m.person.identifier.toUpperCase()
    const status: 2 | 3 = matches ? 2 : 3
    const id = ++seq
    const card: BankCard = {
      id,
      auditStatus: status,
      bankAccountName,
      personIdNum,
      bankCard,
      bank: bank.bankName,
      bankNo: bank.bankCode,
      bankName: branch,
      showBankLocation: province.areaName + city.areaName,
      proCod,
      provinceCode: proCod,
      areaCode: cityCode,
      cityCode,
      mobile,
      bankAcctType: 2,
      accountType: 1,
      personDiscernType: 1,
      ...photos,
      accountNo: `AC${id}${bankCard.slice(-4)}`,
      settlementAccountNo: `SA${id}${bankCard.slice(-6)}`,
    }
    m.cards = [card]
    ctx.pictures.keep(`card:${m.memberId}`, [photos.cardImgPositive, photos.cardImgReverse])
    return ok(c, status === 2 ? { status } : { status, reason: '户名或身份证号与实名信息不一致' })
  })

  // ---- searches ----

  api.get('/applet/public/bank/bankList', async (c) => {
    requireSession(c)
    const input = await readInput(c)
    const { page, size } = pageArgs(input.page, input.pageSize, { defaultSize: 20, maxSize: 50 })
    const text = str(input.bankName, { label: '银行名称', max: 30, optional: true }) ?? ''
    return ok(
      c,
      paginate(
        BANKS.filter((b) => b.bankName.includes(text)),
        page,
        size,
      ),
    )
  })

  api.get('/applet/public/area/search', async (c) => {
    requireSession(c)
    const input = await readInput(c)
    const level = int(input.level, { label: '级别', min: 1, max: 3 })
    const parent = str(input.parentCode, { label: '上级编码', max: 12, pattern: /^\d+$/ })
    const parentCode = level === 1 ? (Number(parent) === 0 ? '0' : parent) : parent
    return ok(
      c,
      AREAS.filter((a) => a.level === level && a.parentCode === parentCode).map(({ level: _l, ...a }) => a),
    )
  })
}
