import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SharePop from './SharePop.vue'

// Without a teleport target the popup renders in place, so the wrapper finds its content.
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})
const TESTIDS = { pop: 'p', close: 'x', chat: 'c', timeline: 't' }

it('each entry and the close icon report their event; the overlay reports a close too', async () => {
  w = mount(SharePop, { props: { show: true, timelineText: '朋友圈', testids: TESTIDS } })
  await nextTick()
  expect(w.find('[data-testid="p"]').text()).toBe('分享到微信好友朋友圈')
  for (const id of ['c', 't', 'x']) await w.find(`[data-testid="${id}"]`).trigger('click')
  await w.find('.van-overlay').trigger('click')
  expect(w.emitted('close')).toHaveLength(2)
  expect(w.emitted('chat')).toHaveLength(1)
  expect(w.emitted('timeline')).toHaveLength(1)
  expect(w.find('.share-divider').exists()).toBe(false)
})
