// The enabled entry categories in their order, as the entry forms and the category feed offer them.
import type { EntryCategory } from '@model/dictionary'
import { $db } from './query'

export const CATEGORY_COLLECTION = 'davidiz-shopping-category'

/** Up to `rows` enabled categories by `sort`; undefined when the read fails or is refused. */
export async function loadEntryCategories(rows = 100): Promise<EntryCategory[] | undefined> {
  const reply = await $db[CATEGORY_COLLECTION].where({ state: '启用' })
    .tolist({ orderby: 'sort asc', rows })
    .catch(() => undefined)
  if (reply?.code !== 200) return undefined
  return Array.isArray(reply.datas) ? (reply.datas as EntryCategory[]) : []
}
