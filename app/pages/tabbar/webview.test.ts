// The in-app browser in the app's registry, the pages it opens drawn blank: which requests reach the
// frame, the placements, the analytics matcher, and with a fake web view the set-up's interception,
// title and address tracking, the reload's hand-off and the pull-down's end.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@app/config/config'
import { runtime, setWebContentFacility, useFakeClock, type ResourceRedirect, type WebContentFacility, type WebContentStyle } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { analyticsMatcher, webPlacement, WEBVIEW_ROUTE } from './webview.logic'

/**
 * The browser page is the one route picked out by this predicate, so the opener beneath it and the
 * entry page take no part in what is asserted.
 */
const loaders = loadersWith((route) => route === WEBVIEW_ROUTE)
const OPENER = 'pages/tabbar/lvyou'

afterEach(() => {
  // The facility and the stored request both live outside a single test. Without the removal, the
  // "nothing stored" case, which writes nothing, would read the request of the test before it.
  setWebContentFacility(null)
  runtime.removeStorageSync('popup')
  vi.restoreAllMocks()
})

/** A web view whose events the test fires. */
function fakeFacility(platform: 'ios' | 'android' = 'android') {
  // One live record shared with the test: styles, redirects and bar hidings pile up in call order,
  // while each listener slot keeps the last one registered. A test fires an event by calling the
  // slot, which stays null until the page's set-up has registered it.
  const seen = {
    styles: [] as WebContentStyle[],
    redirects: [] as ResourceRedirect[][],
    hidden: 0,
    intercept: null as ((address: string) => void) | null,
    loaded: null as ((address: string) => void) | null,
    titled: null as ((title: string) => void) | null,
    address: '',
  }
  const facility: WebContentFacility = {
    platform: () => platform,
    viewOf: () => ({
      setStyle: (style) => void seen.styles.push(style),
      onTitleUpdate: (listener) => void (seen.titled = listener),
      onLoaded: (listener) => void (seen.loaded = listener),
      // Read at call time, so a test can move the view to another address after the set-up by
      // assigning `seen.address`.
      getURL: () => seen.address,
      overrideUrlLoading: (listener) => void (seen.intercept = listener),
      // Pushes the whole rule list per call, which is why the expected redirects are an array
      // within an array.
      overrideResourceRequest: (rules) => void seen.redirects.push(rules),
    }),
    // With no notch on Android these insets give top 20 + 30 = 50 and bottom 10 + 75 = 85, the
    // numbers the set-up test expects.
    safeAreaInsets: () => ({ top: 20, bottom: 10 }),
    hasNotch: () => false,
    hideNavigationBar: () => void seen.hidden++,
  }
  setWebContentFacility(facility)
  return seen
}

/**
 * Stores the text as given, so a case can hold broken JSON. The write comes before the pages open
 * because the browser page looks for its request on opening; null leaves the key unset.
 */
async function openBrowser(stored: string | null): Promise<AppScreens> {
  if (stored !== null) runtime.setStorageSync('popup', stored)
  const screens = await openAppScreens({ loaders, entryPage: 'pages/tabbar/shopping', stack: [OPENER, WEBVIEW_ROUTE] })
  await screens.rt.settle()
  return screens
}

const frameOf = (screens: AppScreens) => screens.page().find('[data-test="frame"]')

