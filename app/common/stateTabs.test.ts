/*
 * Feeds pages to a fresh tab and checks how each page's length against the page size moves its
 * paging on or ends it.
 */
import { describe, expect, it } from 'vitest'
import { stateTabs, withPage } from './stateTabs'

describe('a tab by state', () => {
  it('appends full pages and asks for the next; a short page ends it', () => {
    const [tab] = stateTabs<'全部', number>(['全部'])
    withPage(tab, [1, 2], 2)
    expect(tab).toMatchObject({ orderList: [1, 2], loaded: true, hasmore: true, loadingType: 'more', page: 2 })
    withPage(tab, [3], 2)
    // One entry against two rows ends the tab: it is still appended, but `page` stays at 2.
    expect(tab).toMatchObject({ orderList: [1, 2, 3], hasmore: false, loadingType: 'nomore', page: 2 })
  })

  it('is loaded and ended by an empty first page', () => {
    const [tab] = stateTabs<'待处理', number>(['待处理'])
    withPage(tab, [], 10)
    expect(tab).toMatchObject({ orderList: [], loaded: true, hasmore: false, loadingType: 'nomore', page: 1 })
  })
})
