/*
 * Mounts parts made by `lazyPart` with loaders the cases control, and reads the buttons that get
 * drawn. One case holds the code back to see the part before and after it arrives; the other
 * counts loader calls through a failure, a retry and a late copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from './deferredPart'

// The loaded part: a prop, an event, a slot, and a root whose class shows what fell through.
const Inner = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'inner', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('a lazily loaded part', () => {
  it('renders nothing until its code is there, then the part with its props, listeners, class and slot, each once', async () => {
    let arrive!: () => void
    // `arrive` is assigned only when the loader runs, which is at the part's set-up, so it can't
    // be called before the mount.
    const Part = lazyPart(() => new Promise<{ default: typeof Inner }>((r) => (arrive = () => r({ default: Inner }))))
    const picked = vi.fn()
    const label = ref('a')
    const w = mount(() => h('div', [h(Part, { label: label.value, class: 'outer', onPick: picked }, () => 'slot')]))
    await flushPromises()
    expect(w.find('button').exists()).toBe(false)
    arrive()
    await flushPromises()
    const b = w.find('button')
    // The prop's text comes before the slot's, and the class given from outside is added to the
    // root's own.
    expect([b.text(), b.attributes('class')]).toEqual(['aslot', 'inner outer'])
    await b.trigger('click')
    expect(picked.mock.calls).toEqual([['a']])
    label.value = 'b'
    await nextTick()
    expect(w.find('button').text()).toBe('bslot')
    w.unmount()
  })

  it('fetches its code once for every copy, at once when it is there, and again after a failed fetch', async () => {
    let fetched = 0
    let fail = true
    const Part = lazyPart(async () => {
      fetched++
      if (fail) throw new Error('offline')
      return { default: Inner }
    })
    // Both copies are set up in one mount, so the second finds the first one's fetch still under
    // way and shares it.
    const two = () => mount(() => h('div', [h(Part, { label: 'x' }), h(Part, { label: 'y' })]))
    const told = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = two()
    await flushPromises()
    expect([fetched, failed.findAll('button').length]).toEqual([1, 0])
    // The failure is told, not swallowed (once per copy that waited for it).
    expect(told.mock.calls.map(([e]) => (e as Error).message)).toEqual(['offline', 'offline'])
    told.mockRestore()
    failed.unmount()
    // The failed promise was dropped, so the next set-up calls the loader again: one more fetch
    // for two copies, 2 in all.
    fail = false
    const loaded = two()
    await flushPromises()
    expect([fetched, loaded.findAll('button').map((b) => b.text())]).toEqual([2, ['x', 'y']])
    // Set up once the code is there, a copy draws in its first render.
    const later = mount(() => h(Part, { label: 'z' }))
    // Nothing is awaited after this mount: the code is already held, so the first render draws it.
    expect([fetched, later.find('button').text()]).toEqual([2, 'z'])
  })
})
