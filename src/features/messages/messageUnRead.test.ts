import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMessageUnReadStore } from './messageUnRead'
import { tabBadges } from '@/kit/nav/tabbar'
import { flush, installDoubles } from '@/test/setup'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
  setActivePinia(createPinia())
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
})

async function counts(data: unknown, code = 200) {
  const store = useMessageUnReadStore()
  const p = store.requestUnRearMessageCount()
  t.http.last().reply({ code, msg: code === 200 ? '' : '失败', data })
  await flush()
  await p
  return store
}

describe('badge action', () => {
  it.each([
    [{ order: 0, refund: 0, platform: 0 }, undefined, [0, 0, 0, 0]],
    [{ order: 5, refund: 0, platform: 2 }, '7', [0, 5, 0, 2]],
    [{ order: 99, refund: 0, platform: 0 }, '99', [0, 99, 0, 0]],
    [{ order: 98, refund: 1, platform: 1 }, '99+', [0, 98, 1, 1]],
    [{ order: '3', refund: '4', platform: '0' }, '7', [0, 3, 4, 0]],
    [{ order: null, refund: 'abc', platform: -2 }, undefined, [0, 0, 0, 0]],
  ])('%j gives badge %s and tab counts %j', async (data, badge, nums) => {
    const store = await counts(data)
    expect(tabBadges[2]).toBe(badge)
    expect(typeof tabBadges[2] === 'string' || tabBadges[2] === undefined).toBe(true)
    expect(store.tabs.map((x) => x.messageNum)).toEqual(nums)
    expect(Object.keys(tabBadges).filter((k) => k !== '2')).toEqual([])
  })

  it('sends a GET without query keys and replaces the tab list (new records, same order)', async () => {
    const store = useMessageUnReadStore()
    const before = store.tabs
    void store.requestUnRearMessageCount()
    expect(t.http.last().req).toMatchObject({ method: 'GET', url: '/app-api/system/message/red', data: {} })
    t.http.last().reply({ code: 200, data: { order: 1, refund: 0, platform: 0 } })
    await flush()
    expect(store.tabs).not.toBe(before)
    expect(store.tabs.map((x) => x.text)).toEqual(['全部消息', '交易消息', '退款消息', '平台消息'])
    expect(store.tabs.map((x) => x.type)).toEqual(['', '1', '2', '3'])
  })

  it('a failed count call keeps the previous badge and counts; a later zero total removes the badge', async () => {
    await counts({ order: 5, refund: 0, platform: 2 })
    let store = await counts(null, 500)
    expect(tabBadges[2]).toBe('7')
    expect(store.tabs[1].messageNum).toBe(5)
    store = await counts({ order: 0, refund: 0, platform: 0 })
    expect(2 in tabBadges).toBe(false)
    expect(store.tabs.map((x) => x.messageNum)).toEqual([0, 0, 0, 0])
  })

  it('writes each count to the tab of its kind, wherever that tab stands in the list', async () => {
    const store = useMessageUnReadStore()
    store.setTabs([...store.tabs].reverse())
    await counts({ order: 5, refund: 1, platform: 2 })
    expect(store.tabs.map((x) => [x.type, x.messageNum])).toEqual([
      ['3', 2],
      ['2', 1],
      ['1', 5],
      ['', 0],
    ])
  })
})
