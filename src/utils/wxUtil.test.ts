/*
 * Checks the chat shares and the mini program launch against doubles instead of a device. Before
 * each test, fresh doubles for feedback and the share service are put in place. A test sets the
 * outcome on the share double, calls the function, then reads back the recorded shares, launches
 * or toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openMiniProgram, shareImageToChat, shareImageToTimeline, shareMiniProgramCard } from './wxUtil'
import { createShareDouble, shareService } from '@/kit/device/share'
import { installDoubles } from '@/test/setup'
import { MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL } from '@/config/app'

let t: ReturnType<typeof installDoubles>
let share: ReturnType<typeof createShareDouble>
beforeEach(() => {
  t = installDoubles()
  share = createShareDouble()
  shareService.set(share)
})
const toasts = () => t.feedback.toasts().map((x) => x.title)

describe('chat shares', () => {
  // The outcomes are arrow functions because this table is built before beforeEach has assigned
  // share; they read it only when the test runs.
  it.each([
    ['shared', () => share.willShare()],
    ['failed', () => share.willFailShare('share:fail')],
    ['cancelled', () => share.willFailShare('share:fail cancel')],
  ])('a share that ended %s shows "分享完成"', async (_n, outcome) => {
    outcome()
    await shareImageToChat('/img/a.png')
    expect(toasts()).toEqual(['分享完成'])
    // A toast with no icon set counts the same as one with icon 'none'.
    expect(t.feedback.toasts()[0].icon ?? 'none').toBe('none')
  })

  it('passes the service, scene and content type of each share', async () => {
    await shareImageToChat('/a.png')
    await shareImageToTimeline('/b.png')
    await shareMiniProgramCard('/c.png', '标题 & <b>', '/pages/goods/index?id=1&x=2')
    // The whole list is compared, so order counts, and the title and path must arrive with &, <
    // and > unescaped.
    expect(share.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/a.png' },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: '/b.png' },
      {
        provider: 'weixin', scene: 'WXSceneSession', type: 5, imageUrl: '/c.png', title: '标题 & <b>',
        miniProgram: { id: MINI_PROGRAM_ID, path: '/pages/goods/index?id=1&x=2', type: 0, webUrl: MINI_PROGRAM_WEB_URL },
      },
    ])
  })

  it('without a share service the shares end silently', async () => {
    // This replaces the double from beforeEach, so share no longer points at the one in use.
    shareService.set(createShareDouble([]))
    await shareImageToTimeline('/a.png')
    expect(toasts()).toEqual([])
  })
})

describe('openMiniProgram', () => {
  it('launches the released build at the path', async () => {
    await openMiniProgram('gh_x', '/pages/hotelRoom/index?dealerId=12')
    expect(share.launches).toEqual([{ id: 'gh_x', path: '/pages/hotelRoom/index?dealerId=12', type: 0 }])
  })
  it.each([
    ['no service', () => shareService.set(createShareDouble([]))],
    ['the list cannot be had', () => share.failProviders()],
    ['the launch fails', () => share.willFailLaunch()],
  ])('shows nothing when %s', async (_n, arrange) => {
    arrange()
    // A rejected promise would fail here, so callers need no catch in these three cases.
    await expect(openMiniProgram('gh_x', '/p')).resolves.toBeUndefined()
    expect(t.feedback.calls).toEqual([])
  })
})
