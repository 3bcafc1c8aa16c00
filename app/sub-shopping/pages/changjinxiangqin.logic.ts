// Rules of the scene page: which phrase sections are expanded, and what the "收起" button passes.
import type { ScenePhraseSection } from '@model/conversation'

/** `kouyuid` after "收起": a section named "0" is then the one expanded. */
export const COLLAPSED = '0'

/** A section is expanded when its name is `kouyuid`; sections of one name expand together. */
export const isExpanded = (section: Pick<ScenePhraseSection, 'fenleititle'>, kouyuid: string) => section.fenleititle === kouyuid

/** The sentences a section shows: all when expanded, else the first alone. */
export const shownSentences = (section: ScenePhraseSection, kouyuid: string) => (isExpanded(section, kouyuid) ? section.minifenlei : section.minifenlei.slice(0, 1))
