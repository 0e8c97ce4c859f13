/*
 * Checks that clickHiddenLink has its anchor in the page, and hidden, only for the time of the
 * click. A spy on the anchor prototype's click records the element's state at that moment, because
 * afterwards it is gone from the document.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { clickHiddenLink } from './link'

afterEach(() => vi.restoreAllMocks())

it.each([
  ['a plain link', { href: 'tel:10086' }, { download: '', rel: '' }],
  ['a download', { href: 'blob:x', download: 'p.png', rel: 'noopener' }, { download: 'p.png', rel: 'noopener' }],
])('%s: clicked while in the page, hidden, then removed', (_l, attrs, want) => {
  const seen: { href: string; download: string; rel: string; inPage: boolean; hidden: boolean }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.push({
      href: this.getAttribute('href') ?? '',
      download: this.download,
      rel: this.rel,
      inPage: this.isConnected,
      hidden: this.style.display === 'none',
    })
  })
  clickHiddenLink(attrs)
  expect(seen).toEqual([{ href: attrs.href, ...want, inPage: true, hidden: true }])
  expect(document.querySelectorAll('a')).toHaveLength(0)
})

it('a click that throws still removes the anchor', () => {
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
    throw new Error('blocked')
  })
  // The error has to reach the caller and the anchor still has to go, so the throw and the empty
  // page are checked together.
  expect(() => clickHiddenLink({ href: 'tel:1' })).toThrow('blocked')
  expect(document.querySelectorAll('a')).toHaveLength(0)
})
