import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ExpressSharePop from './ExpressSharePop.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

it('the quick-sell popup: divider, "微信朋友圈", and its own event names', async () => {
  w = mount(ExpressSharePop, { props: { show: true } })
  await nextTick()
  expect(w.find('[data-testid="express-share-pop"]').text()).toBe('分享到微信好友微信朋友圈')
  expect(w.find('.share-divider').exists()).toBe(true)
  await w.find('[data-testid="share-friend"]').trigger('click')
  await w.find('[data-testid="share-circle"]').trigger('click')
  await w.find('[data-testid="share-close"]').trigger('click')
  expect([w.emitted('shareFrind'), w.emitted('shareCircle'), w.emitted('close')].map((e) => e?.length)).toEqual([1, 1, 1])
})
