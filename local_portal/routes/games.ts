import type { RequestContext, Reply, RouteTable } from '../router';
import type { Store } from '../store';
import { kovoOk as ok } from './common';
import { games, PICKED_TAG, pickedTagGames, TAGS } from './game_posts';
import { pictureUrl } from './images';

export { GAME_CATES, games } from './game_posts';

const CATE_NAMES: Record<string, string> = {
  all: '所有游戏',
  slg: 'SLG游戏',
  rpg: 'RPG游戏',
  other: '其他游戏',
};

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
