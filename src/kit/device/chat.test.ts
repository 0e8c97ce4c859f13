/*
 * Runs the chat calls against two doubles: one records shares and launches and can be told how the
 * next one ends, the other records feedback. Both are fresh for each test, and some cases then
 * swap or reset the share service. A test sets an outcome, awaits the call, then reads the toasts,
 * the recorded options or the log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openMiniProgram, shareImageToChat, shareImageToTimeline, shareMiniProgramCard } from './chat'
import { createShareDouble, shareService } from './share'
import { installDoubles } from '@/test/setup'
import { MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL } from '@/config/app'
import { setLogSink } from '@/utils/log'

let t: ReturnType<typeof installDoubles>
let share: ReturnType<typeof createShareDouble>
beforeEach(() => {
  t = installDoubles()
  share = createShareDouble()
  shareService.set(share)
})
const toasts = () => t.feedback.toasts().map((x) => x.title)

describe('chat shares', () => {
  // Each outcome is a function because the table is built before `beforeEach` assigns `share`; a
  // direct call here would hit undefined.
  it.each([
    ['shared', () => share.willShare()],
    ['failed', () => share.willFailShare('share:fail')],
    ['cancelled', () => share.willFailShare('share:fail cancel')],
  ])('a share that ended %s shows "分享完成"', async (_n, outcome) => {
    outcome()
    await shareImageToChat('/img/a.png')
    expect(toasts()).toEqual(['分享完成'])
    // A toast with no icon and one with icon 'none' both pass.
    expect(t.feedback.toasts()[0].icon ?? 'none').toBe('none')
  })

  it('passes the service, scene and content type of each share', async () => {
    await shareImageToChat('/a.png')
    await shareImageToTimeline('/b.png')
    await shareMiniProgramCard('/c.png', '标题 & <b>', '/pages/goods/index?id=1&x=2')
    // The card's id and webUrl reach the call through `chatSettings`, so `configureChat` must have
    // run with the same constants before this test.
    expect(share.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/a.png' },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: '/b.png' },
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: '/c.png',
        title: '标题 & <b>',
        miniProgram: { id: MINI_PROGRAM_ID, path: '/pages/goods/index?id=1&x=2', type: 0, webUrl: MINI_PROGRAM_WEB_URL },
      },
    ])
  })

  // A browser without a share sheet fails every share: the toast all the same, the failure in the log.
  it.each([
    ['the double offers no service', () => shareService.set(createShareDouble([]))],
    ['the browser has no share sheet', () => shareService.reset()],
  ])('a share without a share service ends with "分享完成" when %s', async (_n, arrange) => {
    arrange()
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    try {
      for (const run of [
        () => shareImageToChat('/a.png'),
        () => shareImageToTimeline('/a.png'),
        () => shareMiniProgramCard('/a.png', '标题', '/p'),
      ])
        await run()
    } finally {
      // The sink outlives the test, so it is put back even when a call rejects; otherwise later
      // log lines would still land in this array.
      setLogSink(null)
    }
    expect(toasts()).toEqual(['分享完成', '分享完成', '分享完成'])
    expect(t.feedback.toasts().every((x) => (x.icon ?? 'none') === 'none')).toBe(true)
    expect(lines).toHaveLength(3)
    // The outcome is logged as 'fail:' plus the JSON of the thrown value, so `errMsg` must be its
    // first key. The prefix leaves room for more text after "share:fail".
    expect(lines.every((l) => l.startsWith('fail:{"errMsg":"share:fail'))).toBe(true)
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
    // With no service the call returns after the provider check; the other two cases throw inside
    // it and are caught.
    await expect(openMiniProgram('gh_x', '/p')).resolves.toBeUndefined()
    expect(t.feedback.calls).toEqual([])
  })
})
