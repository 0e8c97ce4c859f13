/*
 * Checks the area search in two halves: a shared table helper exercises the endpoint against the
 * doubles, and plain cases feed raw replies to `toAreaRows`. The second half needs no doubles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/test/setup'
import { itSendsEveryRow } from '@/test/endpointTable'
import * as areaSearch from './areaSearch'
import { toAreaRows } from './areaSearch'

describe('area search call', () => {
  let t: ReturnType<typeof installDoubles>
  beforeEach(() => {
    vi.useFakeTimers()
    t = installDoubles()
  })
  // The doubles are passed as a getter because this line runs while the tests are being collected,
  // before `beforeEach` has assigned `t`.
  itSendsEveryRow(areaSearch, [['fetchAreaRows', 'GET', '/applet/public/area/search']], () => t, {
    record: { parentCode: 440000, level: 2 },
    json: 'every',
    exports: { count: 2 },
  })
})

describe('area search rows', () => {
  it.each([
    ['text code and name', [{ areaCode: '440000', areaName: '广东省', parentCode: '0' }], [{ areaCode: '440000', areaName: '广东省' }]],
    [
      'a number code stays a number, a number name becomes text',
      [{ areaCode: 440300, areaName: 310000 }],
      [{ areaCode: 440300, areaName: '310000' }],
    ],
    [
      'a code or name of another kind is left out / shown empty',
      [{ areaCode: { v: 1 }, areaName: { zh: '天津市' } }],
      [{ areaCode: undefined, areaName: '' }],
    ],
    ['a missing name is shown empty', [{ areaCode: NaN }], [{ areaCode: undefined, areaName: '' }]],
    [
      'entries that are no records are left out, in order',
      [null, 'x', { areaCode: '1', areaName: 'a' }, 3, { areaCode: '2', areaName: 'b' }],
      [
        { areaCode: '1', areaName: 'a' },
        { areaCode: '2', areaName: 'b' },
      ],
    ],
    ['a reply that is no list', { list: [] }, []],
  ])('%s', (_, raw, rows) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows fix the value of
    // `areaCode` but not whether the key is present.
    expect(toAreaRows(raw)).toEqual(rows)
  })
})
