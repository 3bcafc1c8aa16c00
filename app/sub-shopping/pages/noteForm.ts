// What both note forms keep alike: the entry categories read on load, the chosen one (`cid`, `cname`)
// and the flag that holds a second publish while one runs.
import { defineComponent } from 'vue'
import type { EntryCategory } from '@model/dictionary'
import { loadEntryCategories } from '@app/services/entryCategories'

export default defineComponent({
  data() {
    return {
      navDatas: [] as EntryCategory[],
      cid: '',
      cname: '',
      isubimt: false,
    }
  },
  onLoad() {
    void this.loadData()
  },
  methods: {
    async loadData(): Promise<void> {
      this.navDatas = (await loadEntryCategories()) ?? this.navDatas
    },
    toCategory(item: EntryCategory): void {
      this.cid = item._id
      this.cname = item.name
    },
  },
})
