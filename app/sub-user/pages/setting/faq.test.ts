// The FAQ page on the real server on loopback with the shipped FAQ seed: types and questions in order,
// the query's type, a type switch, and answers opened on the rich-text page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import questionSeed from '../../../../server/seed/davidiz-app-faq.json'
import typeSeed from '../../../../server/seed/davidiz-app-faq-type.json'
import type { FaqQuestion, FaqType } from '@model/faq'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { loadersWith, openAppScreens } from '@test/app'
import { answerPage } from './faq.logic'
import { serve } from '@test/fixtures/setting'

const FAQ = 'sub-user/pages/setting/faq'
const HOST = 'pages/tabbar/pubuliu'
const RICH_TEXT = 'pages/content/rich-text'

/**
 * The added index type lets whole seed records, with whatever further fields they carry, go
 * straight into the store's insert.
 */
const TYPES: Array<FaqType & Record<string, unknown>> = typeSeed
const QUESTIONS: Array<FaqQuestion & Record<string, unknown>> = questionSeed
/**
 * The expected order is worked out here from `sort`, independently of the page. `filter` returns a
 * new array, so sorting it leaves the shared seed as it was.
 */
const titlesOf = (type: string) => QUESTIONS.filter((question) => question.type === type).sort((a, b) => a.sort - b.sort).map((question) => question.title)

afterEach(() => runtime.clearStorageSync())

/**
 * Starts a server with both seeds, adds the caller's extra records and opens the page with the
 * query on its route. It returns once a question is shown, so the current type must have at least
 * one or the wait times out.
 */
async function openFaq(query = '', extra: { types?: Array<Record<string, unknown>>; questions?: Array<Record<string, unknown>> } = {}) {
  const { app } = await serve()
  // Inserted out of order, so that the page's order comes from `sort`.
  await app.store.insert('davidiz-app-faq-type', [...TYPES].reverse())
  // The copy matters: `reverse` works in place and would otherwise reorder the seed that every
  // test in this file shares.
  await app.store.insert('davidiz-app-faq', [...QUESTIONS].reverse())
  if (extra.types) await app.store.insert('davidiz-app-faq-type', extra.types)
  if (extra.questions) await app.store.insert('davidiz-app-faq', extra.questions)
  const screen = await openAppScreens({ loaders: loadersWith((route) => route === FAQ), entryPage: HOST, stack: [HOST, `${FAQ}${query}`] })
  // The questions depend on the current type, so a visible question means that the types have been
  // read as well.
  await vi.waitFor(() => expect(screen.page().findAll('.faq__question').length).toBeGreaterThan(0))
  return screen
}

type Screen = Awaited<ReturnType<typeof openFaq>>
const shownTypes = (screen: Screen) => screen.page().findAll('.faq__type').map((type) => type.text())
const shownTitles = (screen: Screen) => screen.page().findAll('.faq__title').map((title) => title.text())

describe('the FAQ page', () => {
  it('heads an answer with its question, escaped', () => {
    // Each of the four characters is replaced once in a single pass, so the `&` of a new `&lt;` is
    // not escaped again. The answer itself is markup and goes through unchanged.
    expect(answerPage({ _id: 'q', type: 't', title: 'A<b>&"', content: '<p>答。</p>', sort: 1, state: '显示' }).content).toBe('<h3>A&lt;b&gt;&amp;&quot;</h3><p>答。</p>')
  })

  it('lists the shown types in order, the first current, and its questions in order', async () => {
    // A sort of 0 places it ahead of the seed type with sort 1, so if the state condition let it
    // through, it would show up in the list and shift the current type.
    const hidden = { _id: 'hidden', name: '隐藏类型', sort: 0, state: '隐藏' }
    const screen = await openFaq('', { types: [hidden] })
    const names = [...TYPES].sort((a, b) => a.sort - b.sort).map((type) => type.name)
    // Only the current type carries the leading "·"; the others are compared as bare names.
    expect(shownTypes(screen)).toEqual([`·${names[0]}`, ...names.slice(1)])
    expect(screen.page().get('.faq__card-head').text()).toContain('猜你想问')
    expect(shownTitles(screen)).toEqual(titlesOf(names[0]))
  })

  it.each([
    ['?type=分销', '分销'],
    ['?type=%E4%B8%8D%E5%AD%98%E5%9C%A8', TYPES.find((type) => type.sort === 1)!.name],
  ])('with the query %s the current type is %s', async (query, current) => {
    // The first query names an existing type, which `firstCurrentType` returns. The second names
    // one that is not among the types, so the first type by `sort` becomes current.
    const screen = await openFaq(query)
    expect(screen.page().get('.faq__type--current').text()).toBe(`·${current}`)
    expect(shownTitles(screen)).toEqual(titlesOf(current))
  })

  it('a tapped type becomes current with its questions', async () => {
    const screen = await openFaq()
    const other = screen.page().findAll('.faq__type')[2]
    // Read before the tap, while the type is not yet current and its text has no "·". After the
    // tap the text would no longer match a type name in `titlesOf`.
    const name = other.text()
    await other.trigger('click')
    await vi.waitFor(() => expect(shownTitles(screen)).toEqual(titlesOf(name)))
    expect(screen.page().get('.faq__type--current').text()).toBe(`·${name}`)
  })

  it('a question opens its answer on the rich-text page; one without an answer opens nothing', async () => {
    const first = [...TYPES].sort((a, b) => a.sort - b.sort)[0].name
    // The record has no `content`, so `answerPage` gives no page to open. Its sort of 99 puts it
    // at the end, where the last tap looks for it.
    const screen = await openFaq('', { questions: [{ _id: 'empty', type: first, title: '没有答案的问题', sort: 99, state: '显示' }] })
    const question = QUESTIONS.find((found) => found.type === first && found.sort === 1)!
    await screen.page().findAll('.faq__question')[0].trigger('click')
    await vi.waitFor(() => expect(screen.routes()).toEqual([HOST, FAQ, RICH_TEXT]))
    // The title goes into the expected heading as it is, so this holds for a seed title without
    // any of the characters that `answerPage` escapes.
    expect(readHandoff('__rich_text')).toBe(`<div class="__rich_text"><h3 class="use-p">${question.title}</h3>${question.content!.replace(/<p>/g, '<p class="use-p">')}</div>`)
    await runtime.navigateBack()
    await screen.rt.settle()

    await screen.page().findAll('.faq__question').at(-1)!.trigger('click')
    await screen.rt.settle()
    // Confirms that the row just tapped was the one without an answer; otherwise the unchanged
    // routes would prove nothing about it.
    expect(screen.page().findAll('.faq__title').at(-1)!.text()).toBe('没有答案的问题')
    expect(screen.routes()).toEqual([HOST, FAQ])
  })
})
