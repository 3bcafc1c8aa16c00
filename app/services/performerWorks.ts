// A performer's works: the keyword result page searches the name, under the label "<name>作品".
import type { KeywordResultRequest } from '@model/handoff'
import { writeHandoff } from './handoff'

export const performerWorksRequest = (name: string): KeywordResultRequest => ({ title: name, src: `${name}作品` })

/** Hands the name to the keyword result page and opens it once stored. */
export function openPerformerWorks(name: string): Promise<boolean> {
  return writeHandoff('popup', performerWorksRequest(name), 'pages/home/search/geshousousuo')
}
