/*
 * Checks how the new-version page's query becomes an offer, with release notes split into lines
 * and odd values reduced to texts.
 */
import { describe, expect, it } from 'vitest'
import { releaseNoteLines, toUpdateOffer } from './model'

describe('release note lines', () => {
  // A blank line between two notes survives as an empty text, a number is read as its digits, and
  // an object gives no lines.
  it.each([
    ['修复已知问题', ['修复已知问题']],
    ['1. 新增房态日历\n2. 优化消息列表', ['1. 新增房态日历', '2. 优化消息列表']],
    ['第一行\n\n第三行', ['第一行', '', '第三行']],
    [undefined, []],
    [null, []],
    [20260305, ['20260305']],
    [{ a: 1 }, []],
  ])('%j gives %j', (explain, lines) => {
    expect(releaseNoteLines(explain)).toEqual(lines)
  })
})

describe('update offer from the page query', () => {
  // Missing fields become empty texts, never undefined; the number 12 reads as "12".
  it.each([
    [
      { targetVersion: '1.2.0', downloadUrl: 'https://x.example/a.apk', explain: '修复' },
      { targetVersion: '1.2.0', downloadUrl: 'https://x.example/a.apk', notes: ['修复'] },
    ],
    [{}, { targetVersion: '', downloadUrl: '', notes: [] }],
    [
      { targetVersion: 12, downloadUrl: { a: 1 } },
      { targetVersion: '12', downloadUrl: '', notes: [] },
    ],
  ])('%j reads as %j', (query, offer) => {
    expect(toUpdateOffer(query)).toEqual(offer)
  })
})
