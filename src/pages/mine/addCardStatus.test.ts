/*
 * Checks where the button of the result page leads, for page stacks and queries that differ in
 * status, isPersonInfo and isBankEnter. A case builds its stack through the router, opens the
 * result page on top, mounts it, clicks the button and compares the routes that remain. The
 * comparisons are exact, so they rely on the stack being empty when a test begins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { getCurrentPages, navigateTo, topPage } from '@/kit/nav/router'
import Result from './addCardStatus.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
  setActivePinia(createPinia())
})

const M = 'pages/mine/'
/**
 * Entries of `below` are written like route.path, without the leading slash that is added here.
 * The routes are read straight after the click, so the navigation has to be done once the trigger
 * resolves.
 */
async function open(below: string[], query: Record<string, unknown>) {
  for (const r of below) navigateTo('/' + r)
  navigateTo({ url: `/${M}addCardStatus`, query })
  const page = topPage()!
  const w = mountPage(Result, { page }).wrapper
  await flush()
  await w.get('[data-testid=result-button]').trigger('click')
  return { w, routes: getCurrentPages().map((p) => p.route.path) }
}

describe('result page buttons', () => {
  const fromList = [`${M}bankCardManager`, `${M}fillBankCardInformation`]
  // With the result on top this makes five pages: going back four leaves bankCardManager alone,
  // while going back two would stop at fillIPersonalnformation.
  const afterVerification = [
    `${M}bankCardManager`,
    `${M}realNameAuthentication`,
    `${M}fillIPersonalnformation`,
    `${M}fillBankCardInformation`,
  ]

  it.each([
    ['a card from the list goes back two pages', fromList, { status: '2' }, [`${M}bankCardManager`]],
    ['a card after a verification goes back four pages', afterVerification, { status: '1' }, [`${M}bankCardManager`]],
    ['a refused card goes back to the form', fromList, { status: '3' }, [`${M}bankCardManager`, `${M}fillBankCardInformation`]],
    [
      'without the list below, the list opens in place',
      [`${M}fillBankCardInformation`],
      { status: '2' },
      [`${M}fillBankCardInformation`, `${M}bankCardManager`],
    ],
    [
      '"继续添加银行卡" replaces the result by the card form',
      [`${M}bankCardManager`, `${M}realNameAuthentication`, `${M}fillIPersonalnformation`],
      { status: '2', isPersonInfo: '1', isBankEnter: '1' },
      [`${M}bankCardManager`, `${M}realNameAuthentication`, `${M}fillIPersonalnformation`, `${M}fillBankCardInformation`],
    ],
    [
      '"返回" with fewer than five pages below ends at the first',
      [`${M}accountSafe`, `${M}realNameAuthentication`],
      { status: '2', isPersonInfo: '1' },
      [`${M}accountSafe`],
    ],
  ] as [string, string[], Record<string, unknown>, string[]][])('%s', async (_n, below, query, after) => {
    const { routes } = await open(below, query)
    expect(routes).toEqual(after)
  })

  it('the card form opened from here has the three-step bar', async () => {
    // Of the three query values only isBankEnter may travel on to the form.
    await open([`${M}bankCardManager`], { status: '2', isPersonInfo: '1', isBankEnter: '1' })
    expect(topPage()!.query).toEqual({ isBankEnter: '1' })
    expect(t.http.calls).toHaveLength(0)
  })
})
