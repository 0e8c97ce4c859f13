/*
 * Registers two handlers under one name and removes them separately, one through `off` and the
 * other through the function `on` returned.
 */
import { describe, expect, it } from 'vitest'
import { emit, off, on } from './events'

describe('app events', () => {
  it('a page removing its handler leaves the handlers of other pages alone', () => {
    const got: string[] = []
    const a = () => got.push('a')
    const b = () => got.push('b')
    on('validateListSuccess', a)
    const stopB = on('validateListSuccess', b)
    emit('validateListSuccess')
    off('validateListSuccess', a)
    emit('validateListSuccess')
    stopB()
    emit('validateListSuccess')
    // The first emit reaches both, the second only b, the third neither.
    expect(got).toEqual(['a', 'b', 'b'])
  })
})
