// The learning page mixin: the font registered once per run, the store's member read-only and kept
// current, the page's own members first, and no timer of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, nextTick, type App } from 'vue'
import type { PageEntry } from '@app/runtime/types'
import { runtime, useFakeClock, type FakeClock } from '@app/runtime'
import { useVelmoraStore, type VelmoraStore } from '@app/services/store'
import { createTestRuntime } from '@test/page'
import learningPage from './learningPage'

const pages: PageEntry[] = [{ route: 'pages/test/lesson', package: 'main', title: '', style: {} }]

let clock: FakeClock

beforeEach(() => {
  // Installed before a page opens, so a timer set through the runtime's clock waits for `advance`
  // and shows in `pending`.
  clock = useFakeClock()
})

afterEach(() => {
  clock.restore()
  vi.restoreAllMocks()
})

/**
 * Options in `page` are spread last, so they sit on the component itself beside the mixin and
 * replace a same-named option such as `render`.
 */
async function openLessonPage(page: object = {}) {
  const pinia = createPinia()
  const store: VelmoraStore = useVelmoraStore(pinia)
  const rt = await createTestRuntime({
    pages,
    loaders: {
      'pages/test/lesson': async () => ({
        default: defineComponent({ mixins: [learningPage], render() { return h('p', String(this.member.zahngjietidaishu)) }, ...page }),
      }),
    },
    install: (app: App) => {
      app.use(pinia)
      // The page reads the same store object the test gets back, so a later `putMember` reaches
      // its render.
      app.config.globalProperties.$store = store
    },
  })
  return { rt, store }
}

describe('learning page mixin', () => {
  it('registers "usefont" once per run, alongside the page mixin', async () => {
    // The font is registered while the mixin's module loads, which the import above has already
    // done. Emptying the module cache makes it load again, and the spy must sit on the fresh
    // runtime before that.
    vi.resetModules()
    const fresh = await import('@app/runtime')
    const load = vi.spyOn(fresh.runtime, 'loadFontFace').mockResolvedValue()
    await import('./learningPage')
    await import('./index')
    expect(load).toHaveBeenCalledOnce()
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ family: 'usefont', source: 'url("/static/usefont.ttf")' }))
  })

  it("shows the store's member as it is replaced, and cannot change it", async () => {
    const { rt, store } = await openLessonPage()
    store.token('t', Date.now() + 60_000)
    store.putMember({ _id: 'm1', zahngjietidaishu: 7 })
    // Vue renders in a batch after the change; without this wait the text would still be the old
    // one.
    await nextTick()
    const vm = rt.page().vm as unknown as { islogin: boolean; member: { zahngjietidaishu?: number } }
    expect([vm.islogin, rt.page().text()]).toEqual([true, '7'])
    // `member` is a computed without a setter, so Vue warns and drops the write: the store keeps
    // 7, not 60.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(vm as { member: unknown }).member = { zahngjietidaishu: 60 }
    expect(warn).toHaveBeenCalled()
    expect(store.member.zahngjietidaishu).toBe(7)
  })

  it("lets the page's own field win, and starts no poll", async () => {
    const info = vi.spyOn(runtime, 'getSystemInfo')
    // On a name clash Vue takes the component's own computed over the mixin's, hence 42 with no
    // member stored.
    const { rt } = await openLessonPage({ computed: { member: () => ({ zahngjietidaishu: 42 }) } })
    expect(rt.page().text()).toBe('42')
    clock.advance(5000)
    expect(info).not.toHaveBeenCalled()
    // Catches a timer due later than the 5000 ms just advanced.
    expect(clock.pending()).toBe(0)
  })
})
