/*
 * Checks that saving an image ends in exactly one named browser download or in a failure with no
 * download. The browser tests replace fetch and the anchor click, so the path from address to blob
 * to link runs without network or navigation, and the clicks collect in downloads. The last block
 * swaps the service for its double, which is why the service is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { albumService, createAlbumDouble, openAppSettings, saveImageToPhotosAlbum } from './album'
import { imageFileName } from './image'
import { registerLocalFile } from '../files'

/**
 * These four bytes also stand in for JPEG and WebP bodies below, so the tests depend on the
 * declared type and not on a decodable picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

/**
 * Takes a function rather than a Response because a body can be read only once. A rejected promise
 * returned by reply becomes the rejection of fetch itself.
 */
function stubFetch(reply: () => Response | Promise<Response>) {
  const f = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(async () => reply())
  vi.stubGlobal('fetch', f)
  return f
}

let downloads: { href: string; download: string }[]

beforeEach(() => {
  downloads = []
  // The link is created inside the code under test, so the click is caught on the prototype. A
  // plain function is needed here: an arrow function would not receive the clicked anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, download: this.download })
  })
})

afterEach(() => {
  // Restoring mocks does not undo stubGlobal, so the stubbed fetch needs its own call.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  albumService.reset()
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads the fetched image as a blob under the name of its address', async () => {
    const f = stubFetch(() => new Response(PNG, { status: 200, headers: { 'Content-Type': 'image/png' } }))
    await saveImageToPhotosAlbum('https://cdn.example/poster/p%C3%A9-1.png?x=1')
    expect(f.mock.calls[0][0]).toBe('https://cdn.example/poster/p%C3%A9-1.png?x=1')
    expect(downloads).toHaveLength(1)
    expect(downloads[0].href).toMatch(/^blob:/)
    // The name is the last path segment with the query dropped and %C3%A9 decoded to é.
    expect(downloads[0].download).toBe('pé-1.png')
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['a 404 reply', () => new Response('not found', { status: 404, headers: { 'Content-Type': 'image/png' } })],
    ['a 204 reply', () => new Response(null, { status: 204, headers: { 'Content-Type': 'image/png' } })],
    ['an error page with status 200', () => new Response('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a reply without content type', () => new Response(PNG, { status: 200, headers: {} })],
    ['JSON claiming success', () => new Response('{"code":200}', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and downloads nothing', async (_what, reply) => {
    stubFetch(reply)
    // Turning the rejection into a value allows several checks on it. If the save wrongly
    // succeeded, err would be undefined and the next check would fail.
    const err = await saveImageToPhotosAlbum('https://cdn.example/qr.png').catch((e) => e)
    expect(err).toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' })
    // toEqual ignores keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(err).not.toHaveProperty('permissionDenied')
    expect(downloads).toEqual([])
  })

  describe('a download that does not answer', () => {
    // A download held open until the test answers it; aborting it fails it as fetch does.
    let answer: (r: Response) => void
    beforeEach(() => {
      // Fake timers must be in place before the save starts, or its time-out would run on the real
      // clock.
      vi.useFakeTimers()
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init?: RequestInit) =>
            new Promise<Response>((resolve, reject) => {
              answer = resolve
              init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
            }),
        ),
      )
    })
    afterEach(() => void vi.useRealTimers())
    const png = () => new Response(PNG, { status: 200, headers: { 'Content-Type': 'image/png' } })

    it('fails at the network time-out (60 s) and downloads nothing, then or later', async () => {
      let outcome: unknown = 'pending'
      saveImageToPhotosAlbum('https://cdn.example/poster.png').then(
        () => (outcome = 'saved'),
        (e) => (outcome = e),
      )
      // One millisecond short of 60,000 the save is still open; the next single millisecond must
      // end it.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' })
      answer(png())
      // Advancing by 0 ms lets waiting promise callbacks run, so a save caused by the late answer
      // would show up in downloads.
      await vi.advanceTimersByTimeAsync(0)
      expect(downloads).toEqual([])
    })

    it('a late reply within the time-out saves once', async () => {
      const saved = saveImageToPhotosAlbum('https://cdn.example/poster.png')
      await vi.advanceTimersByTimeAsync(59_000)
      answer(png())
      await expect(saved).resolves.toBeUndefined()
      // Moves the clock from 59,000 to 60,000 ms, the moment of the time-out, to show that it no
      // longer affects a finished save.
      await vi.advanceTimersByTimeAsync(1_000)
      expect(downloads.map((d) => d.download)).toEqual(['poster.png'])
    })
  })

  it('fails on an empty address without fetching (a QR code that never loaded)', async () => {
    // The stub would deliver a valid image, so the failure can only come from the empty address.
    const f = stubFetch(() => new Response(PNG, { status: 200, headers: { 'Content-Type': 'image/png' } }))
    await expect(saveImageToPhotosAlbum('')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' })
    expect(f).not.toHaveBeenCalled()
  })

  it('saves a local file handle without fetching, under the file name', async () => {
    const f = stubFetch(() => Promise.reject(new Error('should not fetch')))
    const handle = registerLocalFile(new File([PNG], 'voucher.jpeg', { type: 'image/jpeg' }))
    await saveImageToPhotosAlbum(handle)
    expect(f).not.toHaveBeenCalled()
    expect(downloads.map((d) => d.download)).toEqual(['voucher.jpeg'])
  })

  it('openAppSettings does nothing in a browser', async () => {
    await expect(openAppSettings()).resolves.toBeUndefined()
  })
})

describe('imageFileName', () => {
  const png = new Blob([PNG], { type: 'image/png' })
  const jpeg = new Blob([PNG], { type: 'image/jpeg; charset=binary' })
  // The type supplies an extension when the name has none: qrcode with image/jpeg gives
  // qrcode.jpg. Encoded slashes stay within one segment and become underscores, a malformed escape
  // is kept as written, and a name of dots alone or a blob address falls back to image.
  it.each<[string, Blob | undefined, string]>([
    ['https://a.example/x/poster.jpg?sig=1#f', jpeg, 'poster.jpg'],
    ['https://a.example/x/qrcode', jpeg, 'qrcode.jpg'],
    ['https://a.example/', png, 'image.png'],
    ['https://a.example/', undefined, 'image.png'],
    ['https://a.example/a%2F..%2F..%2Fetc%2Fpasswd', png, 'a_.._.._etc_passwd.png'],
    ['https://a.example/%3Cscript%3E.png', png, '_script_.png'],
    ['https://a.example/...', png, 'image.png'],
    ['https://a.example/%E0%A4%A', png, '%E0%A4%A.png'],
    ['/uploads/9f2c.webp', new Blob([PNG], { type: 'image/webp' }), '9f2c.webp'],
    ['blob:https://a.example/0d6c2a4e', jpeg, 'image.jpg'],
  ])('%j (%s) is named %j', (url, blob, name) => {
    expect(imageFileName(url, blob)).toBe(name)
  })
})

describe('album double', () => {
  it('records saves and reports a refused permission only when told to', async () => {
    // Outcomes are used up in call order: a succeeds, b fails, c is refused. All three land in
    // saved because the double records the address before it throws.
    const d = createAlbumDouble().willSave().willFail().willFail({ permissionDenied: true })
    albumService.set(d)
    await saveImageToPhotosAlbum('a')
    await expect(saveImageToPhotosAlbum('b')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await expect(saveImageToPhotosAlbum('c')).rejects.toMatchObject({ permissionDenied: true })
    await openAppSettings()
    expect(d.saved).toEqual(['a', 'b', 'c'])
    expect(d.settingsOpened).toBe(1)
  })
})
