/*
 * Checks the date filter through its props, its events and the vant components it draws. Most
 * tests follow one path: mount with fixed day bounds, let the component settle, act on the
 * trigger, picker or calendar, and compare the emitted events. The picker and calendar are set up
 * late, so a test must either call idle() first or open one of them itself before looking for it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Calendar, Picker, Popup } from 'vant'
import DateFilter from './DateFilter.vue'
import { daysBackBounds } from '@/utils/dates'

/**
 * Months count from 0, so this is 9 March 2026 at 10:00. A fixed day keeps the tests independent
 * of the date they run on.
 */
const bounds = daysBackBounds(new Date(2026, 2, 9, 10), 90)
/**
 * The tests refer to these by index: 2 is 近7天 and 4 is the custom entry.
 */
const entries = [{ name: '今天' }, { name: '昨天' }, { name: '近7天' }, { name: '近30天' }, { name: '自定义日期' }]

/**
 * Several ticks, because an event that changes a prop causes a further render after the first.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await nextTick()
}

/** The browser's idle moment after the page's calls (none are in flight here), and the frame after it. */
async function idle() {
  // The order follows the component's wait: timers first, then a frame, then one more timer for
  // work queued in that frame.
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0))
  await new Promise((r) => requestAnimationFrame(r))
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}

describe('date filter', () => {
  it('without entries draws only the calendar, between the given days, in range mode without year switching', async () => {
    const w = mount(DateFilter, { props: { ...bounds } })
    await idle()
    expect(w.find('[data-testid=date-filter]').exists()).toBe(false)
    const c = w.getComponent(Calendar)
    expect([c.props('type'), c.props('minDate'), c.props('maxDate'), c.props('switchMode'), c.props('allowSameDay')]).toEqual([
      'range',
      bounds.minDate,
      bounds.maxDate,
      'none',
      true,
    ])
  })

  // The last column lists the expected `range` events, each as its arguments: a whole range is one
  // event with two dates, and an empty list means no event.
  it.each([
    [
      'a whole range is reported and closes the calendar',
      [new Date(2026, 2, 1), new Date(2026, 2, 9)],
      [[new Date(2026, 2, 1), new Date(2026, 2, 9)]],
    ],
    ['one day of a range is no range: it only closes', [new Date(2026, 2, 1)], []],
    ['a single date is no range: it only closes', new Date(2026, 2, 1), []],
  ])('%s', async (_name, value, ranges) => {
    // Feeds the event back into the prop, as a parent with v-model:show would, so the calendar
    // really closes.
    const w = mount(DateFilter, { props: { ...bounds, show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } })
    // Emits on the calendar directly, so the value can be of a shape that tapping days would not
    // easily give, such as a single date.
    w.getComponent(Calendar).vm.$emit('confirm', value)
    await settle()
    expect(w.emitted('range') ?? []).toEqual(ranges)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('the trigger shows the current entry; the picker opens on it, and a confirm reports the chosen index', async () => {
    // The testid `order` replaces `date` at the start of the test ids.
    const w = mount(DateFilter, { props: { ...bounds, entries, index: 2, testid: 'order' } })
    expect(w.get('[data-testid=order-filter-name]').text()).toBe('近7天')
    expect(w.find('[data-testid=order-filter-picker]').exists()).toBe(false)

    await w.get('[data-testid=order-filter]').trigger('click')
    await settle()
    const picker = w.getComponent(Picker)
    expect(picker.props('columns')).toEqual(entries.map((e, i) => ({ text: e.name, value: i })))
    // The picker's model holds one value per column, hence a list with a single index.
    expect(picker.props('modelValue')).toEqual([2])
    // Confirming the current entry is reported too: the custom entry opens its calendar again.
    await w.get('.van-picker__confirm').trigger('click')
    await settle()
    expect(w.emitted('choose')).toEqual([[2]])
    expect(w.emitted('update:pickerShow')).toEqual([[true], [false]])

    // The second opening must start from the new index 4, not from the 2 confirmed before.
    await w.setProps({ index: 4 })
    expect(w.get('[data-testid=order-filter-name]').text()).toBe('自定义日期')
    await w.get('[data-testid=order-filter]').trigger('click')
    await settle()
    expect(w.getComponent(Picker).props('modelValue')).toEqual([4])
  })

  it('sets the picker and the calendar up only once idle, or at once when one is opened before that', async () => {
    const w = mount(DateFilter, { props: { ...bounds, entries, index: 1 } })
    // Checked directly after mounting, with no wait between, so the idle moment cannot have come
    // yet.
    expect([w.findComponent(Popup).exists(), w.findComponent(Calendar).exists()]).toEqual([false, false])
    await idle()
    expect([w.findComponent(Popup).exists(), w.findComponent(Calendar).exists()]).toEqual([true, true])

    // Each case sets one prop and leaves the other undefined, which !! turns into the expected
    // false. Opening one must not show the other.
    for (const opened of [{ show: true }, { pickerShow: true }]) {
      const early = mount(DateFilter, { props: { ...bounds, entries } })
      await early.setProps(opened)
      await settle()
      expect([early.getComponent(Calendar).props('show'), early.getComponent(Popup).props('show')]).toEqual([
        !!opened.show,
        !!opened.pickerShow,
      ])
    }
    // A tap on the trigger before the idle moment opens the picker on the current entry.
    const tapped = mount(DateFilter, {
      props: { ...bounds, entries, index: 3, 'onUpdate:pickerShow': (v: boolean) => tapped.setProps({ pickerShow: v }) },
    })
    await tapped.get('[data-testid=date-filter]').trigger('click')
    await settle()
    // The index must already be in place although the picker was created by this very tap.
    expect(tapped.getComponent(Picker).props('modelValue')).toEqual([3])
  })

  it('cancelling the picker reports nothing', async () => {
    const w = mount(DateFilter, { props: { ...bounds, entries, index: 0 } })
    await w.get('[data-testid=date-filter]').trigger('click')
    await settle()
    await w.get('.van-picker__cancel').trigger('click')
    await settle()
    expect(w.emitted('choose')).toBeUndefined()
    // Cancel closes the picker just as a confirm does; the missing `choose` event is the
    // difference.
    expect(w.emitted('update:pickerShow')).toEqual([[true], [false]])
  })

  it('an index outside the entries shows no name', () => {
    // Index 9 of five entries must give an empty name and not throw while drawing.
    const w = mount(DateFilter, { props: { ...bounds, entries, index: 9 } })
    expect(w.get('[data-testid=date-filter-name]').text()).toBe('')
  })
})
