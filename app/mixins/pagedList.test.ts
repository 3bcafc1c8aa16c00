// The paged list mixin on each of its host pages against the real server: the hub's feed and the
// phrase tab's list (random samples, never complete) and a column list paged by skip (complete after
// a short page). Batches on load, at reach-bottom one after another, the failure policy and the
// pull-down refresh; "no more" on the paged host. Then every kind of source (a plain list, a list
// complete when it holds less than a page, a random sample, a list read whole) × every event (first
// page, reach-bottom, refresh, a late answer after a switch, failure) over a small table.
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { installGlobals } from '@app/globals'
import { runtime } from '@app/runtime'
import { database } from '@app/services/database'
import { startFakeApi } from '@test/fake-api'
import { useOrigin } from '@test/loopback'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { loginAs } from '@test/server'
import type { BatchSource } from '@app/common/batchQueue'
import { pagedList } from './pagedList'
import { ENTRIES, openHost, serveDictionary, TAB_HOSTS, type Served } from '@test/fixtures/tabHosts'
import { onAndroidPhone } from '@test/androidPhone'

interface Row {
  _id: string
  note_danciduanyu: string
}

interface ListHost extends ComponentPublicInstance {
  listshujuceshi: Row[]
  loadStatus: string
  loadFailed: boolean
}

interface Opened {
  vm: ListHost
  rt: TestRuntime
  pageId: number
}

const PAGE_SIZE = 12
const LIST_ROUTE = 'pages/test/column-list'

/** A column list paged by skip: the published phrases, 12 a page (30 of them: pages of 12, 12 and 6). */
const columnList = defineComponent({
  mixins: [
    pagedList<Row>({
      size: PAGE_SIZE,
      ends: 'short-batch',
      fetch: async (page) => {
        const res = await database
          .collection('davidiz-shopping-note')
          .where({ note_danciduanyu: '短语', state: '正常', is_delete: 0 })
          .orderBy('_id', 'asc')
          .skip((page - 1) * PAGE_SIZE)
          .limit(PAGE_SIZE)
          .get<Row>()
        return res.result.data
      },
    }),
  ],
  render: () => h('div'),
})

async function openColumnList(): Promise<Opened> {
  const pinia = createPinia()
  const rt = await createTestRuntime({
    pages: [{ route: LIST_ROUTE, package: 'main', title: '', style: {} }],
    loaders: { [LIST_ROUTE]: async () => ({ default: columnList }) },
    install: (app) => installGlobals(app, pinia),
  })
  const pageId = rt.navigator.getCurrentPages()[0].id
  return { vm: rt.navigator.instanceOf(pageId) as ListHost, rt, pageId }
}

interface ListRow {
  name: string
  /** Entries of one full batch. */
  batch: number
  kind: string
  open(served: Served): Promise<Opened>
}

const ROWS: ListRow[] = [
  ...TAB_HOSTS.flatMap(({ name, route, list }): ListRow[] => {
    if (!list) return []
    const open = async ({ app }: Served): Promise<Opened> => {
      const { screens, vm, pageId } = await openHost(route, { as: await loginAs(app) })
      return { vm: vm as unknown as ListHost, rt: screens.rt, pageId }
    }
    return [{ name, batch: list.batch, kind: list.kind, open }]
  }),
  { name: 'a column list paged by skip', batch: PAGE_SIZE, kind: '短语', open: openColumnList },
]

/** Points the app at a server that is down (every request answers 503) until the test ends. */
async function serverDown(): Promise<void> {
  const down = await startFakeApi(() => ({ status: 503, body: { code: 'UNAVAILABLE', message: '服务异常，请稍后再试' } }))
  onTestFinished(() => down.close())
  useOrigin(down.origin)
}

const published = new Set(ENTRIES.filter((e) => e.state === '正常' && e.is_delete === 0).map((e) => e._id))

// Real pages over a real server, several round trips a test: slow under a fully loaded test run.
vi.setConfig({ testTimeout: 15000 })

onAndroidPhone()

