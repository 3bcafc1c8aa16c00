// The condition of the random word draws: published, not deleted words.
export const FEED_MATCH = { is_delete: 0, state: '正常', note_danciduanyu: '单词' } as const

/** The random card deck's condition: a feed word with a definition or examples that are not empty. */
export const RANDOM_DECK_MATCH = {
  ...FEED_MATCH,
  $or: [{ xiangqing: { $gt: '' } }, { duihuaneirong: { $gt: '' } }],
}
