// The letter cards: the group stored last under shizi, one card per letter in its order with its
// texts (line breaks kept), a letter's clip at a tap, and no card for a missing or broken hand-off.
import { describe, expect, it } from 'vitest'
import type { Route } from '@app/config/pages'
import { tipGroups } from '@app/common/letterTips'
import { runtime } from '@app/runtime'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { FakeAudio, useFakeAudio } from '@test/fake-audio'

/**
 * The cards are opened from the chart page, which is also the page the back test expects to land
 * on.
 */
const CHART = 'pages/tabbar/sishiyin' satisfies Route
const CARDS = 'sub-shopping/pages/sishiyinxq' satisfies Route
const loaders = loadersWith((route) => route === CARDS)
const groups = tipGroups('/static-host')

useFakeAudio()

/**
 * The hand-off is stored after the app has opened and before the navigation, so the cards page
 * finds it when it is created. Passing null writes nothing, which is the missing case.
 */
async function openCards(stored: string | null): Promise<AppScreens> {
  const screens = await openAppScreens({ loaders, entryPage: CHART, stack: [CHART] })
  if (stored !== null) runtime.setStorageSync('shizi', stored)
  await runtime.navigateTo({ url: `/${CARDS}` })
  await screens.rt.settle()
  return screens
}

const letters = (s: AppScreens) => s.page().findAll('.banner-swiper__letter').map((n) => n.text())

describe('the letter cards', () => {
  it('show the ninth group in its order, ㅇ’s tip on its two lines, and play a letter’s clip at a tap', async () => {
    // Index 8 is the ninth group, and its letters travel as JSON under `text`.
    const s = await openCards(JSON.stringify({ text: groups[8].xiangqin }))
    expect(letters(s)).toEqual(['ㄴ', 'ㅁ', 'ㄹ', 'ㅇ'])
    const ieung = s.page().findAll('[data-test^="letter-card-"]')[3]
    expect(ieung.findAll('.banner-swiper__text')[1].element.textContent).toContain('\n 2.')
    await ieung.get('.banner-swiper__letter').trigger('click')
    // The expected address starts with the host given to `tipGroups` above.
    expect(FakeAudio.last().src).toBe('/static-host/fuyin/18.m4a')
  })

  // The second row breaks off after the colon, so parsing it throws. The third parses but holds
  // its letters under `list`, so `text` is undefined. Both must end like an absent key, without an
  // error reaching the test.
  it.each([
    ['no hand-off', null],
    ['a text that is no JSON', '{"text":'],
    ['a payload without text', JSON.stringify({ list: groups[0].xiangqin })],
  ])('%s shows no card', async (_, stored) => {
    const s = await openCards(stored)
    expect(letters(s)).toEqual([])
  })

  it('goes back to the page that opened it', async () => {
    const s = await openCards(JSON.stringify({ text: groups[0].xiangqin }))
    await s.page().get('[data-test="back"]').trigger('click')
    await s.rt.settle()
    expect(s.routes()).toEqual([CHART])
  })
})
