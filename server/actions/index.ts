// Every server action by route; an action group is one file beside this and one line below.
import { memberActions } from './member'
import type { ActionTable } from './types'

export const actions: ActionTable = {
  ...memberActions,
}
