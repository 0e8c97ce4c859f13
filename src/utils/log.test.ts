import { describe, expect, it } from 'vitest'
import { MASK, maskSecrets } from './log'

describe('masked log values', () => {
  it.each([
    ['a text token', { token: 'abc' }, { token: MASK }],
    ['a bearer header', { Authorization: 'Bearer abc' }, { Authorization: 'Bearer ' + MASK }],
    ['a number token', { data: { token: 123456 } }, { data: { token: MASK } }],
    ['an empty token stays empty', { token: '' }, { token: '' }],
    ['a password inside a list', [{ password: 'p' }], [{ password: MASK }]],
    ['the token inside app-info', { 'app-info': '{"token":"Bearer t","dealerId":1}' }, { 'app-info': `{"token":"Bearer ${MASK}","dealerId":1}` }],
    ['a phone keeps its ends', { phone: '13812345678' }, { phone: '138****5678' }],
  ])('%s', (_n, value, want) => {
    expect(maskSecrets(value)).toEqual(want)
  })
})

describe('log values that cannot be written whole', () => {
  it('a value that refers to itself is cut at a fixed depth instead of overflowing the stack', () => {
    const loop: Record<string, unknown> = { name: 'a' }
    loop.self = loop
    expect(() => maskSecrets(loop)).not.toThrow()
  })

  it('a secret below the depth cap is left out, not written raw', () => {
    let deep: Record<string, unknown> = { password: 'deep-secret' }
    for (let i = 0; i < 12; i++) deep = { next: deep }
    expect(JSON.stringify(maskSecrets(deep))).not.toContain('deep-secret')
  })
})
