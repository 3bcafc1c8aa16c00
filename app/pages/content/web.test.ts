/*
 * Checks the web page from the address in its query to the frame it draws, then the helpers behind
 * it directly. The mounted tests follow one path: the query's `url` becomes the frame's `src` or
 * no frame at all, and `title` ends up in the navigator's bar. The last two tests call the address
 * and sandbox functions without a page, for cases a mount would not show.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@test/page'
import { webAddress } from '@model/webAddress'
import { webSandbox, webTitle } from '@app/common/webPage'

/**
 * Reads the title from the view of the top page, found by its id; undefined when no page is open.
 */
function barTitle(rt: Awaited<ReturnType<typeof mountPage>>['runtime']): string | undefined {
  const id = rt.navigator.getCurrentPages().at(-1)?.id
  return id === undefined ? undefined : rt.navigator.views.get(id)?.title
}

describe('web page', () => {
  it('shows an http(s) address in a sandboxed frame titled "Velmora "', async () => {
    const { wrapper, runtime: rt } = await mountPage('pages/content/web', { query: { url: 'https://example.com/a?b=1' } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/a?b=1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(barTitle(rt)).toBe('Velmora ')
    expect(wrapper.find('[data-test="progress"]').exists()).toBe(true)
    await frame.trigger('load')
    expect(wrapper.find('[data-test="progress"]').exists()).toBe(false)
  })

  it('puts the given title after "Velmora "', async () => {
    const { runtime: rt } = await mountPage('pages/content/web', { query: { url: 'https://example.com', title: '隐私政策' } })
    expect(barTitle(rt)).toBe('Velmora 隐私政策')
  })

  // A refused address gives neither frame nor progress bar, since no load event would ever come to
  // end the progress. The empty string counts as refused.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['file:///etc/passwd'], ['']])(
    'shows an empty page for %j',
    async (url) => {
      const { wrapper } = await mountPage('pages/content/web', { query: { url } })
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[data-test="progress"]').exists()).toBe(false)
    },
  )

  it('takes the address unchanged and refuses other schemes', () => {
    expect(webAddress('http://x.example/p?q=1#f')).toBe('http://x.example/p?q=1#f')
    // A leading space does not hide the scheme, and an address without a scheme is refused like a
    // missing one.
    expect([webAddress(' javascript:x'), webAddress('//x.example'), webAddress(undefined)]).toEqual([null, null, null])
    expect(webTitle(undefined)).toBe('Velmora ')
  })

  it('gives a page from the app own origin an opaque origin', () => {
    // With both scripts and its own origin, a framed page of the app's origin could reach the
    // app's storage and lift its own sandbox, so `allow-same-origin` is left out there.
    expect(webSandbox('https://app.example/storage/u/x.html', 'https://app.example')).toBe('allow-scripts allow-forms allow-popups')
    expect(webSandbox('https://other.example/', 'https://app.example')).toContain('allow-same-origin')
  })
})
