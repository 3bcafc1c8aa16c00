// Every server action by route; an action group is one file beside this and one line below.
import { memberActions } from './member'
import { shoppingActions } from './shopping'
import type { ActionTable } from './types'

export const actions: ActionTable = {
  ...memberActions,
  ...shoppingActions,
}
