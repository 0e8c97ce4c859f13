/*
 * Checks debug lines through a sink that collects them, from the label and masked value to the
 * file and line of the call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { debug, debugText, setLogSink } from './log'

describe('debug lines', () => {
  // The sink is module state, so a collector left in place would reach into the next test.
  afterEach(() => setLogSink(null))

  it('writes the label, the masked value and where it was logged', () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    debug('登录', { loginName: 'zhang', password: 'secret', phone: '13812345678' })
    debugText('token验证失败')
    expect(lines[0]).toMatch(/^登录 === \{"loginName":"zhang","password":"\*{6}","phone":"138\*{4}5678"\} at log\.test\.ts:\d+$/)
    expect(lines[1]).toMatch(/^token验证失败 at log\.test\.ts:\d+$/)
    expect(lines.join('\n')).not.toContain('secret')
  })

  it('writes nothing without a sink', () => {
    expect(() => debug('x', { token: 't' })).not.toThrow()
  })
})
