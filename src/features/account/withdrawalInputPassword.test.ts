/*
 * Drives the withdrawal PIN popup with physical key events and watches two outcomes: how many
 * cells show a dot, and which PINs are emitted. Keys are dispatched on the document, where the
 * popup listens while it is shown. The mounted wrapper is shared through w, so a test must open
 * the popup before pressing keys or reading submissions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import WithdrawalInputPassword from './withdrawalInputPassword.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // Clears whatever popup markup is left in the body, because dots() searches the whole document
  // and would count stale cells.
  document.body.innerHTML = ''
})

function open(show = true) {
  w = mount(WithdrawalInputPassword, { props: { show, balance: '128.50', feeRete: '0.6', feeAmount: '0.77' }, attachTo: document.body })
  return w
}

async function press(...keys: (string | KeyboardEventInit)[]) {
  for (const k of keys)
    document.dispatchEvent(new KeyboardEvent('keydown', typeof k === 'string' ? { key: k, cancelable: true } : { cancelable: true, ...k }))
  await nextTick()
}

/** How many of the six cells show a dot. */
const dots = () =>
  [...document.querySelectorAll<HTMLElement>('.van-password-input__security i')].filter((i) => i.style.visibility === 'visible').length
/**
 * emitted() has no entry until the first event, hence the empty list.
 */
const submitted = () => (w!.emitted('submitWithdrawal') ?? []).map((e) => e[0])

describe('PIN popup and a physical keyboard', () => {
  // The third Backspace in the second row meets empty cells and must do no harm: the 7 that
  // follows fills one cell. In the correction row 1, 3, 6, Backspace, 5, 7, 9, 0 submits 135790.
  it.each<[string, (string | KeyboardEventInit)[], number, string[]]>([
    ['digits fill the cells', ['1', '3', '5'], 3, []],
    ['Backspace clears the last cell', ['1', '3', 'Backspace', 'Backspace', 'Backspace', '7'], 1, []],
    ['six digits submit once; further digits are not taken', ['1', '3', '5', '7', '9', '0', '2', '4'], 6, ['135790']],
    ['a mistyped digit corrected before the sixth', ['1', '3', '6', 'Backspace', '5', '7', '9', '0'], 6, ['135790']],
    ['letters and shortcuts are not digits', ['a', ' ', 'Enter', { key: '1', ctrlKey: true }, { key: '2', metaKey: true }], 0, []],
  ])('%s', async (_n, keys, shown, sent) => {
    open()
    await press(...keys)
    expect(dots()).toBe(shown)
    expect(submitted()).toEqual(sent)
  })

  it('keys do nothing while the popup is hidden, and after it was closed', async () => {
    open(false)
    await press('1', '2')
    expect(dots()).toBe(0)
    await w!.setProps({ show: true })
    await press('1')
    await w!.setProps({ show: false })
    // Together with the earlier 1 these five would make six digits, so a key that leaked through
    // while hidden would show up as an extra submission below.
    await press('2', '3', '4', '5', '6')
    await w!.setProps({ show: true })
    // Opened again its cells are empty and the earlier digit is gone.
    expect(dots()).toBe(0)
    await press('9', '8', '7', '6', '5', '4')
    expect(submitted()).toEqual(['987654'])
  })

  it('a handled key is kept from the page; the others are not', async () => {
    open()
    // Must be cancelable, otherwise preventDefault has no effect and defaultPrevented stays false.
    const digit = new KeyboardEvent('keydown', { key: '4', cancelable: true })
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true })
    document.dispatchEvent(digit)
    document.dispatchEvent(tab)
    expect([digit.defaultPrevented, tab.defaultPrevented]).toEqual([true, false])
  })

  it('stops listening when it is unmounted while shown', async () => {
    open()
    w!.unmount()
    // Keeps afterEach from unmounting the same wrapper again.
    w = null
    const digit = new KeyboardEvent('keydown', { key: '4', cancelable: true })
    document.dispatchEvent(digit)
    expect(digit.defaultPrevented).toBe(false)
  })
})
