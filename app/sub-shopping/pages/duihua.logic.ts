// Rules of the conversation page: the dialogue a tap in the list sheet expands, and a dialogue's heading.
import type { ConversationDialogue } from '@model/conversation'

/** Nothing expanded. */
export const NONE_EXPANDED = -1

/** A tap on the expanded row collapses it; a tap on another row moves the expansion there. */
export const expandedAfterTap = (current: number, position: number) => (current === position ? NONE_EXPANDED : position)

/** "酒桌上（술자리에서）": the Chinese and the Korean title in full-width parentheses. */
export const dialogueHeading = (dialogue: Pick<ConversationDialogue, 'textcn' | 'textkr'>) => ({ cn: dialogue.textcn, kr: `（${dialogue.textkr}）` })
