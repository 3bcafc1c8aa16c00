/*
 * Checks the pure rules behind the search page first, then mounts bare pages that carry the
 * `searchPage` mixin and drives them through `searchText` and its methods. A fake clock moves the
 * query delay on, and each page's query stays open until the test answers it, so timing and reply
 * order are both in the test's hands. Schedulers, `globalData` and stored history outlive a page,
 * so the hooks around each mounted test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData, runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { clearGlobalData } from '@app/runtime/globalData'
import { HISTORY_KEY } from '@app/services/keptSettings'
import { resetSearchSchedulers, searchPage } from './searchPage'
import { blocksOfFour, groupPairs, historyWith, literalPattern, suggestionField } from './searchPage.logic'

describe('the search-page template', () => {
  it.each([
    [15, 8, [4, 4], 1],
    [8, 4, [4], 2],
    [0, 0, [], 0],
  ])('%i columns give %i pairs in blocks of %j', (count, pairs, blocks, lastPair) => {
    const grouped = groupPairs(Array.from({ length: count }, (_, i) => i))
    // An odd item ends up alone in the last pair: 15 columns give 7 full pairs and one of 1, and
    // those 8 pairs fill two blocks of 4.
    expect(grouped).toHaveLength(pairs)
    expect(blocksOfFour(grouped).map((b) => b.length)).toEqual(blocks)
    // With no columns there is no last pair to measure, so the empty row skips this check.
    if (count) expect(grouped.at(-1)).toHaveLength(lastPair)
  })

  it.each([
    [[], '가', ['가']],
    [['나', '가', '다'], '가', ['가', '나', '다']],
    [Array.from({ length: 10 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 9 }, (_, i) => `k${i}`)]],
  ])('the history %j with %j added is %j', (list, keyword, expected) => {
    // A keyword already in the list moves to the front instead of appearing twice; a new one on a
    // full list of 10 pushes out the oldest, here `k9`.
    expect(historyWith(list, keyword)).toEqual(expected)
  })

  it('escapes every character a pattern gives a meaning to', () => {
    const text = '.*+?^${}()|[]\\'
    expect(new RegExp(literalPattern(text)).test(`x${text}y`)).toBe(true)
    // Unescaped, the dot would stand for any character and `aXb` would match.
    expect(new RegExp(literalPattern('a.b')).test('aXb')).toBe(false)
  })
})

describe('suggestionField', () => {
  it.each([
    ['Latin letters only', 'topik', 'note_title'],
    ['a Chinese character', '你好', 'note_title'],
    ['Korean letters only', '사람', 'note_desc'],
    ['digits only', '2024', 'note_desc'],
    ['Korean with one Latin letter', '사람a', 'note_title'],
    ['punctuation only', '(.)', 'note_desc'],
  ])('%s: %s is looked up in %s', (_name, text, field) => {
    // One Latin or Chinese character is enough to choose `note_title`, as `사람a` shows; a text with
    // neither goes to `note_desc`.
    expect(suggestionField(text)).toBe(field)
  })
})

describe('the template on a page', () => {
  let clock: FakeClock
  beforeEach(() => {
    clock = useFakeClock(Date.now())
    // The schedulers live in a module-level map and every test uses the same kind by default, so
    // without this only the first test would see the immediate query.
    resetSearchSchedulers()
    localStorage.clear()
  })
  afterEach(() => {
    clock.restore()
    // A search leaves its text in `globalData`, and the next page would copy it in at creation and
    // start a query of its own.
    clearGlobalData()
  })

  interface Host extends ComponentPublicInstance {
    searchText: string
    associativeList: string[]
    localSearchList: string[] | null
    localSearchListDel: boolean
    hotWorld: string
    search(text: string): void
    LocalSearchlistItemClick(keyword: string, index: number): void
    LocalSearchListClear(): void
  }

  /** A page of the template whose suggestion query answers when the test says so. */
  function host(kind = 'test-kind') {
    const asked: Array<{ text: string; answer(rows: string[]): void }> = []
    // The resolver is kept beside the text, so a test can answer the queries late and in any
    // order.
    const suggest = (text: string) => new Promise<string[]>((resolve) => asked.push({ text, answer: resolve }))
    const Page = defineComponent({ mixins: [searchPage<unknown, string>(kind, suggest)], render: () => h('div') })
    const vm = mount(Page).vm as unknown as Host
    return { vm, asked }
  }

  async function type(vm: Host, text: string) {
    vm.searchText = text
    // Vue runs the `searchText` watcher in the next flush; without this wait, several changes in a
    // row would reach it as one.
    await nextTick()
  }

  it('asks at once and 100 ms later for the first change of the app run; a burst asks once, for its last text', async () => {
    const { vm, asked } = host()
    await type(vm, '가')
    expect(asked.map((a) => a.text)).toEqual(['가'])
    clock.advance(100)
    expect(asked.map((a) => a.text)).toEqual(['가', '가'])
    for (const text of ['가나', '가나다', '가나다라']) {
      // The changes come 60 ms apart, less than the 100 ms delay, so each one cancels the timer of
      // the one before.
      await type(vm, text)
      clock.advance(60)
    }
    expect(asked).toHaveLength(2)
    // The last change was 60 ms ago, so these 40 ms complete its delay and the only timer left
    // fires.
    clock.advance(40)
    expect(asked.map((a) => a.text)).toEqual(['가', '가', '가나다라'])
  })

  it('two pages of one kind share the scheduler: a second page’s change replaces the first page’s pending query', async () => {
    const first = host()
    await type(first.vm, '가')
    const second = host()
    // The kind's immediate query is already spent on `가`, so this text only waits on the shared
    // timer, which the second page's change then cancels.
    await type(first.vm, '가나')
    await type(second.vm, '다')
    clock.advance(100)
    expect(first.asked.map((a) => a.text)).toEqual(['가'])
    expect(second.asked.map((a) => a.text)).toEqual(['다'])
  })

  it('applies only the reply of the latest query, whatever order the replies come in', async () => {
    const { vm, asked } = host()
    await type(vm, '가')
    clock.advance(100)
    await type(vm, '가나')
    clock.advance(100)
    // Three queries are open: `가` at once, `가` after the delay, then `가나`. This answers run 3, the
    // current one; the replies to runs 1 and 2 come later and are dropped.
    asked[2].answer(['가나다'])
    await flushPromises()
    asked[0].answer(['가'])
    asked[1].answer(['가'])
    await flushPromises()
    expect(vm.associativeList).toEqual(['가나다'])
  })

  it('a text longer than a search takes empties the suggestions without a query', async () => {
    const { vm, asked } = host()
    vm.associativeList = ['x']
    // The immediate and the delayed call both stop at the length check, before the query is
    // reached.
    await type(vm, '가'.repeat(101))
    clock.advance(100)
    expect(asked).toHaveLength(0)
    expect(vm.associativeList).toEqual([])
  })

  it('keeps the history newest first, without copies, at most 10', () => {
    const { vm } = host()
    expect(vm.localSearchList).toBeNull()
    // Eleven searches overflow the list by one, so `k0` drops out; searching `k5` again then only
    // moves it to the front.
    for (let i = 0; i < 11; i++) vm.search(`k${i}`)
    vm.search('k5')
    const expected = ['k5', 'k10', 'k9', 'k8', 'k7', 'k6', 'k4', 'k3', 'k2', 'k1']
    expect(vm.localSearchList).toEqual(expected)
    expect(runtime.getStorageSync(HISTORY_KEY)).toEqual(expected)
  })

  it('deleting every chip leaves an empty list in storage and delete mode off; clearing removes the key', async () => {
    runtime.setStorageSync(HISTORY_KEY, ['a', 'b'])
    const { vm } = host()
    vm.localSearchListDel = true
    vm.LocalSearchlistItemClick('a', 0)
    expect(vm.localSearchListDel).toBe(true)
    // Removing `a` shifted `b` down to index 0. This deletion empties the list, which is what
    // switches delete mode off.
    vm.LocalSearchlistItemClick('b', 0)
    expect(vm.localSearchListDel).toBe(false)
    expect(runtime.getStorageSync(HISTORY_KEY)).toEqual([])
    // A stored empty list is read back as a list, unlike a missing key, which gives null.
    expect(host().vm.localSearchList).toEqual([])

    const answer = vi.spyOn(runtime, 'showModal').mockImplementation((options) => {
      // The success callback runs inside the `showModal` call, so the cleared state can be checked
      // right after without waiting.
      options.success?.({ confirm: true, cancel: false })
      return Promise.resolve({ confirm: true, cancel: false })
    })
    vm.search('c')
    vm.LocalSearchListClear()
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ content: '确认清空搜索历史吗？', confirmText: '删除' }))
    expect(vm.localSearchList).toEqual([])
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
  })

  it.each([
    ['a text', 'k'],
    ['an object', { k: 1 }],
  ])('a stored history that is %s is no history; the next search starts a list', (_name, value) => {
    runtime.setStorageSync(HISTORY_KEY, value)
    const { vm } = host()
    expect(vm.localSearchList).toBeNull()
    // Since the stored value does not read as a list, the search builds on an empty one and
    // overwrites it.
    vm.search('가')
    expect(runtime.getStorageSync(HISTORY_KEY)).toEqual(['가'])
  })

  it('an empty search takes the placeholder word without touching the history, and does nothing without one', () => {
    const { vm } = host()
    vm.search('')
    expect(vm.searchText).toBe('')
    vm.hotWorld = '사람'
    // Only a non-empty argument reaches the history step, so the placeholder word becomes the
    // search text while the history stays null.
    vm.search('')
    expect(vm.searchText).toBe('사람')
    expect(globalData.searchText).toBe('사람')
    expect(vm.localSearchList).toBeNull()
  })
})
