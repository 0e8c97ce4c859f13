/*
 * Runs the share service against a fake share sheet on navigator, and then against its test
 * double. Each test starts without a sheet and adds the parts it needs with installSheet; fetch is
 * stubbed where an image would be downloaded. The checks look at the ShareData that reaches
 * navigator.share, which may hold a file, an address or a title, and at the errMsg that a failure
 * is turned into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShareDouble, getShareProviders, launchMiniProgram, share, shareService, type ShareOptions } from './share'

type Sheet = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }

function installSheet(sheet: Sheet) {
  for (const key of ['share', 'canShare'] as const) {
    // configurable is what allows removeSheet to delete the property again. A key left out stays
    // absent, so a test can have share without canShare.
    if (sheet[key]) Object.defineProperty(navigator, key, { configurable: true, value: sheet[key] })
  }
}

function removeSheet() {
  delete (navigator as { share?: unknown }).share
  delete (navigator as { canShare?: unknown }).canShare
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
/**
 * Made new for each call because the body of a Response can be read only once.
 */
const pngReply = () => new Response(PNG, { status: 200, headers: { 'Content-Type': 'image/png' } })

const imageShare = (imageUrl: string): ShareOptions => ({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl })

beforeEach(removeSheet)
afterEach(() => {
  removeSheet()
  vi.unstubAllGlobals()
  shareService.reset()
})

describe('getShareProviders', () => {
  it('offers "weixin" only where the browser has a share sheet', async () => {
    await expect(getShareProviders()).resolves.toEqual([])
    installSheet({ share: vi.fn(async () => {}) })
    await expect(getShareProviders()).resolves.toEqual(['weixin'])
  })
})

describe('share', () => {
  it('shares an image as a file when the sheet takes files', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => pngReply()),
    )
    const sheet = { share: vi.fn(async (_data: ShareData) => {}), canShare: vi.fn((_data: ShareData) => true) }
    installSheet(sheet)
    await expect(share(imageShare('https://cdn.example/p/poster.png'))).resolves.toEqual({ errMsg: 'share:ok' })
    const data = sheet.share.mock.calls[0][0]
    expect(data?.url).toBeUndefined()
    expect(data?.files).toHaveLength(1)
    expect(data?.files?.[0]).toMatchObject({ name: 'poster.png', type: 'image/png' })
  })

  // In the last two rows the sheet would take files, so the fallback to the address can only come
  // from the image: a rejected fetch, or a reply that is HTML.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['the sheet takes no files', pngReply, false],
    ['the image cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['the address answers no image', () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), true],
  ])('shares the image address when %s', async (_why, reply, canShareFiles) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    )
    const sheet = { share: vi.fn(async () => {}), canShare: vi.fn(() => canShareFiles) }
    installSheet(sheet)
    await share(imageShare('/uploads/qr.png'))
    expect(sheet.share).toHaveBeenCalledWith({ url: new URL('/uploads/qr.png', location.href).href })
  })

  it('shares a mini-program card as its title and fallback web page', async () => {
    const sheet = { share: vi.fn(async () => {}) }
    installSheet(sheet)
    await share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: 'https://cdn.example/g.png',
      title: '豪华大床房',
      miniProgram: { id: 'gh_1', path: '/pages/goods?id=1', type: 0, webUrl: 'https://m.example/goods' },
    })
    // A card is shared without fetching its image: imageUrl, id and path do not enter the data,
    // and webUrl serves as the link.
    expect(sheet.share).toHaveBeenCalledWith({ title: '豪华大床房', url: 'https://m.example/goods' })
  })

  it.each<[string, unknown, string]>([
    ['the user closes the sheet', new DOMException('Share canceled', 'AbortError'), 'share:fail cancel'],
    ['the browser refuses', new DOMException('no activation', 'NotAllowedError'), 'share:fail NotAllowedError'],
  ])('rejects when %s', async (_why, error, errMsg) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => pngReply()),
    )
    // With canShare false the data is the plain address, so the rejection comes from share itself.
    // AbortError becomes cancel; another error name goes into errMsg as it is, as NotAllowedError
    // shows.
    installSheet({ share: vi.fn(async () => Promise.reject(error)), canShare: vi.fn(() => false) })
    await expect(share(imageShare('https://cdn.example/a.png'))).rejects.toEqual({ errMsg })
  })

  it('shares nothing for an empty image address (it would share the app page itself)', async () => {
    const sheet = { share: vi.fn(async () => {}) }
    installSheet(sheet)
    await expect(share(imageShare(''))).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
    expect(sheet.share).not.toHaveBeenCalled()
  })

  it('fails without a share sheet', async () => {
    // No fetch stub is needed, since the sheet is checked before the image is touched.
    await expect(share(imageShare('https://cdn.example/a.png'))).rejects.toEqual({ errMsg: 'share:fail not supported' })
  })
})

describe('launchMiniProgram', () => {
  it('is not supported in a browser', async () => {
    // A sheet is present here to show that it makes no difference to launching.
    installSheet({ share: vi.fn(async () => {}) })
    await expect(launchMiniProgram({ id: 'gh_1', path: '/pages/hotelRoom/index?dealerId=7', type: 0 })).rejects.toEqual({
      errMsg: 'launchMiniProgram:fail not supported',
    })
  })
})

describe('share double', () => {
  it('records shares and launches and ends them as queued', async () => {
    // One failure is queued for two shares: the first takes it, the second finds the queue empty
    // and succeeds. Both are recorded, because the double stores the options before it looks at
    // the outcome.
    const d = createShareDouble().willFailShare()
    shareService.set(d)
    await expect(share(imageShare('a'))).rejects.toEqual({ errMsg: 'share:fail cancel' })
    await expect(share(imageShare('b'))).resolves.toEqual({ errMsg: 'share:ok' })
    await launchMiniProgram({ id: 'x', path: '/p', type: 0 })
    expect(d.shares.map((s) => s.imageUrl)).toEqual(['a', 'b'])
    expect(d.launches).toEqual([{ id: 'x', path: '/p', type: 0 }])
    d.failProviders()
    await expect(getShareProviders()).rejects.toMatchObject({ errMsg: expect.any(String) })
    const none = createShareDouble([])
    expect(await none.getShareProviders()).toEqual([])
    await expect(none.share(imageShare('c'))).rejects.toEqual({ errMsg: 'share:fail provider not found' })
    // The provider check comes before the recording, so a refused share leaves no entry.
    expect(none.shares).toEqual([])
  })
})
