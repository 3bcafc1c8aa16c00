// Runs under jsdom: the body goes through the HTML sanitiser, which needs a faithful DOM.
// The teaching article page: the stored lesson's title, cover and body, the body through the sanitiser
// (its table kept, scripts and event attributes gone), and nothing but the controls without a lesson.
import { afterEach, describe, expect, it } from 'vitest'
import type { FreeLessonRequest } from '@model/handoff'
import { runtime } from '@app/runtime'
import { loadersWith, openAppScreens } from '@test/app'
import { CHORD_INTRO } from './mfjx.logic'

const ROUTE = 'pages/tabbar/hexianxq'

// The last test depends on this key being absent, so the lesson stored by an earlier test must not
// survive.
afterEach(() => runtime.removeStorageSync('mfjxshuju'))

/**
 * Holds three ways for script to enter: an `onclick` on a list item, a script element and an
 * `onerror` on an image. Each calls the same function name, so one pattern can find whatever
 * remains of them.
 */
const BODY =
  '<p>받침 ㄱ, ㄷ, ㅂ 뒤의 예사소리는 된소리로 납니다。</p><table><tr><th>写法</th><th>读音</th></tr><tr><td>학교</td><td>[학꾜]</td></tr></table>' +
  '<ul><li onclick="steal()">식당 [식땅]</li></ul><script>steal()</script><img src="x" onerror="steal()">'

/**
 * The page takes its title from `wenzi`, its cover from `tubiao` and its HTML body from
 * `sanfanglianjie`.
 */
const ARTICLE: FreeLessonRequest = { tubiao: '/storage/tupian/c1.jpg', wenzi: '紧音化', fubiaoti: '和弦', mplianjie: '', sanfanglianjie: BODY }

/**
 * Opens the page and settles it in one go, so a test that needs a lesson has to write it to
 * storage before calling this.
 */
async function opened() {
  const screens = await openAppScreens({ loaders: loadersWith((route) => route === ROUTE), entryPage: 'pages/tabbar/shopping', stack: [ROUTE] })
  await screens.rt.settle()
  return screens.page()
}

describe('the teaching article page', () => {
  it('shows the title, the cover and the body with its table; scripts and event attributes are removed', async () => {
    runtime.setStorageSync('mfjxshuju', JSON.stringify(ARTICLE))
    const page = await opened()
    expect(page.get('[data-test="title"]').text()).toBe('紧音化')
    expect(page.get('[data-test="cover"]').attributes('src')).toBe('/storage/tupian/c1.jpg')
    const body = page.get('.article__body')
    expect(body.findAll('td').map((cell) => cell.text())).toEqual(['학교', '[학꾜]'])
    // The serialised markup is searched, which covers elements and attributes alike. The list
    // item's text is checked next, because the item must stay and lose only its attribute.
    expect(body.html()).not.toMatch(/script|onclick|onerror|steal/)
    expect(body.find('li').text()).toBe('식당 [식땅]')
  })

  it('shows the chord introduction without a cover (it has no picture address)', async () => {
    runtime.setStorageSync('mfjxshuju', JSON.stringify(CHORD_INTRO))
    const page = await opened()
    expect(page.get('[data-test="title"]').text()).toBe('吉他和弦介绍')
    // The element itself must be missing; an image with an empty address would fail here.
    expect(page.find('[data-test="cover"]').exists()).toBe(false)
    expect(page.get('.article__body').text()).toContain('和弦大全')
  })

  it('without a lesson shows no title, picture or body, and back still works', async () => {
    // Nothing was stored, so the title element is present with empty text, while the cover and the
    // body are not rendered at all.
    const wrapper = await opened()
    expect(wrapper.get('[data-test="title"]').text()).toBe('')
    expect(wrapper.find('[data-test="cover"]').exists()).toBe(false)
    expect(wrapper.find('.article__body').exists()).toBe(false)
    expect(wrapper.find('[data-test="back"]').exists()).toBe(true)
  })
})
