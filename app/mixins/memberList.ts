// The follow and fans lists: the member whose list it is (the query's `uid`, else oneself), their rows
// loaded on opening and again on a pull, and a row leading to that member's author page.
import { defineComponent } from 'vue'
import type { FollowRow } from '@model/reactions'
import { frameVh } from '@app/common/layout'
import { runtime } from '@app/runtime'
import { open } from '@app/services/open'

export type MemberListAction = 'shopping/myFollow' | 'shopping/myFans'

/** A listed member as the page holds it; a follow list keeps whether one still follows them. */
export type MemberRow = FollowRow & { follow?: boolean }

/** `rowOf` readies each member the server lists as the page's row. */
export function memberList(action: MemberListAction, rowOf: (row: FollowRow) => MemberRow) {
  return defineComponent({
    data() {
      return { uid: '', datas: [] as MemberRow[], iself: false, isload: false, emptyHeight: frameVh(80) }
    },
    onLoad(query: Record<string, string | undefined>) {
      this.uid = query.uid || this.$store.member._id || ''
      void this.loadData()
    },
    onPullDownRefresh() {
      void this.loadData().then(() => runtime.stopPullDownRefresh())
    },
    methods: {
      async loadData(): Promise<void> {
        this.isload = false
        const reply = await this.$func.davidiz.call(action, { id: this.uid || undefined })
        this.isload = true
        if (reply.code !== 200) {
          this.$api.msg(String(reply.msg))
          this.datas = []
          return
        }
        this.datas = reply.datas.map(rowOf)
        this.iself = reply.result?.iself === true
      },
      toUser(row: FollowRow): void {
        void open('sub-shopping/pages/user', { id: row._id })
      },
    },
  })
}
