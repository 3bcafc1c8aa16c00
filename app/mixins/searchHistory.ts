// The member's cloud search history and the hot words of the pages that offer them as chips: both
// lists read on every show (history only while signed in), each filled as its reply comes, and the
// history cleared once confirmed.
import { defineComponent } from 'vue'
import type { HotSearchWord } from '@model/dictionary'
import type { SearchHistoryEntry } from '@model/search'
import { getRandomArrayValue, shuffle } from '@app/common/random'
import { runtime } from '@app/runtime'
import type { DbQueryResponse } from '@app/services/query'

export const HISTORY_COLLECTION = 'davidiz-search-history'
export const HOT_COLLECTION = 'davidiz-search-hot'
/** Hot-word chips drawn at a time. */
export const HOT_CHIPS = 10

/** The rows of a list reply; nothing for a failed one. */
async function listed(reply: Promise<DbQueryResponse>): Promise<unknown[] | undefined> {
  try {
    const { code, datas } = await reply
    return code === 200 && Array.isArray(datas) ? datas : undefined
  } catch {
    return undefined
  }
}

export default defineComponent({
  data() {
    return {
      historyDatas: [] as SearchHistoryEntry[],
      hotDatas: [] as HotSearchWord[],
    }
  },
  methods: {
    /** A fresh random pick of the hot words, made each time the chips are drawn. */
    hotPick(): HotSearchWord[] {
      return getRandomArrayValue(this.hotDatas, HOT_CHIPS)
    },
    /** The member's history (signed in only) and the hot words, shuffled; a failed list stays as it was. */
    async remenloadData(): Promise<void> {
      const history = this.$store.islogin
        ? listed(this.$db[HISTORY_COLLECTION].where('create_uid == $env.uid').tolist({ orderby: 'last_modify_time desc' })).then((rows) => {
            if (rows) this.historyDatas = rows as SearchHistoryEntry[]
          })
        : undefined
      const hot = listed(this.$db[HOT_COLLECTION].tolist({ orderby: 'search_cnt desc' })).then((rows) => {
        if (rows) this.hotDatas = shuffle([...(rows as HotSearchWord[])])
      })
      await Promise.all([history, hot])
    },
    /** Clears the member's cloud history once confirmed; a failure leaves it in place. */
    async clear(): Promise<void> {
      const { confirm } = await runtime.showModal({ title: '提示', content: '清空搜索历史' })
      if (!confirm) return
      let reply: DbQueryResponse
      try {
        reply = await this.$db[HISTORY_COLLECTION].where('create_uid == $env.uid').remove()
      } catch {
        // The query builder has reported the failure.
        return
      }
      if (reply.code === 200) this.historyDatas = []
      else this.$api.msg(reply.msg)
    },
  },
})
