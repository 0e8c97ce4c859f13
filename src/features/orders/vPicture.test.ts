/*
 * Mounts two elements showing the same markup through vPicture, then changes only the first one's
 * markup and compares the drawn HTML.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vPicture } from './vPicture'

/**
 * Closing tags are written out because innerHTML serialises them so; a self-closed rect would fail
 * the equality checks.
 */
const A = '<svg viewBox="0 0 2 2"><rect width="1" height="1"></rect></svg>'
const B = '<svg viewBox="0 0 4 4"><circle r="2"></circle></svg>'

describe('vPicture', () => {
  it('draws the markup into each element on its own nodes, and follows a new markup', async () => {
    const which = ref(A)
    const w = mount(
      defineComponent(
        () => () =>
          h('div', [
            withDirectives(h('i', { class: 'one' }), [[vPicture, which.value]]),
            withDirectives(h('i', { class: 'two' }), [[vPicture, A]]),
          ]),
      ),
    )
    const [one, two] = [w.get('.one').element, w.get('.two').element]
    expect([one.innerHTML, two.innerHTML]).toEqual([A, A])
    // Copies, not one node moved between the elements.
    expect(one.firstChild).not.toBe(two.firstChild)

    which.value = B
    // Vue defers the re-render, and with it the directive's updated hook, so the old picture is
    // still there until this tick.
    await nextTick()
    expect([one.innerHTML, two.innerHTML]).toEqual([B, A])
  })
})
