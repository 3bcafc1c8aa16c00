/*
 * Checks mountPage against a registry of one small page, from the query it is given to the text
 * drawn and the hooks logged, and its refusal of an unknown route.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry, PageQuery } from '@app/runtime/types'
import { mountPage } from './page'

const Detail = defineComponent({
  data: () => ({ id: '' }),
  onLoad(query: PageQuery) {
    this.id = query.id
  },
  render() {
    return h('p', `detail ${this.id}`)
  },
})
const pages: PageEntry[] = [{ route: 'sub-shopping/pages/detail', package: 'sub-shopping', title: '', style: {} }]
const loaders = { 'sub-shopping/pages/detail': () => Promise.resolve({ default: Detail }) }

describe('mountPage', () => {
  it('opens the page through the runtime with its query and logs its hooks', async () => {
    // The space and the non-ASCII character must survive the trip through the page address that
    // mountPage builds from the query.
    const { wrapper, vm, log } = await mountPage('sub-shopping/pages/detail', { query: { id: '韩 1' }, pages, loaders })
    expect(wrapper.text()).toBe('detail 韩 1')
    expect((vm as unknown as { id: string }).id).toBe('韩 1')
    expect(log).toEqual(['onLoad sub-shopping/pages/detail', 'onShow sub-shopping/pages/detail'])
  })

  it('refuses a route that does not open', async () => {
    // toThrow with a string matches a part of the message, so the details that follow in brackets
    // are not compared.
    await expect(mountPage('pages/none', { pages, loaders })).rejects.toThrow('[velmora:test] the page "pages/none" did not open')
  })
})
