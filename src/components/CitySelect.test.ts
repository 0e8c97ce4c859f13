/*
 * Checks the area picker from the outside: it taps rows by their test ids, answers the area
 * requests by hand and reads the events the component emits. No reply arrives by itself, so a test
 * can look at the picker while a request is pending or answer two requests in the wrong order. The
 * usual path is open(), which answers the province request, then a tap, a look at the request it
 * caused, a reply, and a confirm whose result is compared. The request double in `t` and the
 * document body are shared by the helpers and renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installDoubles } from '@/test/setup'
import CitySelect from './CitySelect.vue'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  // Pickers are attached to the body and not unmounted by the tests, so rows left from an earlier
  // test would otherwise be found by q().
  document.body.innerHTML = ''
  t = installDoubles()
})

const AREA = '/applet/public/area/search'
const areaCalls = () => t.http.calls.filter((c) => c.req.url === AREA)
/**
 * The newest area request, the one a tap has just caused. It is undefined if none was sent, so
 * using it then fails the test.
 */
const lastArea = () => areaCalls().at(-1)!
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const PROVINCES = [
  { areaCode: '110000', areaName: '北京市', parentCode: '0' },
  { areaCode: '440000', areaName: '广东省', parentCode: '0' },
]
const BEIJING = [{ areaCode: '110100', areaName: '北京市', parentCode: '110000' }]
const GUANGDONG = [
  { areaCode: '440100', areaName: '广州市', parentCode: '440000' },
  { areaCode: '440300', areaName: '深圳市', parentCode: '440000' },
]
// The picker hands on the typed row: the code as sent and the name as shown.
const GUANGDONG_ROW = { areaCode: '440000', areaName: '广东省' }
const SHENZHEN = [
  { areaCode: '440304', areaName: '福田区', parentCode: '440300' },
  { areaCode: '440305', areaName: '南山区', parentCode: '440300' },
]

/**
 * Searches the whole document body, not the mounted wrapper, and keeps document order, so index i
 * is the i-th row on screen.
 */
const q = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(`[data-testid=${sel}]`))
/**
 * A missing row makes the click throw, so a tap cannot silently miss.
 */
const tap = async (sel: string, i = 0) => {
  q(sel)[i].click()
  await flush(10)
}
const texts = (sel: string) => q(sel).map((e) => e.textContent.trim())
/**
 * Before the first event emitted() gives undefined; the fallback turns that into an empty list.
 */
const results = (w: VueWrapper) => (w.emitted('city-change') ?? []).map((e) => e[0])

async function open() {
  const w = mount(CitySelect, { props: { value: true }, attachTo: document.body })
  await flush(10)
  // Opening must send exactly one request, for the top level, with parentCode as the number 0.
  expect(areaCalls().map((c) => c.req.data)).toEqual([{ parentCode: 0, level: 1 }])
  lastArea().reply(ok(PROVINCES))
  await flush(10)
  return w
}

