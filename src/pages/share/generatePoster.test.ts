import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { albumService, createAlbumDouble } from '@/kit/device/album'
import { clipboardService, createClipboardDouble } from '@/kit/device/clipboard'
import { createShareDouble, shareService } from '@/kit/device/share'
import { createSystemDouble, systemService } from '@/kit/device/system'
import GeneratePoster from './generatePoster.vue'

let t: ReturnType<typeof installDoubles>
let album: ReturnType<typeof createAlbumDouble>
let clipboard: ReturnType<typeof createClipboardDouble>
let shares: ReturnType<typeof createShareDouble>
beforeEach(() => {
  t = installDoubles()
  album = createAlbumDouble()
  clipboard = createClipboardDouble()
  shares = createShareDouble()
  albumService.set(album)
  clipboardService.set(clipboard)
  shareService.set(shares)
  systemService.set(createSystemDouble())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const MATERIAL = {
  poster: '/img/poster.png',
  coverPicture: '/img/cover.png',
  contentList: ['【云栖湖畔酒店】晚餐券，', '仅需¥198.00！', '点击链接：http://x/goods?id=1'],
}

async function open(reply: unknown = { code: 200, data: MATERIAL }) {
  const { wrapper: w, page } = mountPage(GeneratePoster, {
    route: 'pages/share/generatePoster',
    query: { id: 5001, name: '双人自助晚餐券' },
  })
  // In the document: the long-press reads real events and the popups' visibility.
  document.body.appendChild(w.element)
  if (reply) {
    t.http.calls[0].reply(reply)
    await flush(10)
  }
  return { w, page }
}

const toasts = () => t.feedback.toasts()
const sheets = () => t.feedback.calls.filter((c) => c.kind === 'actionSheet')
const modals = () => t.feedback.calls.filter((c) => c.kind === 'modal').map((c) => c.arg)

/** Long-press by the browser's own long-press menu. */
async function longPress(w: Awaited<ReturnType<typeof open>>['w'], testid: string) {
  await w.get(`[data-testid=${testid}]`).trigger('contextmenu')
  await flush(10)
}

describe('poster material', () => {
  it('titles the page with the goods name at once and shows nothing before the reply', async () => {
    const { w, page } = await open(null)
    expect(page.runtimeTitle.value).toBe('双人自助晚餐券')
    expect(t.http.calls.map((c) => [c.req.method, c.req.url, c.req.data])).toEqual([['GET', '/app-api/message/poster', { id: 5001 }]])
    expect(w.find('[data-testid=poster-image]').exists()).toBe(false)
    t.http.calls[0].reply({ code: 400, msg: '商品不存在', data: null })
    await flush(10)
    expect(w.find('[data-testid=poster-image]').exists()).toBe(false)
    expect(w.text()).not.toContain('图片素材')
  })

  it('shows the poster, exactly one cover and the lines with their gift mark', async () => {
    const { w } = await open()
    expect(w.get('[data-testid=poster-image]').attributes('src')).toBe('/img/poster.png')
    expect(w.findAll('[data-testid=cover-image]').map((x) => x.attributes('src'))).toEqual(['/img/cover.png'])
    expect(w.findAll('[data-testid=poster-lines] p').map((x) => x.text())).toEqual(MATERIAL.contentList.map((l) => `🎁 ${l}`))
    expect(w.text()).toContain('海报二维码和链接中含有您的专属ID，复制文字和保存图片，可以')
  })

  it('a tap previews the image without an action sheet', async () => {
    const { w } = await open()
    await w.get('[data-testid=cover-image]').trigger('click')
    await flush()
    expect(document.querySelector('[data-testid=preview-image]')?.getAttribute('src')).toBe('/img/cover.png')
    expect(sheets()).toHaveLength(0)
  })

  it('a held press opens the action sheet, and the tap that ends it opens no preview', async () => {
    vi.useFakeTimers()
    const { w } = await open()
    const img = w.get('[data-testid=poster-image]')
    await img.trigger('pointerdown', { button: 0, clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(499)
    expect(sheets()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sheets().map((c) => c.arg)).toEqual([{ itemList: ['保存图片', '分享'] }])
    await img.trigger('pointerup')
    await img.trigger('click')
    expect(document.querySelector('[data-testid=preview-image]')).toBeNull()
    // A press that moves away is no long-press.
    await img.trigger('pointerdown', { button: 0, clientX: 10, clientY: 10 })
    await img.trigger('pointermove', { clientX: 40, clientY: 10 })
    vi.advanceTimersByTime(600)
    expect(sheets()).toHaveLength(1)
  })
})

describe('saving and sharing', () => {
  it('"保存图片" on the cover saves the cover and says "保存成功"', async () => {
    const { w } = await open()
    t.feedback.sheetAnswers.push(0)
    await longPress(w, 'cover-image')
    expect(album.saved).toEqual(['/img/cover.png'])
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'default' }])
  })

  it('a failed download says "保存失败" and opens no modal', async () => {
    album.willFail()
    const { w } = await open()
    t.feedback.sheetAnswers.push(0)
    await longPress(w, 'poster-image')
    expect(toasts()).toEqual([{ title: '保存失败', icon: 'none' }])
    expect(modals()).toEqual([])
  })

  it.each([
    ['ios', '请在iPhone的设置->隐私->照片选项中，允许RozazudErozave访问您的照片', true, 1],
    ['android', '请前往设置->应用->RozazudErozave->权限,开启存储权限', true, 1],
    ['devtools', '请前往设置->应用->RozazudErozave->权限,开启存储权限', false, 0],
  ] as const)('a refused permission on %s shows the modal; 去授权 opens the settings', async (platform, content, confirm, opened) => {
    systemService.set(createSystemDouble({ platform }))
    album.willFail({ permissionDenied: true })
    const { w } = await open()
    t.feedback.sheetAnswers.push(0)
    t.feedback.modalAnswers.push({ confirm, cancel: !confirm })
    await longPress(w, 'poster-image')
    expect(modals()).toEqual([{ title: '无法保存', content, showCancel: true, confirmText: '去授权' }])
    expect(album.settingsOpened).toBe(opened)
    expect(toasts()).toEqual([])
  })

  it('"分享" then "朋友圈" or "微信好友" shares the long-pressed image', async () => {
    const { w } = await open()
    t.feedback.sheetAnswers.push(1)
    await longPress(w, 'cover-image')
    expect(album.saved).toEqual([])
    const pop = () => document.querySelector('[data-testid=poster-share-pop]') as HTMLElement
    expect(pop()).not.toBeNull()
    ;(document.querySelector('[data-testid=poster-share-timeline]') as HTMLElement).click()
    t.feedback.sheetAnswers.push(1)
    await longPress(w, 'poster-image')
    ;(document.querySelector('[data-testid=poster-share-chat]') as HTMLElement).click()
    await flush(10)
    expect(shares.shares.map((s) => [s.scene, s.type, s.imageUrl])).toEqual([
      ['WXSceneTimeline', 2, '/img/cover.png'],
      ['WXSceneSession', 2, '/img/poster.png'],
    ])
    expect(toasts().map((x) => x.title)).toEqual(['分享完成', '分享完成'])
  })

  it('a cancelled action sheet does nothing', async () => {
    const { w } = await open()
    await longPress(w, 'poster-image')
    expect(album.saved).toEqual([])
    expect(document.querySelector('[data-testid=poster-share-pop]')).toBeNull()
  })
})

describe('copying the text', () => {
  it('puts the lines end to end on the clipboard, without gift marks', async () => {
    const { w } = await open()
    await w.get('[data-testid=copy-text]').trigger('click')
    await flush(10)
    expect(clipboard.writes).toEqual(['【云栖湖畔酒店】晚餐券，仅需¥198.00！点击链接：http://x/goods?id=1'])
    expect(toasts()).toEqual([{ title: '复制成功', icon: 'default' }])
  })

  it('a failed clipboard write shows nothing', async () => {
    const { w } = await open()
    clipboard.failNextWrite()
    await w.get('[data-testid=copy-text]').trigger('click')
    await flush(10)
    expect(toasts()).toEqual([])
  })
})
