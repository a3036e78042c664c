/**
 * The listed posts that cost points, one per content module, so that a points unlock can be tried
 * from the app's own lists: each sits in its module's list (and so in the combined search) and
 * its detail asks for the points. Their titles share the word "Demo", which finds all three from
 * the combined search without a Chinese input method.
 */
export const PRICED_LISTED_POSTS = {
  /** The 15th game of the game list (page 1, category "other"). */
  game: { id: 115, title: '积分兑换游戏 Demo', price: 20 },
  /** The 15th comic of the comics list (page 1). */
  comic: { id: 715, title: '积分兑换漫画 Demo', price: 30 },
  /** The 7th video of the video list (page 1). */
  video: { id: 607, title: '积分兑换视频 Demo', price: 20 },
} as const;

/** The keyword the three priced posts' titles share. */
export const PRICED_SEARCH_WORD = 'Demo';
