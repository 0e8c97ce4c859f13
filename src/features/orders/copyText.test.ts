/*
 * Runs `copyText` against a clipboard double and reads the recorded toasts, once for writes that
 * succeed and once for a refused one. Both doubles are made anew before each test, so no text or
 * toast carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clipboardService, createClipboardDouble } from '@/kit/device/clipboard'
import { installDoubles } from '@/test/setup'
import { toText } from '@/utils/text'
import { copyText } from './copyText'

let t: ReturnType<typeof installDoubles>
let clip: ReturnType<typeof createClipboardDouble>
beforeEach(() => {
  t = installDoubles()
  clip = createClipboardDouble()
  clipboardService.set(clip)
})
afterEach(() => clipboardService.reset())
/**
 * `copyText` returns no promise to await; a zero timer fires after the pending promise callbacks,
 * so its toast has been recorded by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('copying an order number', () => {
  it.each([
    ['a text', 'R20270101', 'R20270101'],
    ['a number', 20270101, '20270101'],
    ['nothing', null, ''],
  ])('copies %s as the list sends it and says 复制成功', async (_, v, text) => {
    copyText(toText(v))
    await tick()
    expect(clip.text).toBe(text)
    expect(t.feedback.toasts()).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('a refused copy says nothing', async () => {
    clip.failNextWrite()
    copyText('R1')
    await tick()
    // The write was attempted, so the missing toast comes from the refusal and not from a skipped
    // copy.
    expect(clip.writes).toEqual(['R1'])
    expect(t.feedback.toasts()).toEqual([])
  })
})
