/*
 * Mounts the QR code page with a photo album under the test's control and taps its save button,
 * checking which saves reach the album and which toasts follow. Fresh doubles are put in place
 * before each test, and open() answers the page's data request before anything is tapped. A save
 * then stays pending in held.saves until the test ends it by hand, so the time between tap and
 * outcome can be examined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/test/setup'
import { mountPage, settled } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { albumService, type Album } from '@/kit/device/album'
import QrCode from './qrCode.vue'

// An album whose saves stay open until the test ends them, to tap while one is on its way.
function heldAlbum() {
  const saves: { url: string; end: (ok: boolean) => void }[] = []
  const album: Album = {
    // The promise settles when the test calls end(): true resolves it, false rejects it with an
    // errMsg object.
    saveImageToPhotosAlbum: (url) =>
      new Promise<void>((resolve, reject) => saves.push({ url, end: (ok) => (ok ? resolve() : reject({ errMsg: 'fail' })) })),
    openAppSettings: async () => {},
  }
  return { album, saves }
}

let t: ReturnType<typeof installDoubles>
let held: ReturnType<typeof heldAlbum>
beforeEach(() => {
  t = installDoubles()
  held = heldAlbum()
  albumService.set(held.album)
})

const toastTitles = () => t.feedback.toasts().map((x) => x.title)

async function open(data: unknown) {
  const m = mountPage(QrCode, { route: 'pages/mine/qrCode' })
  await requestsOf(t.http).ok('/app-api/my/qrCode', data)
  return m
}

describe('QR code save', () => {
  it('ignores taps while a save is on its way and saves again once it ended', async () => {
    const { wrapper } = await open({ qrCode: '/demo-static/qr.png' })
    const tap = async () => {
      await wrapper.get('[data-testid=qr-save]').trigger('click')
      await settled()
    }
    await tap()
    // The first save is still open here, so this tap must not add a second entry.
    await tap()
    expect(held.saves.map((s) => s.url)).toEqual(['/demo-static/qr.png'])

    // A failure has to free the button as well, or the next tap would be swallowed and saves would
    // stay at one entry.
    held.saves[0].end(false)
    await settled()
    expect(toastTitles()).toEqual(['保存失败'])

    await tap()
    expect(held.saves).toHaveLength(2)
    held.saves[1].end(true)
    await settled()
    expect(toastTitles()).toEqual(['保存失败', '保存成功'])
    // Both outcomes are told at the bottom of the screen, without icon.
    expect(t.feedback.toasts().map((x) => [x.icon, x.position])).toEqual([
      ['none', 'bottom'],
      ['none', 'bottom'],
    ])
  })

  it.each([
    ['no record', null],
    ['a code that is not a text', { qrCode: { url: '/x.png' } }],
  ])('with %s saves nothing and says 保存失败, and the next tap is taken', async (_, data) => {
    const { wrapper } = await open(data)
    await wrapper.get('[data-testid=qr-save]').trigger('click')
    await settled()
    // Two taps must give two toasts; a busy state left behind by the first refusal would give one.
    await wrapper.get('[data-testid=qr-save]').trigger('click')
    await settled()
    expect(held.saves).toEqual([])
    expect(toastTitles()).toEqual(['保存失败', '保存失败'])
  })
})
