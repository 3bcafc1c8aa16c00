// A distribution list page: its rows from one `fxs/` action, asked once when the page loads, without
// paging or refresh; `loaded` only once an answer of 200 came.
import { defineComponent } from 'vue'
import type { ActionDatas } from '@model/actions'
import fxsList from '@app/components/fxsList/fxsList.vue'
import fxsRow from '@app/components/fxsRow/fxsRow.vue'
import { func } from '@app/services/func'
import { tabletColumn } from './tabletColumn'

export type FxsListAction = 'fxs/record' | 'fxs/member' | 'fxs/order' | 'fxs/pending'

export function fxsListPage<Action extends FxsListAction>(action: Action) {
  type Row = ActionDatas<Action>['data'][number]
  return defineComponent({
    components: { fxsList, fxsRow },
    mixins: [tabletColumn],
    data() {
      return { datas: [] as Row[], loaded: false }
    },
    async onLoad() {
      const reply = await func.davidiz.call(action)
      if (reply.code !== 200) return
      this.datas = reply.datas.data as typeof this.datas
      this.loaded = true
    },
  })
}
