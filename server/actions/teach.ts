// Teaching items: a member's collection of one, counted in `teach_collect`.
import { actionContracts } from '../../model/actions'
import { NO_TEACH_MESSAGE } from '../../model/reactions'
import { reactionHandler, type ReactionTarget } from './reactions'
import { type ActionTable, defineAction } from './types'

export const TEACH_COLLECTION = 'davidiz-teach'
export const TEACH_TARGET: ReactionTarget = { kind: 'teach', collection: TEACH_COLLECTION, live: {}, counts: { collect: 'teach_collect' } }

export const teachActions: ActionTable = {
  'teach/collect': defineAction(actionContracts['teach/collect'], reactionHandler(TEACH_TARGET, 'collect', true, NO_TEACH_MESSAGE, { collect: true })),
  'teach/collectCancel': defineAction(actionContracts['teach/collectCancel'], reactionHandler(TEACH_TARGET, 'collect', false, NO_TEACH_MESSAGE, { collect: false })),
}
