import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { signedIn } from '@/test/session'
import { navigateTo, reLaunch, topPage } from '@/kit/nav/router'
import { clearAllEvents, emit } from '@/kit/events'
import { createShareDouble, shareService } from '@/kit/device/share'
import WithdrawalSetup from './withdrawalSetup.vue'

let t: ReturnType<typeof installDoubles>
let shares: ReturnType<typeof createShareDouble>
beforeEach(() => {
  t = installDoubles()
  clearAllEvents()
  shares = createShareDouble()
  shareService.set(shares)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(parentId: unknown, config: unknown) {
  signedIn({ dealerId: 1002, parentId })
  reLaunch('/pages/tabBar/mine')
  navigateTo('/pages/mine/withdrawalSetup')
  const page = topPage()!
  const w = mountPage(WithdrawalSetup, { page, attach: true }).wrapper
  t.http.last().reply({ code: 200, data: config })
  await flush(10)
  return w
}

const cfg = (pwd: boolean, names: string[]) => ({
  withdrawPwdStatus: pwd,
  supplierBindResponseList: names.map((n) => ({ bindAccountNmae: n })),
})

describe('withdrawal settings', () => {
  it.each([
    // PARENT_ID, bindings → binding row text (null: no row), arrow
    [10001, [], '绑定微信', true],
    [10001, ['林嘉言', '其他'], '林嘉言', false],
    ['10001', ['林嘉言'], '林嘉言', false],
    [0, ['林嘉言'], null, false],
    [undefined, [], null, false],
  ])('PARENT_ID %o with bindings %o: %o', async (parentId, names, text, arrow) => {
    const w = await open(parentId, cfg(true, names))
    const row = w.find('[data-testid=setup-bind]')
    expect(row.exists()).toBe(text !== null)
    if (text === null) return
    expect(w.get('[data-testid=setup-bind-text]').text()).toBe(text)
    expect(w.find('[data-testid=setup-bind-arrow]').exists()).toBe(arrow)
    await row.trigger('click')
    await flush(10)
    expect(shares.launches).toEqual([expect.objectContaining({ path: '/pages/hotelRoom/index?dealerId=1002' })])
  })

  it('"未设置" opens nothing; "已设置" opens the change page; a new password reloads the state', async () => {
    const w = await open(0, cfg(false, []))
    expect(w.get('[data-testid=setup-password-text]').text()).toBe('未设置')
    await w.get('[data-testid=setup-password]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/withdrawalSetup')
    emit('resetWithdrawalSuccess')
    t.http.last().reply({ code: 200, data: cfg(true, []) })
    await flush(10)
    expect(t.http.calls).toHaveLength(2)
    expect(w.get('[data-testid=setup-password-text]').text()).toBe('已设置')
    await w.get('[data-testid=setup-password]').trigger('click')
    expect(topPage()!.route.path).toBe('pages/mine/changePassword')
  })
})
