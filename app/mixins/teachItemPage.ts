// What the teaching detail and video pages share: the item of query `id`, drawn at once from the list's
// row (its `_id` emptied until the answer) and then as `teach/detail` answers, emptied with the
// answer's message on a refusal; the collect toggle, which opens the save sheet after a collect; the
// share answer. The item is loaded once per opening.
import { defineComponent } from 'vue'
import { SHARE_TITLE } from '@app/common/entryDetail'
import { teachPreviewFor, teachSharePath, type TeachShown } from '@app/common/teach'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { open } from '@app/services/open'
import { TEACH_COLLECT, toCollect } from '@app/services/reactions'

export function teachItemPage(loadingTitle: string) {
  return defineComponent({
    data() {
      return {
        id: '',
        data: { _id: '' } as TeachShown,
        iscollect: false,
      }
    },
    onLoad(query: Record<string, string | undefined>) {
      this.id = query.id ?? ''
      if (!this.id) {
        this.$api.msg('笔记ID无效')
        return
      }
      void this.loadData()
    },
    onShareAppMessage() {
      return { title: SHARE_TITLE, path: teachSharePath(this.id, this.$store.member._id) }
    },
    methods: {
      async loadData(): Promise<void> {
        const preview = teachPreviewFor(readHandoff('__jiaoxue_detail_data'), this.id)
        if (preview) this.data = preview
        runtime.showLoading({ title: loadingTitle })
        const reply = await this.$func.davidiz.call('teach/detail', { id: this.id })
        runtime.hideLoading()
        if (reply.code === 200) {
          this.data = reply.datas
          return
        }
        this.data = { _id: '' }
        this.$api.msg(String(reply.msg))
      },
      toCollect(): Promise<void> {
        return toCollect(this.data, this, this.$store.islogin, TEACH_COLLECT, () => void open('sub-shopping/pages/shoucangchengong'))
      },
    },
  })
}
