/*
 * Draws loading indicators into the test document, first directly and then through the feedback
 * object, whose shows wait for the toast module. Between tests the body is emptied, which also
 * detaches the lasting indicator layer; the next show finds it disconnected and builds a new one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { browserFeedback, showLoadingIndicator } from './feedbackBrowser'

const indicators = () => document.querySelectorAll('.van-toast--loading')
// The toast module (which brings the indicator's stylesheet) is fetched on first use; it is
// fetched ahead here, so a show waits only for its promise.
const loaded = () => new Promise((r) => setTimeout(r, 5))
beforeAll(async () => {
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('loading indicator', () => {
  it.each([
    ['with a mask', true, 1],
    ['without a mask', false, 0],
  ])('shows the title as text %s; once closed, box and mask leave at once', async (_label, mask, masks) => {
    // Read as markup, this title would create an img element; the checks below expect its literal
    // characters and no image.
    const title = '<img src=x onerror="window.__hit=1">加载中...'
    const shown = showLoadingIndicator({ title, mask })
    expect(indicators()).toHaveLength(1)
    expect(document.querySelector('.kit-loading .van-toast__text')!.textContent).toBe(title)
    expect(document.querySelector('.kit-loading img')).toBeNull()
    expect(document.querySelectorAll('[data-testid="loading-mask"]')).toHaveLength(masks)
    shown.close()
    // Closing twice is allowed: the second call returns early.
    shown.close()
    expect(document.querySelectorAll('[data-testid="loading-mask"]')).toHaveLength(0)
    expect(indicators()).toHaveLength(0)
    // The layer itself stays in the body, empty, for the next show.
    expect(document.querySelector('.kit-loading-layer')!.children).toHaveLength(0)
  })

  it('one indicator at a time; a hide before the controls arrived shows nothing later', async () => {
    const f = browserFeedback()
    f.showLoading({ title: '加载中...' })
    f.showLoading({ title: '加载中' })
    // Both shows wait on the same module. The first holds ticket 1 and finds the counter at 2, so
    // only the second draws.
    await loaded()
    expect(indicators()).toHaveLength(1)
    expect(document.querySelector('.kit-loading')!.textContent).toBe('加载中')
    f.hideLoading()
    expect(indicators()).toHaveLength(0)

    f.showLoading({ title: '加载中...' })
    // The show took ticket 4 and this hide moves the counter to 5, so the late callback draws
    // nothing.
    f.hideLoading()
    await loaded()
    expect(indicators()).toHaveLength(0)
  })
})
