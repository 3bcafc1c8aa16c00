/*
 * Checks the tab page mixin in two ways. The first group mounts it on small pages with a Pinia
 * store and a fake clock, and looks at how its hooks, data and computed values merge with the
 * page's own. The later groups call the pairing, scroll and column rules directly and read the
 * topic catalogue as plain data. The font case stands apart: it reloads the modules, because
 * registration happens as a side effect of importing the mixin.
 */
import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { fakeClockEachTest, openMixinPage as openPage } from '@test/mixinPage'
import { runtime } from '@app/runtime'
import { useVelmoraStore } from '@app/services/store'
import tabPageMixin from './index'
import { changjindata } from '@app/common/changjindata'
import { pairUp } from '@app/common/pairs'
import { columnsForAngle, scrollFlag } from './index.logic'

/**
 * Each mounted app gets a new Pinia, so login state set in one case can't reach the next.
 */
function installStore(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  app.config.globalProperties.$store = useVelmoraStore(pinia)
}

const openMixinPage = (page: object) => openPage(tabPageMixin, page, installStore)

fakeClockEachTest()

describe('tab page mixin', () => {
  it('runs its show step before the page own, and yields to the page own fields and computed values', async () => {
    const order: string[] = []
    const asked = vi.spyOn(runtime, 'getSystemInfo').mockImplementation(() => {
      // The mock never calls `success`, so the mixin starts no poll and nothing overwrites the
      // page's `columns` of 7.
      order.push('mixin')
      return new Promise(() => {})
    })
    const rt = await openMixinPage({
      data: () => ({ dancisousuo: [1, 2, 3], columns: 7 }),
      computed: { groupedData: () => 'own' },
      onShow: () => order.push('page'),
    })
    expect(asked).toHaveBeenCalledOnce()
    // The mixin's hook has to come first, so a page's own show step can build on it.
    expect(order).toEqual(['mixin', 'page'])
    const vm = rt.page().vm as unknown as { groupedData: unknown; dancisousuo: number[]; columns: number; changjindata: unknown }
    expect(vm.groupedData).toBe('own')
    expect(vm.dancisousuo).toEqual([1, 2, 3])
    expect(vm.columns).toBe(7)
    expect(vm.changjindata).toEqual(changjindata)
  })

  it('gives the store login state and member', async () => {
    const rt = await openMixinPage({})
    const vm = rt.page().vm as unknown as { islogin: boolean; member: object }
    expect(vm.islogin).toBe(false)
    expect(vm.member).toEqual({})
  })

  it('keeps the scroll flag on at exactly 30 after 31, off below 30', async () => {
    const rt = await openMixinPage({})
    const vm = rt.page().vm as unknown as { isShow: boolean }
    const id = rt.navigator.getCurrentPages()[0].id
    // The order of the steps matters, as each one starts from the flag the last one left. 31 turns
    // it on and 30 keeps it on; 29 turns it off and the second 30 keeps it off.
    const flags = [31, 30, 29, 30].map((scrollTop) => {
      rt.navigator.pageEvent(id, 'onPageScroll', { scrollTop })
      return vm.isShow
    })
    expect(flags).toEqual([true, true, false, false])
  })

  it('registers the icon font once when loaded, after the page has', async () => {
    // The static import at the top has already registered the font once. After the reset the
    // imports below run the modules anew, and the spy goes on the new `runtime` before the mixin
    // is loaded.
    vi.resetModules()
    const fresh = await import('@app/runtime')
    const load = vi.spyOn(fresh.runtime, 'loadFontFace').mockResolvedValue()
    await import('./index')
    const { registerUseFont } = await import('@app/services/iconFont')
    // A second registration on top of the mixin's own, so the single load expected below also
    // shows that repeated calls don't add up.
    registerUseFont()
    // Never beside the first screen: the face is asked for once the page has loaded.
    expect(load).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce())
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ family: 'usefont', source: 'url("/static/usefont.ttf")' }))
  })
})

describe('mixin rules', () => {
  // An odd count leaves the last item alone in its group, and an empty list gives no groups
  // instead of one empty one.
  it.each([
    [[1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
    [[1, 2], [[1, 2]]],
    [[], []],
  ])('pairs %j', (list, pairs) => {
    expect(pairUp(list)).toEqual(pairs)
  })

  it.each([
    [false, 31, true],
    [true, 30, true],
    [false, 30, false],
    [true, 29, false],
  ])('scroll flag %s at %i -> %s', (current, top, next) => {
    expect(scrollFlag(current, top)).toBe(next)
  })

  // The first and last rows share angle 0 and differ only in the window, so the angle alone
  // doesn't decide the count: 768x1024 gives 3 and 1024x768 gives 5.
  it.each([
    [0, 768, 1024, 3],
    [180, 768, 1024, 3],
    [90, 1024, 768, 5],
    [-90, 1024, 768, 5],
    [0, 1024, 768, 5],
  ])('angle %i in a %ix%i window -> %i columns', (angle, width, height, columns) => {
    expect(columnsForAngle(angle, { width, height })).toBe(columns)
  })
})

describe('topic catalogue', () => {
  it('holds 11 groups and 204 topics, each with both names', () => {
    // Each pair is a group's id and its number of topics; the second numbers add up to the 204
    // checked below.
    expect(changjindata.map((g) => [g.id, g.fenlei.length])).toEqual([
      [4, 9], [5, 12], [6, 21], [7, 13], [8, 15], [9, 32], [10, 19], [11, 14], [12, 20], [13, 21], [14, 28],
    ])
    const topics = changjindata.flatMap((g) => g.fenlei)
    expect(topics).toHaveLength(204)
    // A Korean name must begin with a Hangul syllable; spaces and the listed separators are
    // allowed only after it.
    for (const t of topics) expect(t.namekr).toMatch(/^[\uAC00-\uD7A3][\uAC00-\uD7A3 &,/·]*$/)
    expect(changjindata.filter((g) => g.fenleixiao === '短语').map((g) => g.id)).toEqual([10, 11, 12, 13, 14])
  })

  it('writes the names with their "&" and commas as one topic each', () => {
    const names = changjindata.flatMap((g) => g.fenlei.map((t) => t.namecn))
    expect(names).toEqual(expect.arrayContaining(['心情，情感，态度', '面食,米饭,汤类', '面包,谷物,糕点', '干果&水果', '美味佳肴&难吃']))
    // Two topics share this Chinese name, so `namecn` can't serve as a unique key.
    expect(names.filter((n) => n === '书店')).toHaveLength(2)
  })
})
