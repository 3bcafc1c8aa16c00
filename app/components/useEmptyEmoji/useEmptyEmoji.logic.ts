// The emoji empty state's pictures: the empty state's list and a "note" face.
import { EMPTY_PICTURES, type EmptyPicture } from '../useEmpty/useEmpty.logic'

export const EMOJI_EMPTY_PICTURES: readonly EmptyPicture[] = [...EMPTY_PICTURES, { type: 'note', url: '/static/images/empty/1f60b.gif' }]
