/*
 * Types into the bank search page and checks when it asks the server, which reply it shows and how
 * a chosen bank gets back to the form. open() puts the form page below the search page and listens
 * on callbackData, so both the value handed back and the return can be seen. Replies are given by
 * hand and out of order, which is how overlapping searches are tried.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installDoubles } from '@/test/setup'
import { mountPage } from '@/test/page'
import { requestsOf } from '@/test/requests'
import { navigateTo, topPage } from '@/kit/nav/router'
import Search from './searchBankName.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
  setActivePinia(createPinia())
})

const BANKS = '/applet/public/bank/bankList'
const calls = () => requestsOf(t.http).calls(BANKS)
const ok = (list: unknown[]) => ({ code: 200, msg: '', data: { list } })

async function open() {
  const picked: unknown[] = []
  navigateTo('/pages/mine/fillBankCardInformation')
  // What the search page emits on callbackData lands in picked, as it would reach the form that
  // opened it.
  navigateTo({ url: '/pages/mine/searchBankName', events: { callbackData: (e: unknown) => picked.push(e) } })
  const page = topPage()!
  const w = mountPage(Search, { page }).wrapper
  await flush()
  const input = w.get('[data-testid=bank-search-input]')
  const type = async (text: string, composing = false) => {
    ;(input.element as HTMLInputElement).value = text
    // The event is built by hand because isComposing marks text still being put together in an
    // input method; setting the value through the wrapper would not carry that flag.
    input.element.dispatchEvent(new InputEvent('input', { isComposing: composing }))
    await flush(10)
  }
  return { w, picked, type, input, page }
}

describe('bank search', () => {
  it("asks only for composed text; an older text's reply is dropped, not appended", async () => {
    const { w, type, input } = await open()
    await type('zhao', true)
    expect(calls()).toHaveLength(0)
    // The end of composition makes 'zhao' count as typed text, which gives the first request.
    input.element.dispatchEvent(new Event('compositionend'))
    await flush(10)
    await type('招')
    await type('招商')
    expect(calls().map((c) => c.req.data)).toEqual([
      { page: 1, bankName: 'zhao', pageSize: 20 },
      { page: 1, bankName: '招', pageSize: 20 },
      { page: 1, bankName: '招商', pageSize: 20 },
    ])
    calls()[2].reply(ok([{ bankName: '招商银行', bankCode: '308' }]))
    // The reply for the older text comes last and holds two rows; replacing or appending would
    // show more than the one row expected below.
    calls()[1].reply(
      ok([
        { bankName: '招商银行', bankCode: '308' },
        { bankName: '浙商银行', bankCode: '316' },
      ]),
    )
    await flush(10)
    expect(w.findAll('[data-testid=bank-row]').map((r) => r.text())).toEqual(['招商银行'])
  })

  it('an empty text asks nothing; a name without the text shows plain; a row goes back to the form', async () => {
    const { w, type, picked, page } = await open()
    await type('工行')
    calls()[0].reply(ok([{ bankName: '中国工商银行', bankCode: '102', extra: 1 }]))
    await flush(10)
    const row = w.get('[data-testid=bank-row]')
    expect(row.text()).toBe('中国工商银行')
    // '工行' is not a continuous part of '中国工商银行', so there is nothing to highlight, but the row is
    // still listed.
    expect(row.find('.bank-hit').exists()).toBe(false)
    await type('')
    expect(w.findAll('[data-testid=bank-row]')).toHaveLength(0)
    // Reaching the bottom normally asks for more, but without a text it must send nothing.
    page.fireReachBottom()
    await flush(10)
    expect(calls()).toHaveLength(1)

    await type('工商')
    // Index 1 is the second request of this test, since clearing the text sent none.
    calls()[1].reply(ok([{ bankName: '中国工商银行', bankCode: '102' }]))
    await flush(10)
    await w.get('[data-testid=bank-row]').trigger('click')
    expect(picked).toEqual([{ bankName: '中国工商银行', bankCode: '102' }])
    expect(topPage()!.route.path).toBe('pages/mine/fillBankCardInformation')
  })
})
