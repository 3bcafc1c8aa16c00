// The alphabet pages in the built app: a chart cell plays its clip (made by the local voice) to the end,
// the letter cards swipe at the phone and tablet-landscape profiles, and the practice page records two
// seconds from the browser's microphone and plays them back.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()

/** What every audio element the page makes reports: its source at each start, end and failure. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so watchAudio has to be
  // called before `open`; audio made before the replacement would go unseen.
  await page.addInitScript(() => {
    const events: Array<{ src: string; type: string }> = []
    // Held before the global is replaced, because the new class extends the browser's own
    // constructor.
    const Native = window.Audio
    ;(window as unknown as { __audio: typeof events }).__audio = events
    window.Audio = class extends Native {
      constructor(src?: string) {
        super(src)
        // `this.src` is read when the event fires, so a source assigned after construction is
        // recorded too. The browser reports it as an absolute URL, which is why the chart test
        // compares only its ending.
        for (const type of ['playing', 'ended', 'error']) this.addEventListener(type, () => events.push({ src: this.src, type }))
      }
    } as typeof Audio
  })
}

const audioEvents = (page: Page) => page.evaluate(() => (window as unknown as { __audio: Array<{ src: string; type: string }> }).__audio)
/**
 * Keeps the event types in the order they fired, for the sources that pass the test.
 */
const eventsOf = async (page: Page, test: (src: string) => boolean) => (await audioEvents(page)).filter((event) => test(event.src)).map((event) => event.type)

async function open(page: Page, device: keyof typeof VIEWPORTS, route: string): Promise<void> {
  await page.goto(`${base}/?device=${device}#/${route}`)
  // The hash route is rendered by the app after the page has loaded, so this waits for its section
  // before a test touches it.
  await expect.poll(() => page.locator(`section[data-route="${route}"]`).count(), { timeout: 15000 }).toBe(1)
}

describe('the alphabet pages', () => {
  it('a chart cell plays its clip to the end, with "开始播放" once it sounds', async () => {
    const page = await newPage({ viewport: VIEWPORTS.phone })
    await watchAudio(page)
    await open(page, 'phone', 'pages/tabbar/sishiyin')
    await page.locator('[data-test="cell"]').first().click()
    await expect.poll(() => page.getByText('开始播放').count(), { timeout: 20000 }).toBe(1)
    // The list must match exactly: an error, or a second start before the end, would keep it from
    // equalling one start followed by one end.
    await expect.poll(() => eventsOf(page, (src) => src.endsWith('/static-host/yuanyin/1.m4a')), { timeout: 20000 }).toEqual(['playing', 'ended'])
    await page.close()
  })

  it.each(['phone', 'tablet-landscape'] as const)('the letter cards swipe on a %s', async (device) => {
    const page = await newPage({ viewport: VIEWPORTS[device] })
    await open(page, device, 'pages/tabbar/rumen')
    await page.locator('[data-test="card"]').first().locator('[data-test="preview"]').click()
    await expect.poll(() => page.locator('section[data-route="sub-shopping/pages/sishiyinxq"] .banner-swiper__letter').count(), { timeout: 15000 }).toBe(5)
    // The cards slide in first; the drag starts once they rest.
    const opening = () => page.evaluate(() => document.getAnimations().filter((a) => (a as CSSAnimation).animationName?.startsWith('rt-')).length)
    // Counts the running CSS animations whose names begin with `rt-`. Transitions have no
    // animationName, so `?.` leaves them out instead of throwing.
    await expect.poll(opening, { timeout: 5000 }).toBe(0)
    const deck = page.locator('.banner-swiper')
    const box = (await deck.boundingBox())!
    const cardX = async (index: number) => (await page.locator(`[data-test="letter-card-${index}"]`).boundingBox())!.x
    // The resting place of the current card. The swipe has worked when the next card comes to rest
    // at this same x.
    const firstAt = await cardX(0)
    const y = box.y + box.height / 2
    // The drag starts at 80% of the deck's width and moves left 7.5% a step: 72.5% after the
    // first, 20% after the eighth. The height stays at the middle, so the movement is purely
    // horizontal.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // A finger's pace: the swiper reads the drag's speed from the moves' times.
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.075), y)
      await page.waitForTimeout(16)
    }
    await page.mouse.up()
    // A precision of -1 allows a difference of less than 5 pixels, and polling gives the deck time
    // to settle.
    await expect.poll(() => cardX(1), { timeout: 5000 }).toBeCloseTo(firstAt, -1)
    await page.close()
  })

  it('the practice page records two seconds and plays them back', async () => {
    const page = await newPage({ viewport: VIEWPORTS.phone })
    await watchAudio(page)
    await open(page, 'phone', 'pages/tabbar/fayin')
    await page.locator('[data-test="start"]').click()
    await expect.poll(() => page.locator('[data-test="korean"]').count(), { timeout: 15000 }).toBe(1)
    const hold = page.locator('[data-test="hold"]')
    // Mouse presses go to wherever the pointer is, so it has to be over the button before `down`.
    await hold.hover()
    await page.mouse.down()
    // Holds the timer back until the page says it is listening, so the delay in starting the
    // microphone isn't taken from the recording time.
    await expect.poll(() => hold.textContent(), { timeout: 5000 }).toBe('正在聆听')
    // The 0.4 s over two seconds leaves a margin; the clock check below accepts 00:01 as well as
    // 00:02.
    await page.waitForTimeout(2400)
    await page.mouse.up()
    await expect.poll(() => page.locator('[data-test="play"]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-test="clock"]').textContent()).toMatch(/^00:0[12]$/)
    await page.locator('[data-test="play"]').click()
    // The label has to change to playing and then back. Checking only the final label could pass
    // before playback had begun.
    await expect.poll(() => page.locator('[data-test="play"]').textContent(), { timeout: 5000 }).toBe('播放中..')
    await expect.poll(() => page.locator('[data-test="play"]').textContent(), { timeout: 10000 }).toBe('播放录音')
    // A `blob:` source is made in the page from data in memory, so this filter separates the
    // recording from clips fetched by URL. The label alone wouldn't show that sound started, so
    // the audio events are checked as well.
    expect(await eventsOf(page, (src) => src.startsWith('blob:'))).toContain('playing')
    expect(await eventsOf(page, (src) => src.startsWith('blob:'))).not.toContain('error')
    await page.close()
  })
})