describe('what the browser shows', () => {
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{src: https://a.example', null],
    ['another hand-off without src', JSON.stringify({ name: '小明', id: 'm1', logo: '' }), null],
    ['a script address', JSON.stringify({ src: 'javascript:alert(1)' }), null],
    ['a data address', JSON.stringify({ src: 'data:text/html,<script>alert(1)</script>' }), null],
    ['a file address', JSON.stringify({ src: 'file:///etc/passwd' }), null],
    ['an empty address', JSON.stringify({ src: '' }), null],
    ['http', JSON.stringify({ src: 'http://a.example/x?y=1' }), 'http://a.example/x?y=1'],
    ['https with a title', JSON.stringify({ title: 'A', src: 'https://a.example/' }), 'https://a.example/'],
  ])('%s → %s', async (_case, stored, shown) => {
    const screens = await openBrowser(stored)
    const frame = frameOf(screens)
    // A refused request draws no frame at all, rather than a frame with an empty `src`, and the
    // notice stands in its place.
    if (shown === null) {
      expect(frame.exists()).toBe(false)
      expect(screens.page().get('[data-test="notice"]').text()).toContain('此地址无法在应用内打开')
    } else {
      expect(frame.attributes('src')).toBe(shown)
      // The exact token list matters: no top-navigation token is in it, so the framed page may run
      // scripts, post forms and open popups but may not navigate the app's own window.
      expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    }
    // Checked for shown and refused addresses alike, since a blank page without a back control
    // would trap the user.
    expect(screens.page().find('[data-test="back"]').exists()).toBe(true)
  })
})

describe('the web view\'s placement', () => {
  // The edges are written as inset plus platform offset: iOS ends 34 + 58 = 92 above the bottom,
  // and a notched Android phone starts at 44 + 40 = 84. Only Android looks at the notch.
  it.each([
    ['ios', false, { top: 44, bottom: 34 + 58 }],
    ['android', true, { top: 44 + 40, bottom: 34 + 75 }],
    ['android', false, { top: 44 + 30, bottom: 34 + 75 }],
  ] as const)('%s, notch %s', (platform, notch, edges) => {
    expect(webPlacement(platform, { top: 44, bottom: 34 }, notch)).toEqual({ ...edges, bounce: 'vertical', keyboardBar: false })
  })
})

describe('the analytics matcher', () => {
  // Both words go into one pattern with their dots escaped. An unescaped dot would let
  // "hmxbaidu.com" match the first word. The pattern has no global flag, so `test` keeps no
  // position and the cases can share it.
  const matcher = analyticsMatcher(['hm.baidu.com', 'cnzz.com'])
  it.each([
    ['https://hm.baidu.com/hm.js?abc', true],
    ['https://s4.cnzz.com/z_stat.php', true],
    ['https://a.example/x.js?ref=cnzz.com', true],
    ['https://hmxbaidu.com/hm.js', false],
    ['https://a.example/app.js', false],
  ])('%s → %s', (address, blocked) => {
    expect(matcher.test(address)).toBe(blocked)
  })

  it('with no words blocks nothing', () => {
    // Empty words are dropped before the pattern is built. Left in, they would form an empty
    // alternative that matches every address and would block all requests.
    expect(analyticsMatcher(['', '']).test('https://a.example/')).toBe(false)
  })
})

