import { afterEach, describe, expect, it, vi } from 'vitest'
import { emulateTouchWithMouse } from './touchEmulation'

// Each test watches a root of its own (standing for the window), so that no listener outlives it.
function freshRoot() {
  const root = document.createElement('div')
  document.body.append(root)
  const button = document.createElement('button')
  root.append(button)
  const clicks = vi.fn()
  button.addEventListener('click', clicks)
  return { root, button, clicks }
}
const loaded = async () => ({})

afterEach(() => {
  document.body.innerHTML = ''
})

/** A mouse press and release as the emulator turns them into touches, then the mouse's click. */
function press(target: Element, cancelEnd: boolean) {
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  if (cancelEnd) target.addEventListener('touchend', (e) => e.preventDefault(), { once: true })
  target.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}

describe('touch emulation', () => {
  it('is loaded only where there is no touch screen', async () => {
    const load = vi.fn(loaded)
    const phone = freshRoot()
    await emulateTouchWithMouse({ touchScreen: true, root: phone.root, load })
    expect(load).not.toHaveBeenCalled()
    // A phone's touch end that a control cancels makes no click by itself; nothing else is cancelled here.
    press(phone.button, true)
    expect(phone.clicks).toHaveBeenCalledTimes(1)
    await emulateTouchWithMouse({ touchScreen: false, root: freshRoot().root, load })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a release whose touch end a control cancelled makes no click; the next press clicks again', async () => {
    const { root, button, clicks } = freshRoot()
    await emulateTouchWithMouse({ touchScreen: false, root, load: loaded })
    press(button, true)
    expect(clicks).not.toHaveBeenCalled()
    press(button, false)
    expect(clicks).toHaveBeenCalledTimes(1)
  })

  it('a cancelled end whose click never comes (released elsewhere) costs no later click its effect', async () => {
    const { root, button, clicks } = freshRoot()
    await emulateTouchWithMouse({ touchScreen: false, root, load: loaded })
    button.addEventListener('touchend', (e) => e.preventDefault(), { once: true })
    button.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }))
    // a key's click on the focused button, then the next press
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }))
    press(button, false)
    expect(clicks).toHaveBeenCalledTimes(2)
  })

  it('a failed load leaves clicks alone', async () => {
    const { root, button, clicks } = freshRoot()
    await emulateTouchWithMouse({ touchScreen: false, root, load: () => Promise.reject(new Error('offline')) })
    press(button, true)
    expect(clicks).toHaveBeenCalledTimes(1)
  })
})
