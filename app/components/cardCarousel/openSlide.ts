// Opens what a tapped slide leads to (its category word decides): a page by route, or the in-app
// browser once the address has been handed over under `popup`. Answers the address opened, if any.
import { writeHandoff } from '@app/services/handoff'
import { open, pageAddress } from '@app/services/open'
import { slideAction, WEB_PAGE_ROUTE, type CarouselItem } from './cardCarousel.logic'

export function openSlide(item: CarouselItem): string | null {
  const action = slideAction(item)
  if (action.kind === 'open') {
    void open(action.route, action.query, action.opening)
    return pageAddress(action.route, action.query)
  }
  if (action.kind === 'webPage') {
    void writeHandoff('popup', action.request, WEB_PAGE_ROUTE)
    return pageAddress(WEB_PAGE_ROUTE)
  }
  return null
}
