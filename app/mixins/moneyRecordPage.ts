// A money record page: its rows newest first, 20 a batch, the next batch at reach-bottom.
import { defineComponent } from 'vue'
import type { MoneyRow } from '@app/common/moneyRecords'
import { pagedList } from './pagedList'
import { RECORD_PAGE_ROWS } from '@model/wallet'
import type { ComponentPublicInstance } from 'vue'

/** `loadsOnLoad` false: the page asks for the first batch itself once it has read its query. */
export function moneyRecordPage(fetch: (page: number, host: ComponentPublicInstance) => Promise<MoneyRow[]>, loadsOnLoad = true) {
  return defineComponent({
    mixins: [pagedList<MoneyRow>({ size: RECORD_PAGE_ROWS, ends: 'short-batch', fetch, loadsOnLoad })],
    computed: {
      /** The list is complete and holds nothing. */
      empty(): boolean {
        return this.loadStatus === 'nomore' && this.listshujuceshi.length === 0
      },
    },
  })
}
