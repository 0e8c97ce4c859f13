/*
 * Mounts the component with different addresses and checks which get an iframe, with what sandbox,
 * and which are reported through `refused`. Later tests change `src` on a mounted component, since
 * the frame must follow the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  it('loads an https address of another origin in a sandboxed frame without referrer, keeping its origin', () => {
    const w = mount(WebView, { props: { src: 'https://example.com/privacy?x=1' } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/privacy?x=1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(w.emitted('refused')).toBeUndefined()
  })

  it("frames a page of the app's own origin without its origin, in a frame of its own", async () => {
    // Built from the test window's own location, so it is same-origin whatever address the test
    // environment uses. A same-origin frame with both scripts and its origin could reach the
    // parent document and lift its own sandbox, so `allow-same-origin` must be absent.
    const own = new URL('/demo-static/privacy.html', window.location.origin).href
    const w = mount(WebView, { props: { src: 'https://example.com/a' } })
    // The element is kept from before the change, to be compared by identity afterwards.
    const other = w.find('iframe').element
    await w.setProps({ src: own })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(own)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // A new frame: a loaded frame would keep the old sandbox for the page it loads next.
    expect(frame.element).not.toBe(other)
  })

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '',
    '//evil.example/x',
    '/pages/login/accountLogin',
  ])('renders no frame for %j and reports it', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    // One event with one argument, the address exactly as given, even when it is empty.
    expect(w.emitted('refused')).toEqual([[src]])
  })

  it('follows a changed address: a refused one removes the frame, a web one brings it back', async () => {
    const w = mount(WebView, { props: { src: 'http://example.com/a' } })
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted('refused')).toEqual([['javascript:alert(1)']])
    await w.setProps({ src: 'https://example.com/b' })
    expect(w.find('iframe').attributes('src')).toBe('https://example.com/b')
    // `emitted` gathers events over the component's whole life, so a count of 1 shows that the
    // valid address added no second report.
    expect(w.emitted('refused')).toHaveLength(1)
  })
})
