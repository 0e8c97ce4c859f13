/*
 * Checks when the lazy feedback functions fetch their controls and in what order queued calls
 * reach them. The one test relies on the module's fresh state: its first half must run before
 * anything has been shown.
 */
import { describe, expect, it, vi } from 'vitest'

// The browser controls, replaced by a recorder: how often they were fetched, and what they were asked.
const seen = vi.hoisted(() => ({ fetched: 0, calls: [] as string[] }))
vi.mock('./feedbackBrowser', () => {
  // The factory runs when the module is first imported, so this counts fetches, not calls.
  seen.fetched++
  const record = (name: string) => () => void seen.calls.push(name)
  return {
    browserFeedback: () => ({
      showToast: record('showToast'),
      hideToast: record('hideToast'),
      showLoading: record('showLoading'),
      hideLoading: record('hideLoading'),
      showModal: async () => ({ confirm: true, cancel: false }),
      showActionSheet: async () => ({ tapIndex: 0 }),
      preload: record('preload'),
    }),
  }
})

const { hideLoading, hideToast, showLoading } = await import('./feedback')
/**
 * A real timer lets the dynamic import and the callbacks waiting on it finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

describe('feedback controls fetched on demand', () => {
  it('a hide while nothing was ever shown fetches nothing; a show fetches them and its hide follows it', async () => {
    hideLoading()
    hideToast()
    await settle()
    expect(seen.fetched).toBe(0)
    expect(seen.calls).toEqual([])

    showLoading({ title: '加载中...' })
    // The show has already stored the pending fetch, so these hides queue behind it instead of
    // being dropped.
    hideLoading()
    hideToast()
    await settle()
    expect(seen.fetched).toBe(1)
    expect(seen.calls).toEqual(['showLoading', 'hideLoading', 'hideToast'])
  })
})
