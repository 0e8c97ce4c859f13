/*
 * Draws pictures through the directive into real elements and compares the resulting nodes: plain
 * output, one parse per markup, redrawing on change, and separate ids per copy. The parsed
 * pictures live in a map of the module that outlasts each test, so a test that counts parses needs
 * a markup no earlier test has drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vPicture } from './vPicture'
import { withOwnIds } from './pictureIds'

/** Mounts one <i v-picture> per markup given by `pictures`, into the document. */
function draw(pictures: () => (string | undefined)[]) {
  // `pictures` is called inside the render function, so a ref read there draws the host again when
  // it changes.
  const w = mount(
    defineComponent(
      () => () =>
        h(
          'div',
          pictures().map((m, i) => withDirectives(h('i', { key: i }), [[vPicture, m]])),
        ),
    ),
    { attachTo: document.body },
  )
  return { w, drawn: () => w.findAll('i').map((i) => i.element) }
}

afterEach(() => {
  // The tests leave their hosts mounted, so the body is emptied here; the id test searches the
  // whole document.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('v-picture', () => {
  // The tags are written with explicit closing tags because `innerHTML` gives them back that way,
  // which allows an exact comparison.
  const SQUARE =
    '<svg viewBox="0 0 24 24" style="display:block" width="100%" height="100%"><rect x="8" width="12" height="12"></rect></svg>'
  it.each([
    ['a picture, as the build gives it', SQUARE, SQUARE],
    ['no picture', undefined, ''],
    ['an empty markup', '', ''],
    ['markup without an element', 'just text', ''],
  ])('%s', (_name, markup, out) => {
    const { drawn } = draw(() => [markup])
    expect(drawn()[0].innerHTML).toBe(out)
  })

  it('parses a markup once and gives every element its own copy', () => {
    const markup = '<svg viewBox="0 0 3 3"><circle r="1"></circle></svg>'
    // The spy also sees the elements Vue creates, so only the `template` calls are counted: one
    // for each parse.
    const create = vi.spyOn(document, 'createElement')
    const { w, drawn } = draw(() => [markup, markup, markup])
    w.unmount()
    // Drawing again after the unmount must reuse the parsed nodes, so they do not belong to a
    // mounted host.
    draw(() => [markup])
    expect(create.mock.calls.filter(([tag]) => tag === 'template')).toHaveLength(1)

    const [a, b] = drawn()
    expect(a.firstElementChild).not.toBeNull()
    expect(a.firstElementChild).not.toBe(b.firstElementChild)
    expect(a.innerHTML).toBe(b.innerHTML)
  })

  it('draws the new picture when the bound one changes, and nothing once there is none', async () => {
    const A = '<svg viewBox="0 0 2 2"><rect width="1" height="1"></rect></svg>'
    const B = '<svg viewBox="0 0 4 4"><circle r="2"></circle></svg>'
    const which = ref<string | undefined>(A)
    // The second element stays bound to A throughout, to show that a change of the first leaves it
    // alone.
    const { drawn } = draw(() => [which.value, A])
    const shapes = () => drawn().map((i) => i.querySelector('rect, circle')?.tagName.toLowerCase() ?? null)
    expect(shapes()).toEqual(['rect', 'rect'])

    which.value = B
    await nextTick()
    expect(shapes()).toEqual(['circle', 'rect'])

    which.value = undefined
    await nextTick()
    expect(shapes()).toEqual([null, 'rect'])
    expect(drawn()[0].childNodes).toHaveLength(0)
  })

  it('gives each copy of a picture with ids (as the build hands it) its own ids, and its references point at them', () => {
    // "fill" is the start of "fill-edge": a reference to either must keep its own; a colour stays.
    const markup =
      '<svg viewBox="0 0 8 8"><defs><linearGradient id="fill"><stop stop-color="#2f7bff"></stop></linearGradient><clipPath id="fill-edge"><rect width="8" height="8"></rect></clipPath></defs>' +
      '<rect id="face" width="8" height="8" fill="url(#fill)" clip-path="url(#fill-edge)"></rect><use href="#face"></use></svg>'
    // The fix is registered under the markup string, so one call covers all three elements,
    // including those given the bare string.
    const { drawn } = draw(() => [withOwnIds(markup), markup, markup])

    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id)
    // Three ids (`fill`, `fill-edge`, `face`) in three copies make nine. The first copy, for
    // example, has `fill-1` and refers to it as `url(#fill-1)`.
    expect(ids).toHaveLength(9)
    expect(new Set(ids).size).toBe(9)
    for (const pic of drawn()) {
      const own = (sel: string) => pic.querySelector(sel)!.id
      // The `[fill]` part skips the rectangle inside the clip path, which comes earlier in the
      // picture.
      const face = pic.querySelector('rect[fill]')!
      expect([face.getAttribute('fill'), face.getAttribute('clip-path'), pic.querySelector('use')!.getAttribute('href')]).toEqual([
        `url(#${own('linearGradient')})`,
        `url(#${own('clipPath')})`,
        `#${face.id}`,
      ])
      // The colour also looks like `#name`, but it matches no id of the picture and so gets no
      // suffix.
      expect(pic.querySelector('stop')!.getAttribute('stop-color')).toBe('#2f7bff')
    }
  })
})
