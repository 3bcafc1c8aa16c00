// Every collection that clients may reach; a collection missing here is closed.
// A new collection is one file beside these and one line below.
import type { CollectionEntry } from '../types'
import member from './davidiz-member'
import category from './davidiz-shopping-category'
import note from './davidiz-shopping-note'
import goods from './opendb-mall-goods'

export const collections: CollectionEntry[] = [member, note, goods, category]
