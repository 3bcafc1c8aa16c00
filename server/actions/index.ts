// Every server action by route; an action group is one file beside this and one line below.
import { homeActions } from './home'
import { memberActions } from './member'
import { shoppingActions } from './shopping'
import type { ActionTable } from './types'

export { searchIndexes as actionIndexes } from './home'

export const actions: ActionTable = {
  ...homeActions,
  ...memberActions,
  ...shoppingActions,
}