describe('area picker', () => {
  it('"确定" does nothing before a province, and waits for the new province\'s cities', async () => {
    const w = await open()
    expect(texts('city-province')).toEqual(['北京市', '广东省'])
    expect(texts('city-tab')).toEqual(['请选择'])
    // With no province chosen, confirm neither reports a choice nor closes the picker.
    await tap('city-confirm')
    expect(w.emitted('city-change')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()

    await tap('city-province', 1)
    expect(lastArea().req.data).toEqual({ parentCode: '440000', level: 2 })
    // The province is chosen here, but its city request is still unanswered, so confirm has to
    // wait.
    await tap('city-confirm')
    expect(w.emitted('city-change')).toBeUndefined()

    lastArea().reply(ok(GUANGDONG))
    await flush(10)
    expect(texts('city-tab')).toEqual(['广东省', '请选择'])
    await tap('city-confirm')
    // Once the cities are shown a province alone is enough: the city is null, and the same tap
    // closes the picker.
    expect(results(w)).toEqual([{ province: GUANGDONG_ROW, city: null }])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('gives the province and the city, never the district; a tap on the chosen district un-chooses it', async () => {
    const w = await open()
    await tap('city-province', 1)
    lastArea().reply(ok(GUANGDONG))
    await flush(10)
    await tap('city-city', 1)
    expect(lastArea().req.data).toEqual({ parentCode: '440300', level: 3 })
    lastArea().reply(ok(SHENZHEN))
    await flush(10)
    expect(document.body.querySelector('.city-track-shift')).not.toBeNull()
    await tap('city-district', 1)
    // Counted inside the district column, because the chosen province and city carry check marks
    // of their own.
    expect(q('city-districts')[0].querySelectorAll('[data-testid=city-check]')).toHaveLength(1)
    await tap('city-district', 1)
    expect(q('city-districts')[0].querySelectorAll('[data-testid=city-check]')).toHaveLength(0)
    await tap('city-district', 0)
    // never more than two tabs, also with a district chosen
    expect(texts('city-tab')).toEqual(['广东省', '请选择'])
    await tap('city-confirm')
    // District 福田区 is chosen at this point, yet the result stops at the city.
    expect(results(w)).toEqual([{ province: GUANGDONG_ROW, city: { areaCode: '440300', areaName: '深圳市' } }])
  })

  it('a new province drops the city choice at once and a late reply for the former province', async () => {
    const w = await open()
    await tap('city-province', 1)
    lastArea().reply(ok(GUANGDONG))
    await flush(10)
    await tap('city-city', 0)
    lastArea().reply(ok([]))
    await flush(10)

    await tap('city-province', 0)
    // Each request is kept in a variable, since after the next tap lastArea() would give only the
    // newer one.
    const beijing = lastArea()
    await tap('city-province', 1)
    const guangdong = lastArea()
    // no check mark in the city column and no district column while the cities are on their way
    expect(q('city-cities')[0].querySelectorAll('[data-testid=city-check]')).toHaveLength(0)
    expect(q('city-district')).toHaveLength(0)
    // The replies come in reverse order. A picker that simply took the last one to arrive would
    // now list 北京市 under 广东省.
    guangdong.reply(ok(GUANGDONG))
    await flush(10)
    beijing.reply(ok(BEIJING))
    await flush(10)
    expect(texts('city-city')).toEqual(['广州市', '深圳市'])
    await tap('city-confirm')
    expect(results(w)).toEqual([{ province: GUANGDONG_ROW, city: null }])
  })

  it('a reopened picker shows its former choices without asking for the provinces again', async () => {
    const w = await open()
    await tap('city-province', 0)
    lastArea().reply(ok(BEIJING))
    await flush(10)
    await tap('city-city', 0)
    // Closing changes a prop and does not unmount, so the component can keep its choices and its
    // province list.
    await w.setProps({ value: false })
    await flush(10)
    await w.setProps({ value: true })
    await flush(10)
    expect(areaCalls().filter((c) => (c.req.data as { level: number }).level === 1)).toHaveLength(1)
    expect(texts('city-tab')).toEqual(['北京市', '请选择'])
    // One mark for the province and one for the city.
    expect(q('city-check')).toHaveLength(2)
  })

  it('the close button and a failed or malformed province list change nothing and throw nothing', async () => {
    const w = mount(CitySelect, { props: { value: true }, attachTo: document.body })
    await flush(10)
    // A successful reply whose entries are no records: none of them may become a row or throw.
    lastArea().reply(ok([null, 'x', 3]))
    await flush(10)
    expect(q('city-province')).toHaveLength(0)
    await tap('city-close')
    expect(w.emitted('input')).toEqual([[false]])
    await tap('city-confirm')
    expect(w.emitted('city-change')).toBeUndefined()
  })
})

describe('area picker rows', () => {
  it('show names that are texts or numbers; entries that are no records and names of another kind show nothing', async () => {
    mount(CitySelect, { props: { value: true }, attachTo: document.body })
    await flush(10)
    lastArea().reply(
      ok([
        { areaCode: '1', areaName: '北京市' },
        'x',
        null,
        { areaCode: '2', areaName: { zh: '天津市' } },
        { areaCode: '3', areaName: 310000 },
      ]),
    )
    await flush(10)
    // Five entries give three rows: the text and the null are dropped, the object name leaves an
    // empty row, and the number is shown as text.
    expect(texts('city-province')).toEqual(['北京市', '', '310000'])
    // Index 1 is therefore the entry with code '2'. A row without a readable name can still be
    // chosen, and its tab is empty.
    await tap('city-province', 1)
    expect(texts('city-tab')).toEqual(['', '请选择'])
  })

  it('a number code goes back as a number for the next level and is handed on as one', async () => {
    const w = mount(CitySelect, { props: { value: true }, attachTo: document.body })
    await flush(10)
    lastArea().reply(ok([{ areaCode: 440000, areaName: '广东省' }]))
    await flush(10)
    await tap('city-province', 0)
    // toEqual tells 440000 from '440000', so a code turned into text on the way would fail here.
    expect(lastArea().req.data).toEqual({ parentCode: 440000, level: 2 })
    lastArea().reply(ok([{ areaCode: 440300, areaName: '深圳市' }]))
    await flush(10)
    await tap('city-city', 0)
    expect(lastArea().req.data).toEqual({ parentCode: 440300, level: 3 })
    await tap('city-confirm')
    expect(results(w)).toEqual([{ province: { areaCode: 440000, areaName: '广东省' }, city: { areaCode: 440300, areaName: '深圳市' } }])
  })
})