describe.each(ROWS)('the paged list mixin on $name', ({ batch, kind, open }) => {
  async function loaded(served: Served): Promise<Opened> {
    const opened = await open(served)
    await vi.waitFor(() => expect(opened.vm.listshujuceshi).toHaveLength(batch))
    return opened
  }

  it('loads a first batch of published entries of its kind with the page', async () => {
    const { vm } = await loaded(await serveDictionary())
    expect(vm.listshujuceshi.every((row) => published.has(row._id) && row.note_danciduanyu === kind)).toBe(true)
    expect([vm.loadStatus, vm.loadFailed]).toEqual(['more', false])
  })

  it('appends a batch at each of two quick reach-bottoms, the earlier rows kept in place', async () => {
    const served = await serveDictionary()
    const { vm, rt, pageId } = await loaded(served)
    const first = vm.listshujuceshi.map((row) => row._id)
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await vi.waitFor(() => expect(vm.listshujuceshi.length).toBeGreaterThanOrEqual(Math.min(3 * batch, 30)))
    expect(vm.listshujuceshi.slice(0, batch).map((row) => row._id)).toEqual(first)
  })

  it('adds nothing for a batch that fails, and asks for it again at the next reach-bottom', async () => {
    const served = await serveDictionary()
    const { vm, rt, pageId } = await loaded(served)
    const before = vm.listshujuceshi.map((row) => row._id)
    await serverDown()
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await vi.waitFor(() => expect(vm.loadFailed).toBe(true))
    expect(vm.listshujuceshi.map((row) => row._id)).toEqual(before)
    expect(vm.loadStatus).toBe('more')

    useOrigin(served.origin)
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await vi.waitFor(() => expect(vm.listshujuceshi).toHaveLength(2 * batch))
    expect(vm.loadFailed).toBe(false)
    expect(new Set(vm.listshujuceshi.map((row) => row._id)).size).toBeLessThanOrEqual(2 * batch)
  })

  it('on pull-down puts a fresh first batch in place of the list, keeping it when the refresh fails', async () => {
    const served = await serveDictionary()
    const { vm, rt, pageId } = await loaded(served)
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await vi.waitFor(() => expect(vm.listshujuceshi.length).toBeGreaterThan(batch))
    const stop = vi.spyOn(runtime, 'stopPullDownRefresh')

    await serverDown()
    rt.navigator.pageEvent(pageId, 'onPullDownRefresh')
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce())
    expect(vm.listshujuceshi.length).toBeGreaterThan(batch)

    useOrigin(served.origin)
    rt.navigator.pageEvent(pageId, 'onPullDownRefresh')
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(2))
    expect(vm.listshujuceshi).toHaveLength(batch)
    await quietly(rt)
  })
})

async function quietly(rt: TestRuntime): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50))
  await rt.settle()
}

describe('a list complete after a short page', () => {
  it('says "no more" after the short page, asks nothing at later reach-bottoms, and starts over on pull-down', async () => {
    await serveDictionary()
    const { vm, rt, pageId } = await openColumnList()
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await vi.waitFor(() => expect(vm.loadStatus).toBe('nomore'))
    const phrases = [...published].filter((id) => id.startsWith('p')).sort()
    expect(vm.listshujuceshi.map((row) => row._id)).toEqual(phrases)

    const asked = vi.spyOn(runtime, 'request')
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await quietly(rt)
    expect(asked).not.toHaveBeenCalled()

    rt.navigator.pageEvent(pageId, 'onPullDownRefresh')
    await vi.waitFor(() => expect(vm.listshujuceshi).toHaveLength(PAGE_SIZE))
    expect(vm.loadStatus).toBe('more')
  })
})

/** A small table behind every kind of source: selection "a" holds five rows, "b" one. */
const TABLE: Record<string, string[]> = { a: ['a1', 'a2', 'a3', 'a4', 'a5'], b: ['b1'] }
const SIZE = 2

type Draw = (page: number, rows: string[]) => string[]
const paged: Draw = (page, rows) => rows.slice((page - 1) * SIZE, page * SIZE)
/** A random draw of two rows with repeats, fixed for the test: the third row and the first. */
const sampled: Draw = (_page, rows) => [rows[2 % rows.length], rows[0]]
const whole: Draw = (_page, rows) => rows

interface SourceHost {
  name: string
  ends: BatchSource<string>['ends']
  afterFailure?: BatchSource<string>['afterFailure']
  draw: Draw
  /** The list and footer after the first page, and after three reach-bottoms. */
  first: [string[], string]
  more: [string[], string]
  /** The first list and footer of selection "b". */
  switched: [string[], string]
  /** The page asked for at the reach-bottom after a failed second page. */
  afterFailureAsks: number
}

