/*
 * Checks which page a batch change opens in each mode and how many pages it goes back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { batchReturnDelta, batchRoute } from './pages'

describe('room pages', () => {
  it('opens the batch page for counts and the rate-plan choice for prices and states, and returns to the calendar', () => {
    expect(batchRoute('1')).toBe('pages/workbenches/Housekeeper/batchSet')
    expect(batchRoute('2')).toBe('pages/workbenches/Housekeeper/promoRPSelect')
    expect(batchRoute('3')).toBe('pages/workbenches/Housekeeper/promoRPSelect')
    // Modes 2 and 3 pass through the rate-plan choice, one page more to go back over.
    expect([batchReturnDelta('1'), batchReturnDelta('2'), batchReturnDelta('3')]).toEqual([2, 3, 3])
  })
})
