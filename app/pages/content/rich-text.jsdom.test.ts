// Runs under jsdom: the page's text goes through the HTML sanitiser, which needs a faithful DOM.
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@test/page'
import { runtime } from '@app/runtime'

describe('rich-text page', () => {
  // The stored text is cleared first, so the last test really starts with nothing under the key.
  beforeEach(() => runtime.removeStorageSync('__rich_text'))

  it('shows the stored text again on every show, the latest one', async () => {
    runtime.setStorageSync('__rich_text', '<div class="__rich_text"><p class="use-p">第一</p></div>')
    const { wrapper, runtime: rt } = await mountPage('pages/content/rich-text')
    expect(wrapper.text()).toBe('第一')

    runtime.setStorageSync('__rich_text', '<div class="__rich_text"><p class="use-p">第二</p></div>')
    // The same route opened again gives a second page, so the text is read through `rt.page()`;
    // `wrapper` stays bound to the page mounted first.
    await rt.navigator.open('navigateTo', { url: '/pages/content/rich-text', animationType: 'none' })
    await rt.settle()
    expect(rt.page().text()).toBe('第二')

    // Going to another page and back gives the open page a new show without a new load, so "第三"
    // can appear only if storage is read on show. The cell must survive sanitising while the
    // script is dropped.
    runtime.setStorageSync('__rich_text', '<table><tr><td>第三</td></tr></table><script>alert(1)</script>')
    await rt.navigator.open('navigateTo', { url: '/pages/content/web', animationType: 'none' })
    await rt.settle()
    await rt.navigator.back({ animationType: 'none' })
    await rt.settle()
    expect(rt.page().find('td').text()).toBe('第三')
    expect(rt.page().find('script').exists()).toBe(false)
  })

  it('shows an empty page when nothing is stored', async () => {
    const { wrapper } = await mountPage('pages/content/rich-text')
    expect(wrapper.text()).toBe('')
  })
})
