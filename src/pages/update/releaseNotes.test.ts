/*
 * Compares whole arrays for a table of inputs, so a dropped blank line or a stray entry for
 * undefined or null fails.
 */
import { describe, expect, it } from 'vitest'
import { releaseNoteLines } from './releaseNotes'

describe('release note lines', () => {
  it.each([
    ['修复已知问题', ['修复已知问题']],
    ['1. 新增房态日历\n2. 优化消息列表', ['1. 新增房态日历', '2. 优化消息列表']],
    ['第一行\n\n第三行', ['第一行', '', '第三行']],
    [undefined, []],
    [null, []],
  ])('%j gives %j', (explain, lines) => {
    expect(releaseNoteLines(explain)).toEqual(lines)
  })
})
