// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { __vitePreload, __vitePreloadThunk } from './preload'

// The links the helper adds are kept out of the test document, which would settle a stylesheet's
// load at once: the test settles each itself.
let added: HTMLLinkElement[] = []
// The stub records each link and hands it back without attaching it, so the helper's
// `document.querySelector` can't find a link the helper made itself. A repeated file is recognised
// by the helper's own `seen` record alone.
beforeEach(() => {
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n as unknown as HTMLLinkElement), n))
})
// The head is emptied because one test writes links into it. The helper's `seen` record is not
// reset between tests, so each test uses file names of its own; a reused name would count as
// already asked for.
afterEach(() => {
  vi.restoreAllMocks()
  document.head.replaceChildren()
})
const links = () => added.map((l) => ({ rel: l.rel, as: l.getAttribute('as'), cors: l.crossOrigin, path: new URL(l.href).pathname }))
/**
 * Searches from the newest link back: after a failed load `added` holds two links for one path,
 * and the event must reach the retry, not the link that already failed.
 */
const settle = (path: string, how: 'load' | 'error') =>
  [...added]
    .reverse()
    .find((l) => new URL(l.href).pathname === path)!
    .dispatchEvent(new Event(how))

describe('the dynamic import helper', () => {
  it('imports at once when the chunk needs nothing more', async () => {
    const load = vi.fn(async () => 'chunk')
    // An empty list and a missing one both take the direct branch, which calls `load` without any
    // promise in front of it.
    await expect(__vitePreload(load, [])).resolves.toBe('chunk')
    await expect(__vitePreload(load)).resolves.toBe('chunk')
    expect([load.mock.calls.length, links()]).toEqual([2, []])
  })

  it('adds the stylesheets and preloads the scripts, and imports once the stylesheets are in', async () => {
    const load = vi.fn(async () => 'chunk')
    const done = __vitePreload(load, ['assets/a.js', 'assets/a.css'])
    // The links are made during the call itself, so they can be compared before anything is
    // awaited.
    expect(links()).toEqual([
      { rel: 'modulepreload', as: 'script', cors: '', path: '/assets/a.js' },
      { rel: 'stylesheet', as: null, cors: '', path: '/assets/a.css' },
    ])
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    settle('/assets/a.css', 'load')
    await expect(done).resolves.toBe('chunk')
    // Asked again, nothing is added and nothing waited for.
    await expect(__vitePreload(load, ['assets/a.js', 'assets/a.css'])).resolves.toBe('chunk')
    expect(links()).toHaveLength(2)
  })

  it('a second import while a stylesheet is on its way waits for the same one', async () => {
    const one = __vitePreload(async () => 1, ['assets/d.css'])
    const two = __vitePreload(async () => 2, ['assets/d.css'])
    // The second call finds the pending promise under the same address and waits on it, so one
    // load event releases both imports.
    expect(links()).toHaveLength(1)
    settle('/assets/d.css', 'load')
    await expect(Promise.all([one, two])).resolves.toEqual([1, 2])
  })

  it("asks nothing of what the page has already: index.html's preloads and stylesheets", async () => {
    // Setting `innerHTML` goes round the stubbed `appendChild`, so `added` stays empty. The helper
    // matches the href attribute as written, hence the root-relative form.
    document.head.innerHTML =
      '<link rel="modulepreload" href="/assets/b.js"><link rel="stylesheet" href="/assets/b.css"><link rel="preload" as="style" href="/assets/e.css">'
    await expect(__vitePreload(async () => 'chunk', ['assets/b.js', 'assets/b.css'])).resolves.toBe('chunk')
    expect(links()).toEqual([])
    // A stylesheet only hinted at is not applied yet: it is added as a stylesheet and waited for.
    const done = __vitePreload(async () => 'chunk', ['assets/e.css'])
    expect(links()).toEqual([{ rel: 'stylesheet', as: null, cors: '', path: '/assets/e.css' }])
    settle('/assets/e.css', 'load')
    await expect(done).resolves.toBe('chunk')
  })

  it('fails the import when a stylesheet fails, and asks it again on the next import', async () => {
    const load = vi.fn(async () => 'chunk')
    const first = __vitePreload(load, ['assets/c.css'])
    // The error handler deletes the address from `seen` before rejecting. That is why the next
    // import makes a second link, giving a length of 2 here, where a loaded stylesheet would add
    // none.
    settle('/assets/c.css', 'error')
    await expect(first).rejects.toThrow('Unable to preload CSS')
    expect(load).not.toHaveBeenCalled()
    const second = __vitePreload(load, ['assets/c.css'])
    expect(links()).toHaveLength(2)
    settle('/assets/c.css', 'load')
    await expect(second).resolves.toBe('chunk')
  })

  it("calls what the chunk's module hands back, in the form for import(…).then(…)", async () => {
    await expect(__vitePreloadThunk(async () => () => 'value', [])).resolves.toBe('value')
    // A module that yields no function resolves to undefined instead of throwing, as the thunk is
    // called with `?.`.
    await expect(__vitePreloadThunk(async () => undefined, [])).resolves.toBeUndefined()
  })
})
