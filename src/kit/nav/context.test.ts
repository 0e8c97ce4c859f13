/*
 * Drives a page context by hand, without a component, to check when title-bar taps are held, run
 * or dropped. Each case gets a fresh context whose handler records the indexes it receives.
 */
import { describe, expect, it } from 'vitest'
import { PageContext } from './context'
import { EventChannel } from './eventChannel'
import { ROUTES } from '@/config/routes'

function page() {
  const p = new PageContext(
    1,
    ROUTES.find((r) => r.path === 'pages/tabBar/message')!,
    {},
    new EventChannel(),
  )
  const taps: number[] = []
  p.navButton.push((i) => taps.push(i))
  return { p, taps }
}

describe('title-bar taps', () => {
  it('a tap while the page is loading runs once it is set up, in order, after load and show', () => {
    const { p, taps } = page()
    const order: string[] = []
    p.load.push(() => order.push('load'))
    p.show.push(() => order.push('show'))
    p.navButton.push((i) => order.push(`tap ${i}`))
    // Runs no show hook yet: visibility is only noted until `markLoaded`, which runs load, then
    // show, then the held taps.
    p.setVisible(true)
    p.tapButton(1)
    p.tapButton(0)
    expect(taps).toEqual([])
    p.markLoaded()
    expect(taps).toEqual([1, 0])
    expect(order).toEqual(['load', 'show', 'tap 1', 'tap 0'])
  })

  it('a tap on a loaded page runs at once; on a closed page, never', () => {
    const { p, taps } = page()
    p.markLoaded()
    p.tapButton(0)
    expect(taps).toEqual([0])
    p.markUnloaded()
    p.tapButton(1)
    expect(taps).toEqual([0])
  })

  it('taps held for a page closed before it loaded are dropped', () => {
    const { p, taps } = page()
    p.tapButton(0)
    p.markUnloaded()
    // Loading after closing does nothing, and closing has already emptied the held taps.
    p.markLoaded()
    expect(taps).toEqual([])
  })
})
