// The seeded game posts: the list pages', the rank's and the detail pages' games come from here.
import { DEFAULT_GAME_CATALOGUE, type GameCatalogue } from '../store';
import type { PictureUrl } from './images';
import { PRICED_LISTED_POSTS } from './priced_posts';

/** The game categories, in tab order. */
export const GAME_CATES = ['slg', 'rpg', 'other'] as const;

/** The tag of the tag page's games: exactly ten, so that its second page comes back empty. */
export const PICKED_TAG = { id: 12, name: '精选' };

const GAME_NAMES = ['星海', '山河', '长风', '云梦', '青石'];

/** The tags games carry, by id. */
export const TAGS = {
  role: { id: 1, name: '角色扮演' },
  chinese: { id: 3, name: '中文' },
  single: { id: 4, name: '单机' },
  hot: { id: 5, name: '热门' },
  fresh: { id: 6, name: '新作' },
};

/**
 * The game posts (post type 1), ids from 101: categories slg, rpg, other in turn; every fourth
 * carries its favourites only under "collects"; one to three pictures each. Game 115 is the
 * listed one that costs points (`PRICED_LISTED_POSTS`).
 */
export const games = (pic: PictureUrl, catalogue: GameCatalogue = DEFAULT_GAME_CATALOGUE) =>
  Array.from({ length: catalogue.count }, (_, i) => {
    const id = 101 + i;
    const images = catalogue.imagesPerGame ?? (i % 5 === 0 ? 3 : i % 5 === 1 ? 2 : 1);
    const favourites = 20 + ((i * 7) % 90);
    // Games 121 to 140 are picks: "精选" finds exactly 20 of them. One game costs points.
    const title =
      id === PRICED_LISTED_POSTS.game.id
        ? PRICED_LISTED_POSTS.game.title
        : `${GAME_NAMES[i % GAME_NAMES.length]}${i >= 20 && i < 40 ? '精选' : '传说'}第${i + 1}部`;
    return {
      id,
      title,
      author: i % 6 === 5 ? '' : `工作室${(i % 4) + 1}`,
      views: 1000 + i * 37,
      comments: i * 3,
      cate_id: 1,
      game_cate: GAME_CATES[i % GAME_CATES.length]!,
      content: `<p>第${i + 1}部游戏的介绍&nbsp;精彩纷呈</p>`,
      created_at: `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      // The first picture is the one the home tab shows.
      img_src: Array.from({ length: images }, (_, k) => pic(k === 0 ? id : id * 100 + k, 232, 286, title)),
      // Game 121 carries all five tags.
      tags:
        i === 20
          ? [TAGS.role, TAGS.hot, TAGS.fresh, TAGS.chinese, TAGS.single]
          : [TAGS.role, i % 2 ? TAGS.hot : TAGS.fresh, TAGS.chinese, ...(i % 3 === 2 ? [] : [TAGS.single])],
      ...(i % 4 === 3 ? { collects: favourites } : { favorite_count: favourites }),
      is_vip: '0',
    };
  });

/**
 * The games of `PICKED_TAG`: ten games of every category (ids from 501), the third without
 * pictures, the fifth with 12345 favourites.
 */
export const pickedTagGames = (pic: PictureUrl) =>
  games(pic, { count: 10, pageSize: 10 }).map((g, i) => ({
    ...g,
    id: 501 + i,
    title: `精选游戏第${i + 1}款`,
    img_src: i === 2 ? [] : g.img_src,
    tags: [PICKED_TAG, ...g.tags],
    ...(i === 4 ? { favorite_count: 12345, collects: undefined } : {}),
  }));
