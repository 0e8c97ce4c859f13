import { describe, expect, it } from 'vitest'
import { createReachBottom } from './reachBottom'

// A report of one state, read as it is measured ('report'); several states reported at once,
// with where the end is as they are read ('late'); the page shown again.
type Step = ['report', boolean] | ['late', boolean[], boolean] | ['shown']

function run(steps: Step[], scrollable = true): number {
  let fired = 0
  const r = createReachBottom(() => fired++)
  for (const s of steps) {
    if (s[0] === 'shown') r.shownAgain()
    else if (s[0] === 'late') r.report(s[1], s[2], scrollable)
    else r.report([s[1]], s[1], scrollable)
  }
  return fired
}

describe('reach-bottom rule', () => {
  it.each<[string, Step[], number]>([
    [
      'first approach fires',
      [
        ['report', false],
        ['report', true],
      ],
      1,
    ],
    [
      'staying at the end fires once',
      [
        ['report', true],
        ['report', true],
        ['report', true],
      ],
      1,
    ],
    [
      'leaving and coming back fires again',
      [
        ['report', true],
        ['report', false],
        ['report', true],
      ],
      2,
    ],
    // The records page: at the end, a page appended moves the end away, the page is left and shown again.
    [
      'shown again away from the end: the first approach fires',
      [['report', true], ['report', false], ['shown'], ['report', false], ['report', true]],
      2,
    ],
    [
      'shown again at the end: no call until it leaves and comes back',
      [['report', true], ['shown'], ['report', true], ['report', true], ['report', false], ['report', true]],
      2,
    ],
    // A stale "at the end" from before the page was hidden does not swallow the next approach.
    ['hidden at the end, shown again away from it', [['report', true], ['shown'], ['report', false], ['report', true]], 2],
    // A busy page (a long first page drawn, a slow phone) gets the observer's reports late and
    // several in one.
    [
      'at the end, left and come back in one report: an approach',
      [
        ['report', true],
        ['late', [false, true], true],
      ],
      2,
    ],
    ['in reach while the page was empty, reported once its rows are in: no call', [['late', [true], false]], 0],
    ['the same with the move away in the report: no call', [['late', [true, false], false]], 0],
    [
      'after such a report, the first approach fires',
      [
        ['late', [true, false], false],
        ['late', [false, true], true],
      ],
      1,
    ],
    [
      'a late "away" read when the end is back in reach: one call',
      [
        ['report', true],
        ['late', [false], true],
        ['report', true],
      ],
      2,
    ],
    [
      'shown again: a late report only measures where the end is now',
      [['report', true], ['shown'], ['late', [true], false], ['report', true]],
      2,
    ],
  ])('%s', (_name, steps, calls) => {
    expect(run(steps)).toBe(calls)
  })

  it('a page that cannot scroll never fires', () => {
    expect(
      run(
        [
          ['report', false],
          ['report', true],
          ['report', false],
          ['report', true],
        ],
        false,
      ),
    ).toBe(0)
  })
})
