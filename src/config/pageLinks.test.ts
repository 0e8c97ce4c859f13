/*
 * Holds the link table to the route table and to the page sources: each name in it must be a
 * route, and each push found in a page's source must be among that page's links. The last cases
 * pin what linksOf adds for a tab page and leaves out for other pages. Sources are read from disk
 * as text, so no page component runs.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROUTES } from './routes'
import { PAGE_LINKS, linksOf } from './pageLinks'

const known = new Set(ROUTES.map((r) => r.path))
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = (route: string) => readFileSync(join(srcDir, `${route}.vue`), 'utf8')

describe('the link table', () => {
  it('names only routes of the route table', () => {
    for (const [from, to] of Object.entries(PAGE_LINKS)) {
      expect(known.has(from), from).toBe(true)
      for (const t of to) expect(known.has(t), `${from} -> ${t}`).toBe(true)
    }
  })

  it('holds every route a page file names for a push', () => {
    for (const route of ROUTES.map((r) => r.path).filter((p) => p.startsWith('pages/'))) {
      // Sees only a whole path in single quotes, given bare or as the first url property; one with
      // a query or built from variables goes unseen, so nothing here asks for its link.
      const named = [...src(route).matchAll(/navigateTo\(\{?\s*(?:url:\s*)?'\/?(pages\/[\w/]+)'/g)].map((m) => m[1])
      for (const n of named) expect(linksOf(route), `${route} opens ${n}`).toContain(n)
    }
  })

  it.each([
    [
      'pages/tabBar/workbenches',
      ['pages/tabBar/mine', 'pages/mine/myWallet', 'pages/order/guestRoom', 'pages/workbenches/Housekeeper/housekeeper'],
    ],
    ['pages/tabBar/mine', ['pages/tabBar/workbenches', 'pages/mine/myWallet', 'pages/workbenches/Express/express']],
    ['pages/mine/myWallet', ['pages/mine/withdrawal', 'pages/mine/hotelBill', 'pages/mine/staffBill', 'pages/mine/bankCardManager']],
  ])('%s links to what it and, for a tab, the tab bar open', (from, some) => {
    for (const s of some) expect(linksOf(from)).toContain(s)
    expect(linksOf(from)).not.toContain(from)
  })

  it('a page that is no tab links to its own pages only', () => {
    expect(linksOf('pages/order/guestRoom')).toEqual(['pages/order/guestRoomDetail'])
    expect(linksOf('pages/mine/qrCode')).toEqual([])
  })
})
