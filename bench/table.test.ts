/*
 * Checks the bench table's verdict rules on hand-made rows passed straight to the judging
 * functions, so nothing is measured or printed.
 */
import { describe, expect, it } from 'vitest'
import { failing, fails, judged, median, type Row } from './table'

describe('bench table', () => {
  it('median of odd, even and empty lists, ignoring figures that were not measured', () => {
    expect(median([3, 1, 2])).toBe(2)
    expect(median([4, 1, 3, 2])).toBe(2.5)
    // NaN is dropped before sorting, leaving one figure; an empty list has no middle and gives
    // NaN, which a budgeted row then fails on.
    expect(median([NaN, 5])).toBe(5)
    expect(median([])).toBeNaN()
  })

  it.each<[string, Row, boolean, boolean]>([
    // name, row, fails strictly, fails with the shared-machine tolerance
    ['ratio within budget', { name: '', value: 110, base: 100, budget: 1.2 }, false, false],
    ['ratio over budget, within 1.5x', { name: '', value: 150, base: 100, budget: 1.2 }, true, false],
    ['ratio above 1.5x budget', { name: '', value: 190, base: 100, budget: 1.2 }, true, true],
    ['absolute figure', { name: '', value: 0.04, budget: 0.02, unit: '' }, true, true],
    ['a base of zero cannot pass', { name: '', value: 1, base: 0, budget: 1.2 }, true, true],
    ['a figure that was not measured fails', { name: '', value: NaN, budget: 50 }, true, true],
    ['reference rows never fail', { name: '', value: 999, base: 1, budget: 1, info: true }, false, false],
  ])('%s', (_n, row, strict, tolerant) => {
    // With budget 1.2 the tolerant limit is 1.2 * 1.5 = 1.8, so a ratio of 1.5 fails only strictly
    // and 1.9 fails both ways. A zero base is judged as Infinity, and NaN fails because the check
    // negates "within budget".
    expect(fails(row, false)).toBe(strict)
    expect(fails(row, true)).toBe(tolerant)
  })

  it('a report-only row that fails does not fail the run; any other failing row does', () => {
    const over: Row = { name: '', value: 190, base: 100, budget: 1.2 }
    // The ratio 1.9 exceeds even the tolerant 1.8, so only reportOnly keeps this run passing.
    expect(failing([{ ...over, reportOnly: true }], true)).toBe(false)
    expect(
      failing(
        [
          { ...over, reportOnly: true },
          { name: '', value: 0.04, budget: 0.02, unit: '' },
        ],
        true,
      ),
    ).toBe(true)
  })

  it('judges by the ratio when there is a base', () => {
    expect(judged({ name: '', value: 30, base: 20 })).toBe(1.5)
  })
})
