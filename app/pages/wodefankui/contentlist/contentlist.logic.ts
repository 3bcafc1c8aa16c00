// The "我的反馈" list: the posts newest first, and what each block shows of its reply state.
import type { FeedbackPost } from '@model/feedback'
import { NO_REPLY_FLAG } from '@model/feedback'

/** The posts as the list shows them: newest first. */
export const newestFirst = (posts: readonly FeedbackPost[]): FeedbackPost[] => [...posts].reverse()

/** An unanswered post shows its state; an answered one a link to the reply's address. */
export const isAnswered = (post: Pick<FeedbackPost, 'content6'>): boolean => post.content6 !== NO_REPLY_FLAG

export const LOAD_FAILED_MESSAGE = '加载失败，请稍后重试'
