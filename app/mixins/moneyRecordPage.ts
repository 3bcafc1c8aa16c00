// The money record pages: their rows newest first, 20 a batch, the next batch at reach-bottom. The
// wallet's ledger lists one kind of record; the cash-out records list one source's requests, all of
// them or those of the state the page was opened with ("待审核", "已提现").
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { CASHOUT_STATES, type CashoutSource, type CashoutState, RECORD_PAGE_ROWS } from '@model/wallet'
import { cashoutRow, type MoneyRow, walletRow } from '@app/common/moneyRecords'
import moneyRecordList from '@app/components/moneyRecordList/moneyRecordList.vue'
import { func } from '@app/services/func'
import { pagedList } from './pagedList'
import { tabletColumn } from './tabletColumn'

type Fetch = (page: number, host: ComponentPublicInstance) => Promise<MoneyRow[]>

/** `loadsOnLoad` false: the page asks for the first batch itself once it has read its query. */
function moneyRecordPage(fetch: Fetch, loadsOnLoad = true) {
  return defineComponent({
    components: { moneyRecordList },
    mixins: [pagedList<MoneyRow>({ size: RECORD_PAGE_ROWS, ends: 'short-batch', fetch, loadsOnLoad }), tabletColumn],
    computed: {
      /** The list is complete and holds nothing. */
      empty(): boolean {
        return this.loadStatus === 'nomore' && this.listshujuceshi.length === 0
      },
    },
  })
}

/** "消费" lists purchases and their refunds, "充值" the top-ups. */
export const walletRecordPage = (type: '消费' | '充值') =>
  moneyRecordPage(async (page) => {
    const reply = await func.davidiz.call('wallet/records', { type, page })
    if (reply.code !== 200) throw new Error(`wallet/records answered ${reply.code}`)
    return reply.datas.map(walletRow)
  })

const listedState = (state: string | undefined): { state?: CashoutState } => ((CASHOUT_STATES as readonly string[]).includes(state ?? '') ? { state: state as CashoutState } : {})

export function cashoutRecordPage(source: CashoutSource) {
  const records = moneyRecordPage(async (page, host) => {
    const reply = await func.davidiz.call('cashout/list', { source, page, ...listedState((host as unknown as { state: string }).state) })
    if (reply.code !== 200) throw new Error(`cashout/list answered ${reply.code}`)
    return reply.datas.map(cashoutRow)
  }, false)
  return defineComponent({
    mixins: [records],
    data() {
      return { state: '' }
    },
    onLoad(query: Record<string, string | undefined>) {
      this.state = query.state ?? ''
      void this.restartList()
    },
  })
}
