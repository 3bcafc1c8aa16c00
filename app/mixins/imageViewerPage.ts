// What the two image viewers share: the item of query `id` (a community entry or a teaching item),
// drawn at once from the list's row when it is the same item and then as its detail action answers;
// the auto-scroll ladder on one 10 ms counter; pause, back to top, close and, for teaching items, the
// related search; landscape while shown, portrait again when the viewer closes.
import { defineComponent } from 'vue'
import type { KeywordResultRequest } from '@model/handoff'
import { SHARE_TITLE } from '@app/common/entryDetail'
import {
  FULL_SCREEN_TOAST,
  KEEP_ON_AFTER_MS,
  KEEP_ON_TOAST,
  LANDSCAPE_AFTER_MS,
  levelText,
  nextLevel,
  type ScrollLevel,
  stepOf,
  TICK_MS,
  ticked,
  type ViewerKind,
  viewerSharePath,
} from '@app/common/imageViewer'
import { clock, runtime, type TimerId } from '@app/runtime'
import { readHandoff, writeHandoff } from '@app/services/handoff'
import { open } from '@app/services/open'

/** The item a viewer shows: its pictures under either kind's field name. */
export interface ViewerItem {
  _id?: string
  note_imgs?: Array<{ url: string }>
  teach_imgs?: Array<{ url: string }>
  teach_desc?: string
}

const platformName = (platform: string): string => (platform === 'android' || platform === 'ios' ? platform : '')

export function imageViewerPage(kind: ViewerKind) {
  return defineComponent({
    data() {
      return {
        id: '',
        data: {} as ViewerItem,
        zhankaihuadong: 0 as ScrollLevel,
        scrollTop: 0,
        timer: null as TimerId | null,
        counter: 0,
        shebie: '',
        /** The pending steps of the last show (landscape, keep-screen-on); they end with the page. */
        showSteps: [] as TimerId[],
      }
    },
    computed: {
      pictures(): string[] {
        return ((kind === 'note' ? this.data.note_imgs : this.data.teach_imgs) ?? []).map((picture) => picture.url)
      },
      speedText(): string {
        return levelText(this.zhankaihuadong)
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      this.id = query.id ?? ''
      if (!this.id) {
        this.$api.msg('笔记ID无效')
        return
      }
      this.shebie = platformName(runtime.getSystemInfoSync().platform)
      void this.loadData()
    },
    onShow() {
      this.endShowSteps()
      this.$api.msg(FULL_SCREEN_TOAST)
      this.showSteps.push(
        clock.setTimeout(() => {
          runtime.unlockOrientation()
          runtime.lockOrientation('landscape-primary')
          runtime.hideLoading()
        }, LANDSCAPE_AFTER_MS),
      )
      if (kind === 'note') {
        this.showSteps.push(
          clock.setTimeout(() => {
            void runtime.setKeepScreenOn({ keepScreenOn: true }).catch(() => undefined)
            this.$api.msg(KEEP_ON_TOAST)
          }, KEEP_ON_AFTER_MS),
        )
      }
    },
    onUnload() {
      this.stopTimer()
      this.endShowSteps()
      runtime.lockOrientation('portrait-primary')
    },
    onShareAppMessage() {
      return { title: SHARE_TITLE, path: viewerSharePath(kind, this.id, this.$store.member._id) }
    },
    methods: {
      async loadData(): Promise<void> {
        const stored = readHandoff(kind === 'note' ? '__shopping_detail_data' : '__jiaoxue_detail_data')
        if (stored && stored._id === this.id) this.data = stored as ViewerItem
        if (kind === 'note') {
          const reply = await this.$func.davidiz.call('shopping/detail', { id: this.id })
          if (reply.code === 200) this.data = reply.datas
          return
        }
        runtime.showLoading({ title: '加载中...' })
        const reply = await this.$func.davidiz.call('teach/detail', { id: this.id })
        runtime.hideLoading()
        if (reply.code === 200) {
          this.data = reply.datas
          return
        }
        this.data = {}
        this.$api.msg(String(reply.msg))
      },
      endShowSteps(): void {
        for (const step of this.showSteps) clock.clearTimeout(step)
        this.showSteps = []
      },
      stopTimer(): void {
        if (this.timer === null) return
        console.log('注销定时器')
        clock.clearInterval(this.timer)
        this.timer = null
      },
      /** Auto-scroll at `level`: one step of ten times the level in px about every second. */
      huadong(level: ScrollLevel): void {
        this.stopTimer()
        this.zhankaihuadong = level
        this.counter = 0
        this.timer = clock.setInterval(() => {
          const { counter, step } = ticked(this.counter)
          this.counter = counter
          if (!step) return
          this.scrollTop += stepOf(this.zhankaihuadong)
          const scrollTop = this.scrollTop
          void this.$nextTick(() => runtime.pageScrollTo({ scrollTop, duration: 300 }))
        }, TICK_MS)
      },
      /** The speed button: the next level of the ladder. */
      speed(): void {
        this.huadong(nextLevel(this.zhankaihuadong))
      },
      quxiao(): void {
        this.zhankaihuadong = 0
        this.stopTimer()
      },
      fanhuidingbu(): void {
        this.stopTimer()
        this.scrollTop = 0
        this.zhankaihuadong = 0
        void this.$nextTick(() => runtime.pageScrollTo({ scrollTop: 0, duration: 0 }))
      },
      guanbi(): void {
        this.stopTimer()
        void runtime.navigateBack()
      },
      /** The related search: the item's description on the keyword result page, opened over the page below. */
      async onClick1(): Promise<void> {
        const desc = this.data.teach_desc ?? ''
        const request: KeywordResultRequest = { title: desc, src: desc }
        this.stopTimer()
        const [, written] = await Promise.all([runtime.navigateBack(), writeHandoff('popup', request)])
        if (written) await open('pages/home/search/geshousousuo')
      },
    },
  })
}
