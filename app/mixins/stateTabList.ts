// A page of lists in tabs by state: the tab strip's and swiper's index, each tab's pages read on its
// first visit and at every reach-bottom, one read at a time per tab, and a fresh start on `reload`.
import { defineComponent } from 'vue'
import type { ActionReply } from '@model/actions'
import { stateTabs, withPage, type StateTab } from '@app/common/stateTabs'

export interface StateTabSource<S extends string, E> {
  states: readonly S[]
  /** Rows of a full page. */
  rows: number
  read(state: S, page: number): Promise<ActionReply<E[]>>
}

export function stateTabList<S extends string, E>(source: StateTabSource<S, E>) {
  return defineComponent({
    data() {
      return { navList: stateTabs<S, E>(source.states), tabCurrentIndex: 0 }
    },
    onReachBottom() {
      void this.loadData()
    },
    methods: {
      reload(): void {
        this.navList = stateTabs<S, E>(source.states) as typeof this.navList
        void this.loadData()
      },
      async loadData(): Promise<void> {
        // The rows are kept as they come (the reactive type would unwrap a generic row type).
        const tab = (this.navList as Array<StateTab<S, E>>)[this.tabCurrentIndex]
        if (!tab || tab.loadingType !== 'more') return
        tab.loadingType = 'loading'
        const reply = await source.read(tab.state, tab.page)
        if (reply.code !== 200) {
          tab.loadingType = 'more'
          return this.$api.msg(String(reply.msg ?? ''))
        }
        withPage(tab, reply.datas, source.rows)
      },
      tabClick(index: number): void {
        this.changeTab({ detail: { current: index } })
      },
      changeTab({ detail }: { detail: { current: number } }): void {
        this.tabCurrentIndex = detail.current
        if (!this.navList[detail.current]?.loaded) void this.loadData()
      },
    },
  })
}
