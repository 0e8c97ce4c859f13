/*
 * Mounts the day strip in the DOM and checks that it is drawn in two stages: the chips up to the
 * marked one and a few after it at first, the whole row once the page is idle. Timers run for
 * real, but animation frames are queued by a stub and run by `idle`, so a test can look at the
 * strip before and after that moment. Each test leaves its wrapper in `w`, which is unmounted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import DateStrip from './DateStrip.vue'
import { buildDateStrip } from './rules'

const { chips } = buildDateStrip(new Date(2027, 0, 3, 10))

const tasks = async () => {
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

// Frames are drawn only when the test says so.
let frames: FrameRequestCallback[] = []
/** The browser's idle moment after the page's calls (none are in flight here), and the frame after it. */
async function idle() {
  await tasks()
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next `idle`.
  for (const cb of frames.splice(0)) cb(performance.now())
  await tasks()
}

let w: VueWrapper | undefined
beforeEach(() => {
  frames = []
  // `push` returns the new length, which serves as the non-zero handle a frame request gives back.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.unstubAllGlobals()
})

const drawn = () => w!.findAll('[data-testid="date-chip"]')

describe('day strip', () => {
  // Five chips follow the marked one: 20 gives 20 + 1 + 5 = 26, while 28 would give 34 and stops
  // at the strip's 31.
  it.each([
    // the marked chip, chips in the first render
    [0, 6],
    [20, 26],
    [28, 31],
  ])('with chip %i marked draws %i chips first, all 31 once idle', async (current, first) => {
    w = mount(DateStrip, { props: { chips, current } })
    expect(drawn()).toHaveLength(first)
    const marked = drawn()[current]
    expect(marked.attributes('data-active')).toBe('1')
    expect(marked.text()).toContain(chips[current].date)
    await idle()
    expect(drawn()).toHaveLength(31)
    expect(drawn().at(-1)!.text()).toBe(`${chips[30].week}${chips[30].date}`)
    expect(w.findAll('[data-active="1"]')).toHaveLength(1)
  })

  it.each(['pointerdown', 'wheel'])('draws every chip at once on a %s on the row before the idle moment', async (event) => {
    w = mount(DateStrip, { props: { chips, current: 0 } })
    await w.find('.chips').trigger(event)
    expect(drawn()).toHaveLength(31)
  })

  it("reads no chip's place for a row drawn on its first chip; one drawn on another, or marked later, is brought into view in the next frame", async () => {
    // Spying on the `offsetLeft` getter shows when the strip measures a chip, which is how the
    // test tells scrolling from mere drawing.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get')
    w = mount(DateStrip, { props: { chips, current: 0 } })
    await idle()
    expect(reads).not.toHaveBeenCalled()
    await w.setProps({ current: 9 })
    expect(reads).not.toHaveBeenCalled()
    await idle()
    expect(reads).toHaveBeenCalled()
    w.unmount()
    // The reads of the first row are forgotten here, so the next expectations count those of the
    // second mount alone.
    reads.mockClear()
    w = mount(DateStrip, { props: { chips, current: 20 } })
    expect(reads).not.toHaveBeenCalled()
    await idle()
    expect(reads).toHaveBeenCalled()
    reads.mockRestore()
  })

  it('a chip marked later before the idle moment is drawn with the five after it', async () => {
    w = mount(DateStrip, { props: { chips, current: 0 } })
    await w.setProps({ current: 9 })
    expect(drawn()).toHaveLength(15)
    await drawn()[9].trigger('click')
    expect(w.emitted('select')).toEqual([[9]])
  })
})
