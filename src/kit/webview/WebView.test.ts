import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  it('loads an https address in a sandboxed frame without referrer', () => {
    const w = mount(WebView, { props: { src: 'https://example.com/privacy?x=1' } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/privacy?x=1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(w.emitted('refused')).toBeUndefined()
  })

  it.each(['javascript:alert(document.cookie)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', '', '//evil.example/x', '/pages/login/accountLogin'])(
    'renders no frame for %j and reports it',
    (src) => {
      const w = mount(WebView, { props: { src } })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.emitted('refused')).toEqual([[src]])
    },
  )

  it('follows a changed address: a refused one removes the frame, a web one brings it back', async () => {
    const w = mount(WebView, { props: { src: 'http://example.com/a' } })
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted('refused')).toEqual([['javascript:alert(1)']])
    await w.setProps({ src: 'https://example.com/b' })
    expect(w.find('iframe').attributes('src')).toBe('https://example.com/b')
    expect(w.emitted('refused')).toHaveLength(1)
  })
})
