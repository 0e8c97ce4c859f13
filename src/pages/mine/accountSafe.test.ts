/*
 * Checks the account safety page: how many rows a role sees, and how the verification state
 * follows the replies. The page reads that state again whenever it is shown, so several reads can
 * be open at once and the tests answer them out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import AccountSafe from './accountSafe.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})
afterEach(() => {
  // The page is mounted into the real document, so its elements would otherwise remain for the
  // next test.
  document.body.innerHTML = ''
})

async function open(role: unknown) {
  signedIn({ loginName: 'staff', memberId: 880002, isSuperAdmin: role })
  reLaunch('/pages/tabBar/mine')
  navigateTo('/pages/mine/accountSafe')
  const page = topPage()!
  const w = mountPage(AccountSafe, { page, attach: true }).wrapper
  await flush()
  return { w, page }
}

describe('account safety', () => {
  it.each([
    [1, 2],
    [0, 3],
    [undefined, 2],
    ['0', 2],
    ['abc', 2],
  ])('role %o shows %i rows, and the state is asked for every role', async (role, rows) => {
    const { w } = await open(role)
    // Only the number 0 brings the third row; the text `'0'`, a missing role and `'abc'` all give
    // two.
    expect(w.findAll('.row-item')).toHaveLength(rows)
    expect(t.http.calls.map((c) => [c.req.url, c.req.data])).toEqual([['/applet/public/kyc/queryResults', { memberSubId: 880002 }]])
  })

  it('a tap before the first reply opens the verification start, even for a verified member; a later show reads again', async () => {
    const { w, page } = await open(0)
    await w.get('[data-testid=safe-realname]').trigger('click')
    // With no reply yet, the member's status is unknown and the tap is treated as unverified.
    expect(topPage()!.route.path).toBe('pages/mine/realNameAuthentication')
    t.http.calls[0].reply({ code: 200, data: { status: 2 } })
    await flush(10)
    expect(w.get('[data-testid=safe-realname-state]').text()).toBe('已实名')
    page.setVisible(false)
    page.setVisible(true)
    expect(t.http.calls).toHaveLength(2)
    // A newer reply wins over an older one that arrives late.
    page.setVisible(false)
    page.setVisible(true)
    // Read 2 is answered first with status 3, then the older read 1 with status 2. Without a check
    // on the order, the late reply would put "已实名" back.
    t.http.calls[2].reply({ code: 200, data: { status: 3 } })
    t.http.calls[1].reply({ code: 200, data: { status: 2 } })
    await flush(10)
    expect(w.get('[data-testid=safe-realname-state]').text()).toBe('未实名')
  })
})
