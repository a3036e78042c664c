import type { RequestContext, Reply, RouteTable } from '../router';
import { DEFAULT_GAME_CATALOGUE, type GameCatalogue, type Store } from '../store';
import { kovoOk as ok } from './common';
import { PICKED_TAG, pickedTagGames } from './game_rank';
import { pictureUrl, type PictureUrl } from './images';
import { PRICED_LISTED_POSTS } from './priced_posts';

/** The game categories, in tab order. */
export const GAME_CATES = ['slg', 'rpg', 'other'] as const;

const CATE_NAMES: Record<string, string> = {
  all: '所有游戏',
  slg: 'SLG游戏',
  rpg: 'RPG游戏',
  other: '其他游戏',
};

const GAME_NAMES = ['星海', '山河', '长风', '云梦', '青石'];

/** The tags games carry, by id. */
const TAGS = {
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

const num = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * The games of a category ("all": every one), a tag (0: any) and a search text. The tag page's
 * tag has ten games of its own.
 */
function selected(store: Store, ctx: RequestContext) {
  const cate = ctx.query.game_cate ?? 'all';
  const tagId = num(ctx.query.tagId, 0);
  const search = ctx.query.search ?? '';
  const pic = pictureUrl(ctx);
  const all = tagId === PICKED_TAG.id ? pickedTagGames(pic) : games(pic, store.gameCatalogue);
  return all.filter(
    (g) =>
      (cate === 'all' || g.game_cate === cate) &&
      (tagId === 0 || g.tags.some((t) => t.id === tagId)) &&
      (search === '' || g.title.includes(search)),
  );
}

/**
 * The categories as page 1 sends them: a map for "all", a list elsewhere (its elements in the
 * shapes the app reads: "id" / "key" with "name" / "label").
 */
function resourceType(cate: string): unknown {
  if (cate === 'all') return { ...CATE_NAMES };
  return [
    { id: 'all', name: CATE_NAMES.all },
    { key: 'slg', label: CATE_NAMES.slg },
    { id: 'rpg', name: CATE_NAMES.rpg },
    { key: 'other', name: CATE_NAMES.other },
  ];
}

/** One page of the game list: page 1 also carries the categories, and a banner for "all". */
export function gameIndex(ctx: RequestContext): Reply {
  const store = ctx.store;
  const size = store.gameCatalogue.pageSize;
  const page = Math.max(1, num(ctx.query.page, 1) || 1);
  const cate = ctx.query.game_cate ?? 'all';
  const list = selected(store, ctx).slice((page - 1) * size, page * size);
  if (page > 1) return ok({ game: list });
  const banner = cate === 'all' ? [{ title: '新游上架', image_src: pictureUrl(ctx)(9001, 390, 138) }] : [];
  return ok({ banner, game: list, resource_type: resourceType(cate) });
}

/**
 * The tags of a category with their counts, under "t", "count" or "c" by tag; among them the
 * tag 0, one without a name and one counted 0, which the app shows no tab for.
 */
export function gameTags(ctx: RequestContext): Reply {
  const cate = ctx.query.game_cate ?? 'all';
  const inCate = games(pictureUrl(ctx), ctx.store.gameCatalogue).filter(
    (g) => cate === 'all' || g.game_cate === cate,
  );
  const count = (id: number) => inCate.filter((g) => g.tags.some((t) => t.id === id)).length;
  return ok({
    tags: [
      { id: 0, name: '全部', t: inCate.length },
      { ...TAGS.role, t: count(TAGS.role.id) },
      { ...TAGS.hot, count: count(TAGS.hot.id) },
      { ...TAGS.fresh, c: String(count(TAGS.fresh.id)) },
      { ...TAGS.single, t: null, count: count(TAGS.single.id) },
      { ...TAGS.chinese },
      { id: 8, name: '', t: 2 },
      { id: 9, name: '冷门', count: 0 },
    ],
  });
}

export function addGameRoutes(table: RouteTable): void {
  table.add('kovo', 'POST', '/api/game/tags', gameTags);
}
