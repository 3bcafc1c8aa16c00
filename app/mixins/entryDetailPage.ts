// What the word and the phrase detail share: the entry of query `id`, drawn at once from the list's
// preview when it is the same entry, then as `shopping/detail` answers; on every show the Android
// switch and the member's favourite (the star); the title 100 ms after a drawing; the speaker, the
// favourite and its removal, the menu with its report and voice switch, the share path and the back
// control. Each page says what a drawing does besides (`draw`).
import { defineComponent } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import { ANDROID_SWITCH, FAVOURITE_KIND, previewFor, reportTitle, SHARE_TITLE } from '@app/common/entryDetail'
import { isTablet } from '@app/common/layout'
import { clock, runtime, type TimerId } from '@app/runtime'
import { findFavourite } from '@app/services/entryDetail'
import { DB_FAILED, FAVOURITES_COLLECTION, removeRecord } from '@app/services/favourites'
import { readHandoff, writeHandoff } from '@app/services/handoff'
import { pageAddress } from '@app/services/open'
import { androidSwitchApplies } from '@app/services/reviewSwitch'
import { openSpeechPlayer, readDisplayMode, writeDisplayMode } from '@app/services/speech'

const SLIDE_UP = { animationType: 'slide-in-bottom', animationDuration: 200 } as const

export interface EntryDetailKind {
  /** The favourite's `fenlei`. */
  fenlei: '单词' | '短语'
  /** The star counts only the favourites of the dictionary kind, and only while signed in. */
  ownKindOnly: boolean
  /** The voice switch's state while none is stored. */
  voiceDefault: string
}

export function entryDetailPage(kind: EntryDetailKind) {
  return defineComponent({
    data() {
      return {
        id: '',
        data: null as DictionaryEntry | null,
        datashuju: null as DictionaryEntry | null,
        dancisousuo: [] as DictionaryEntry[],
        duanyusousuo: [] as DictionaryEntry[],
        hotDatastips: '',
        dangqianneirongid: '',
        shifouxianshi: '',
        morensosuoyinqing: '',
        diyici: '',
        /** The recorder popup is open. */
        show: false,
        /** The writing sheet is open. */
        popdanciyufa: false,
        /** The last handwriting, a Base64 PNG; kept for nothing further. */
        imgUrl: '',
        closed: false,
        titleTimer: null as TimerId | null,
      }
    },
    computed: {
      tablet(): boolean {
        return isTablet(this.$store.mirenpad)
      },
      starred(): boolean {
        return this.hotDatastips !== '' && this.hotDatastips === this.data?._id
      },
    },
    created() {
      this.shifouxianshi = readDisplayMode() ?? kind.voiceDefault
    },
    onLoad(query: Record<string, string | undefined>) {
      const id = query.id ?? ''
      if (!id) {
        this.$api.msg('笔记ID无效')
        return
      }
      this.id = id
      const preview = previewFor(readHandoff('__shopping_detail_data'), id)
      if (preview) this.draw(preview)
      void this.$func.davidiz.call('shopping/detail', { id }).then((reply) => {
        if (this.closed || reply.code !== 200 || !reply.datas?.note_desc) return
        this.draw(reply.datas as DictionaryEntry)
      })
    },
    onShow() {
      void androidSwitchApplies().then((on) => {
        if (on && !this.closed) this.morensosuoyinqing = ANDROID_SWITCH
      })
      void this.vipcishu()
      runtime.hideLoading()
    },
    onUnload() {
      this.closed = true
      clock.clearTimeout(this.titleTimer)
    },
    onShareAppMessage() {
      // An entry is shared as the word detail's page, whichever detail page shares it.
      return { title: SHARE_TITLE, path: pageAddress('sub-shopping/pages/detail', { id: this.id, mid: this.$store.member._id || 0 }) }
    },
    methods: {
      /** Shows the entry; each page adds its own steps. */
      draw(entry: DictionaryEntry): void {
        this.data = entry
      },
      scheduleTitle(entry: DictionaryEntry): void {
        clock.clearTimeout(this.titleTimer)
        this.titleTimer = clock.setTimeout(() => runtime.setNavigationBarTitle({ title: `${entry.note_desc}｜${entry.note_title}` }), 100)
      },
      /** The member's favourite of this entry fills the star; signed out it is empty. */
      async vipcishu(): Promise<void> {
        const uid = this.$store.member._id
        if (!this.id) return
        if ((kind.ownKindOnly && !this.$store.islogin) || !uid) {
          // Signed out since the last show: nothing of this member's is offered for removal.
          this.hotDatastips = ''
          this.dangqianneirongid = ''
          return
        }
        try {
          const favourite = await findFavourite(uid, this.id, kind.ownKindOnly ? FAVOURITE_KIND : undefined)
          if (this.closed) return
          this.hotDatastips = favourite?.danciid ?? ''
          this.dangqianneirongid = favourite?._id ?? ''
        } catch (error) {
          console.error(DB_FAILED, error)
        }
      },
      bofang(): void {
        const entry = this.data
        if (!entry) return
        void openSpeechPlayer({ title: entry.note_desc, titlecn: entry.note_title, danciid: entry._id || undefined, yuyin: entry.nanfayin || undefined })
      },
      jiarushoucang(): void {
        const entry = this.data
        if (!entry) return
        void writeHandoff(
          'oneshoucang',
          { iduser: this.$store.member._id, fenlei: kind.fenlei, danciid: entry._id, zhuanlan: entry.note_goods, titel: entry.note_title, hanyu: entry.note_desc, dancitiku: FAVOURITE_KIND },
          'sub-shopping/pages/shoucangchengong',
        )
      },
      async quxiaoshoucang(): Promise<void> {
        try {
          await removeRecord(FAVOURITES_COLLECTION, this.dangqianneirongid)
        } catch (error) {
          console.error(DB_FAILED, error)
          return
        }
        if (this.closed) return
        this.$api.msg('取消成功')
        this.hotDatastips = ''
      },
      openMenu(): void {
        ;(this.$refs.tools as { openMenu(): void } | undefined)?.openMenu()
      },
      onTap(): void {
        void writeHandoff('popup1', { title: reportTitle(this.id, this.data?.note_title ?? '') }, 'sub-user/pages/setting/jubao', {}, SLIDE_UP)
      },
      async bofanggongju(): Promise<void> {
        const next = this.shifouxianshi === '显示' ? '不再显示' : '显示'
        this.shifouxianshi = next
        if (!(await writeDisplayMode(next))) return
        runtime.showToast({ title: '设置成功', icon: 'none', duration: 1000, position: 'top' })
        void runtime.navigateBack()
      },
      guanbi(): void {
        void runtime.navigateBack()
      },
    },
  })
}
