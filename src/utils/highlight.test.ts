/*
 * Checks that a name is cut into at most three text pieces around the first occurrence of the
 * typed text, and that no piece is empty. Only `hit` marks the match; the text itself is neither
 * altered nor escaped.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces } from './highlight'

describe('bank name highlight pieces', () => {
  // For 工商 in 中国工商银行 the match starts at index 2, so the cuts are 0 to 2, 2 to 4, and 4 onward. A
  // match at either end drops the empty piece on that side.
  it.each([
    [
      '中国工商银行',
      '工商',
      [
        { text: '中国', hit: false },
        { text: '工商', hit: true },
        { text: '银行', hit: false },
      ],
    ],
    [
      '中国银行',
      '中国',
      [
        { text: '中国', hit: true },
        { text: '银行', hit: false },
      ],
    ],
    [
      '招商银行',
      '银行',
      [
        { text: '招商', hit: false },
        { text: '银行', hit: true },
      ],
    ],
    // only the first of two occurrences
    [
      '银行银行',
      '银行',
      [
        { text: '银行', hit: true },
        { text: '银行', hit: false },
      ],
    ],
    // markup characters stay text, in the name and in the typed text
    [
      '<b>测试</b>&银行',
      '<b>',
      [
        { text: '<b>', hit: true },
        { text: '测试</b>&银行', hit: false },
      ],
    ],
    [
      'A&B银行<img src=x onerror=alert(1)>',
      '&B',
      [
        { text: 'A', hit: false },
        { text: '&B', hit: true },
        { text: '银行<img src=x onerror=alert(1)>', hit: false },
      ],
    ],
    // a name without the typed text shows plain
    ['建设银行', '农业', [{ text: '建设银行', hit: false }]],
    ['建设银行', '', [{ text: '建设银行', hit: false }]],
    [null, '银行', []],
    [undefined, '', []],
  ] as [unknown, string, unknown][])('%j with %j', (name, typed, pieces) => {
    expect(highlightPieces(name, typed)).toEqual(pieces)
  })

  it('pieces join back to the whole name', () => {
    const name = '上海浦东发展银行股份有限公司'
    // 不在 does not occur in the name, which covers the single unmarked piece.
    for (const typed of ['上海', '银行', '公司', '浦东发展', '不在']) {
      expect(
        highlightPieces(name, typed)
          .map((p) => p.text)
          .join(''),
      ).toBe(name)
    }
  })
})
