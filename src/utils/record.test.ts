import { expect, it } from 'vitest'
import { isRecord } from './record'

it.each([
  [{}, true],
  [{ a: 1 }, true],
  [Object.create(null), true],
  [null, false],
  [undefined, false],
  [[], false],
  [[{ a: 1 }], false],
  ['{}', false],
  [0, false],
])('isRecord(%j) is %s', (v, want) => expect(isRecord(v)).toBe(want))