describe('the set-up', () => {
  it('runs 100 ms after the page is ready: places the view, hides the Android bar, blocks analytics', async () => {
    // The fake clock has to be in place before the page opens, or the set-up's delay would be
    // scheduled on the real one.
    const clock = useFakeClock()
    try {
      const seen = fakeFacility('android')
      await openBrowser(JSON.stringify({ src: 'https://a.example/' }))
      // 99 ms and then 1 ms pin the delay at exactly 100 ms from both sides.
      clock.advance(99)
      expect(seen.styles).toEqual([])
      clock.advance(1)
      expect(seen.hidden).toBe(1)
      // A list of one also proves that the set-up styled the view just once. The progress colour
      // is added by the page, as `webPlacement` does not return it.
      expect(seen.styles).toEqual([{ top: 50, bottom: 85, bounce: 'vertical', keyboardBar: false, progressColor: '#000000' }])
      // Vitest compares regular expressions by source and flags, so a matcher built anew from the
      // same words counts as equal.
      expect(seen.redirects).toEqual([[{ match: analyticsMatcher(config.settings.analyticsWords), redirect: '/static/kong.js' }]])
    } finally {
      clock.restore()
    }
  })

  it('opens an intercepted address in a new page over the unchanged one', async () => {
    const clock = useFakeClock()
    try {
      const seen = fakeFacility()
      const screens = await openBrowser(JSON.stringify({ src: 'https://a.example/' }))
      clock.advance(100)
      // Kept before the interception, because `screens.page()` follows the top of the stack and
      // will return the new page afterwards.
      const first = screens.page()
      seen.intercept!('https://b.example/next')
      await screens.rt.settle()
      expect(screens.routes()).toEqual([OPENER, WEBVIEW_ROUTE, WEBVIEW_ROUTE])
      expect(frameOf(screens).attributes('src')).toBe('https://b.example/next')
      expect(first.get('[data-test="frame"]').attributes('src')).toBe('https://a.example/')
      // The address doubles as the title, the shape `pageRequest` builds.
      expect(readHandoff('popup')).toEqual({ title: 'https://b.example/next', src: 'https://b.example/next' })
    } finally {
      clock.restore()
    }
  })

  it('tracks title and address, and reloads the last loaded address in place', async () => {
    const clock = useFakeClock()
    try {
      const seen = fakeFacility()
      const screens = await openBrowser(JSON.stringify({ src: 'https://a.example/' }))
      clock.advance(100)
      seen.titled!('A 页')
      // The view's own address and the one passed to the load event are kept the same, so the
      // result holds whichever of them the page reads.
      seen.address = 'https://a.example/after'
      seen.loaded!('https://a.example/after')
      expect(screens.page().vm.$data).toMatchObject({ title: 'A 页', url: 'https://a.example/after' })
      await screens.page().get('[data-test="reload"]').trigger('click')
      await screens.rt.settle()
      // Still two routes: the reload replaces the top page instead of stacking another one over
      // it.
      expect(screens.routes()).toEqual([OPENER, WEBVIEW_ROUTE])
      expect(frameOf(screens).attributes('src')).toBe('https://a.example/after')
    } finally {
      clock.restore()
    }
  })

  // No facility is installed here, so no load event ever arrives and the page has no loaded
  // address to hand over. The original address is not used as a fallback.
  it('a reload before the first load hands over an empty address: the fresh page stays blank', async () => {
    const screens = await openBrowser(JSON.stringify({ src: 'https://a.example/' }))
    await screens.page().get('[data-test="reload"]').trigger('click')
    await screens.rt.settle()
    expect(screens.routes()).toEqual([OPENER, WEBVIEW_ROUTE])
    expect(readHandoff('popup')).toEqual({ src: '' })
    expect(frameOf(screens).exists()).toBe(false)
  })
})

describe('the bar', () => {
  it('opens the credit\'s market page in a further browser page, and back closes it', async () => {
    const screens = await openBrowser(JSON.stringify({ src: 'https://a.example/' }))
    await screens.page().get('[data-test="credit"]').trigger('click')
    await screens.rt.settle()
    expect(frameOf(screens).attributes('src')).toBe(config.settings.browserMarketAddress)
    await screens.page().get('[data-test="back"]').trigger('click')
    await screens.rt.settle()
    // Back removes only the further page; the first one is still there with its own address,
    // although the stored request has since been overwritten.
    expect(screens.routes()).toEqual([OPENER, WEBVIEW_ROUTE])
    expect(frameOf(screens).attributes('src')).toBe('https://a.example/')
  })

  it('ends a pull-down after 1000 ms', async () => {
    const clock = useFakeClock()
    try {
      const screens = await openBrowser(JSON.stringify({ src: 'https://a.example/' }))
      // The spy still calls through, and it is set before the pull starts so that an early stop
      // would be noticed.
      const stop = vi.spyOn(runtime, 'stopPullDownRefresh')
      runtime.startPullDownRefresh()
      await screens.rt.settle()
      clock.advance(999)
      expect(stop).not.toHaveBeenCalled()
      clock.advance(1)
      expect(stop).toHaveBeenCalled()
    } finally {
      clock.restore()
    }
  })
})
