// The publishing chain's payloads: the relay a form leaves, the post request the relay page makes of
// it, and the post the publishing page sends.
import type { FeedbackPostInput } from '@model/feedback'
import type { FeedbackPostRequest, FeedbackRelay, PopupPayload } from '@model/handoff'

export const isFeedbackRelay = (payload: PopupPayload | null): payload is FeedbackRelay => payload !== null && 'biaoti' in payload && 'mingchengyi' in payload

export const isFeedbackPostRequest = (payload: PopupPayload | null): payload is FeedbackPostRequest =>
  payload !== null && 'srl' in payload && 'srlyi' in payload && 'srler' in payload

/** The post request of a relay, for the member (no `_id` signed out). */
export function postRequestOf(relay: FeedbackRelay, memberId: string | undefined): FeedbackPostRequest {
  return {
    ...(memberId ? { _id: memberId } : {}),
    title: relay.biaoti,
    srl: relay.mingcheng,
    srlyi: relay.mingchengyi,
    srler: relay.mingchenger,
    ...(relay.tupian ? { tupian: relay.tupian } : {}),
  }
}

/** The post sent to `fabuAddfankui`; its owner and reply state are the server's. */
export function postOf(request: FeedbackPostRequest): FeedbackPostInput {
  const files = request.tupian ?? []
  return { title: request.srl, content1: request.title, content2: request.srlyi, content3: request.srler, fileUrl: files, type: files }
}