const SOURCE_HOSTS: SourceHost[] = [
  {
    name: 'a plain list, complete after a short page',
    ends: 'short-batch',
    draw: paged,
    first: [['a1', 'a2'], 'more'],
    more: [['a1', 'a2', 'a3', 'a4', 'a5'], 'nomore'],
    switched: [['b1'], 'nomore'],
    afterFailureAsks: 2,
  },
  {
    name: 'a chapter list, complete when it holds less than a page, a failed page passed over',
    ends: 'short-list',
    afterFailure: 'skip',
    draw: paged,
    first: [['a1', 'a2'], 'more'],
    more: [['a1', 'a2', 'a3', 'a4', 'a5'], 'more'],
    switched: [['b1'], 'nomore'],
    afterFailureAsks: 3,
  },
  {
    name: 'a random sample that never ends',
    ends: 'never',
    draw: sampled,
    first: [['a3', 'a1'], 'more'],
    more: [['a3', 'a1', 'a3', 'a1', 'a3', 'a1', 'a3', 'a1'], 'more'],
    switched: [['b1', 'b1'], 'more'],
    afterFailureAsks: 2,
  },
  {
    name: 'a list read whole, read again in place',
    ends: 'one-batch',
    draw: whole,
    first: [['a1', 'a2', 'a3', 'a4', 'a5'], 'nomore'],
    more: [['a1', 'a2', 'a3', 'a4', 'a5'], 'nomore'],
    switched: [['b1'], 'nomore'],
    afterFailureAsks: 1,
  },
]

interface SelectionHost extends ListHost {
  selection: string
  pageCurrent: number
  restartList(): Promise<void>
}

/** A page over `draw`: it lists selection `selection`; reads can be held back and let go in any order, or fail. */
async function openSourceHost({ ends, afterFailure, draw }: SourceHost) {
  const asked: number[] = []
  const held: Array<() => void> = []
  const control = { hold: false, fail: false }
  const page = defineComponent({
    mixins: [
      pagedList<string>({
        size: SIZE,
        ends,
        afterFailure,
        fetch: (n, host) => {
          asked.push(n)
          const rows = TABLE[(host as unknown as SelectionHost).selection]
          const answer = () => (control.fail ? Promise.reject(new Error('down')) : Promise.resolve(draw(n, rows)))
          if (!control.hold) return answer()
          return new Promise<string[]>((resolve, reject) => held.push(() => void answer().then(resolve, reject)))
        },
      }),
    ],
    data: () => ({ selection: 'a' }),
    render: () => h('div'),
  })
  const route = 'pages/test/source'
  const rt = await createTestRuntime({ pages: [{ route, package: 'main', title: '', style: {} }], loaders: { [route]: async () => ({ default: page }) } })
  const pageId = rt.navigator.getCurrentPages()[0].id
  const vm = rt.navigator.instanceOf(pageId) as SelectionHost
  const event = async (hook: 'onReachBottom' | 'onPullDownRefresh') => {
    rt.navigator.pageEvent(pageId, hook)
    await quietly(rt)
  }
  await quietly(rt)
  return { vm, asked, held, control, event, rt }
}

const shown = (vm: SelectionHost) => [vm.listshujuceshi as unknown as string[], vm.loadStatus]

describe.each(SOURCE_HOSTS)('the paged list mixin over $name', (host) => {
  it('loads the first page with the page, and more at each reach-bottom up to its end', async () => {
    const { vm, event, asked } = await openSourceHost(host)
    expect(shown(vm)).toEqual(host.first)
    for (let i = 0; i < 3; i++) await event('onReachBottom')
    expect(shown(vm)).toEqual(host.more)
    const before = asked.length
    await event('onReachBottom')
    expect(asked.length > before).toBe(host.more[1] !== 'nomore' || host.ends === 'one-batch')
  })

  it('on refresh puts the first page in place of the list', async () => {
    const { vm, event } = await openSourceHost(host)
    await event('onReachBottom')
    await event('onPullDownRefresh')
    expect(shown(vm)).toEqual(host.first)
    expect(vm.pageCurrent).toBe(1)
  })

  it('drops a late answer asked for before a switch, whichever lands first', async () => {
    const { vm, held, control, event, rt } = await openSourceHost(host)
    control.hold = true
    await event('onReachBottom')
    vm.selection = 'b'
    void vm.restartList()
    await quietly(rt)
    expect(held).toHaveLength(2)
    held[1]()
    await quietly(rt)
    held[0]()
    await quietly(rt)
    expect(shown(vm)).toEqual(host.switched)
  })

  it('adds nothing for a failed page, and asks as its failure policy says at the next reach-bottom', async () => {
    const { vm, control, event, asked } = await openSourceHost(host)
    control.fail = true
    await event('onReachBottom')
    expect([shown(vm)[0], vm.loadFailed, vm.loadStatus]).toEqual([host.first[0], true, 'more'])
    control.fail = false
    await event('onReachBottom')
    expect([asked.at(-1), vm.loadFailed]).toEqual([host.afterFailureAsks, false])
  })
})
