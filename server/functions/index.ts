// Every server function by name (web bookmarks, feedback, ... join here as they are built).
import type { ActionTable } from '../actions/types'
import { bookmarkFunctions } from './bookmarks'
import { feedbackFunctions } from './feedback'

export const serverFunctions: ActionTable = {
  ...feedbackFunctions,
  ...bookmarkFunctions,
}
