// The goods picker against the real server: the goods on sale, 20 at a time, and the picked goods handed
// to its host.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobals } from '@app/globals'
import { put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'
import useGoodsList from './useGoodsList.vue'

let served: Members

// Sets up the shop anew for each test, so goods put by one test do not change the counts of
// another.
beforeEach(async () => {
  served = await serveShop()
  // Exactly one page of goods. The 24 cards expected later exceed these 20, so at least four come
  // from what serveShop sets up, and changing its goods can change that total.
  await put(served.app, 'davidiz-goods', Array.from({ length: 20 }, (_, i) => ({ _id: `m${i}`, name: `卡片${i}`, price: 100, sort: 50 + i, state: '销售中' })))
})

describe('the goods picker', () => {
  it('lists the goods on sale 20 at a time and hands a picked goods to its host', async () => {
    const wrapper = mount(useGoodsList, { props: { title: '笔记商品' }, global: { plugins: [(app) => installGlobals(app, createPinia())] } })
    // The answer comes from a server, so one flush may be too early; waitFor repeats the check
    // until it passes or times out.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(20)
    })
    await wrapper.get('[data-test="more-goods"]').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(24)
    })
    // The second page brings 4 goods instead of 20, so nothing is left to load and the button must
    // go.
    expect(wrapper.find('[data-test="more-goods"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('韩国语教程 旧版')
    await wrapper.findAll('[data-test="goods-card"]')[0].trigger('click')
    expect(wrapper.emitted('change')?.[0][0]).toMatchObject({ _id: expect.any(String), price: expect.any(Number) })
  })
})
