import type { Handler, Reply, RequestContext, RouteTable } from '../router';
import type { Account } from '../store';
import { pictureUrl, type PictureUrl } from './images';

/** The content servers' envelope: kovo answers with code 200 on success, the video server with 0. */
export const kovoOk = (data: unknown, msg = 'success'): Reply => ({ json: { code: 200, msg, data } });
export const kovoFail = (code: number, msg: string): Reply => ({ json: { code, msg, data: null } });
export const animeOk = (data: unknown): Reply => ({ json: { code: 0, msg: 'ok', data } });

/** Collection and history pages hold 10 items. */
export const COLLECT_PAGE_SIZE = 10;
const PAGE_SIZE = COLLECT_PAGE_SIZE;
const KINDS: Record<string, string> = { '1': '游戏', '7': '漫画', novel: '小说' };

/** A seeded post (game, comic or novel) as the collection lists show it. */
function post(id: number, type: string, pic: PictureUrl) {
  const kind = KINDS[type] ?? '作品';
  const title = `第${id}号${kind}`;
  if (type === 'novel') {
    // Novels come with the novel server's key names; the third has neither text, author nor cover.
    if (id === NOVEL_WITHOUT_TEXT) return { id, title };
    return {
      id,
      title,
      author: `作者${(id % 7) + 1}`,
      description: `${kind}简介：这是第${id}号${kind}的介绍。`,
      thumb: pic(id, 232, 286, title),
    };
  }
  return {
    id,
    title,
    author: `作者${(id % 7) + 1}`,
    content: `${kind}简介：这是第${id}号${kind}的介绍。`,
    img_src: [pic(id, 232, 286, title)],
    tags: [{ name: kind }, { name: id % 2 ? '热门' : '新作' }],
  };
}

/** The seeded novel whose collection entry has only its id and title. */
export const NOVEL_WITHOUT_TEXT = 1003;

/**
 * The collection type of a post: the videos are the posts 601 to 699 ("6", no collections tab),
 * the comics 701 to 799 (the list and the detail cases) and 7001 to 8000 (the bookshelf
 * benchmark's favourites), the rest games.
 */
export const postType = (id: number): string =>
  id >= 601 && id <= 699 ? '6' : (id >= 701 && id <= 799) || (id >= 7001 && id <= 8000) ? '7' : '1';

const page = (ctx: RequestContext) => Math.max(1, Number(ctx.query.page ?? 1) || 1);
const slice = <T>(list: T[], n: number) => list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);

/**
 * A handler for signed-in users only. Others get the kovo server's answers: 401 "请先登录" without
 * a known token, 401 "登录已过期" with an expired one, 401 "user disabled" for a disabled account.
 */
export function member(fn: (ctx: RequestContext, account: Account) => Reply): Handler {
  return (ctx) => {
    const check = ctx.store.checkToken(String(ctx.headers.token ?? ''));
    if (!check) return kovoFail(401, '请先登录');
    if (!('account' in check)) return kovoFail(401, '登录已过期');
    if (check.account.banned) return kovoFail(401, 'user disabled');
    return fn(ctx, check.account);
  };
}

/**
 * Toggles `id` in the user's favourites of the type `typeOf(id)` gives: a favourite is removed,
 * anything else added at the front (so the pages after it move on by one).
 */
function toggle(typeOf: (id: number) => string): Handler {
  return member((ctx, account) => {
    const id = Number(ctx.body.id);
    if (!Number.isInteger(id) || id <= 0) return kovoFail(400, '参数错误');
    const type = typeOf(id);
    const favourites = ctx.store.stateOf(account).favourites;
    const list = favourites.get(type) ?? [];
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.unshift(id);
    favourites.set(type, list);
    return at >= 0 ? kovoOk({ status: 0 }, '取消收藏') : kovoOk({ status: 1 }, '收藏成功');
  });
}

/** The video server's searchable titles per target type. */
const SEARCHABLE: Record<string, string[]> = {
  // Then 18 hits for "海风" (one page of the video search, in full) and 17 for "晨光".
  cartoon_video: [
    ...Array.from({ length: 45 }, (_, i) => `${i % 3 ? '星海' : '山河'}动漫第${i + 1}部`),
    ...Array.from({ length: 18 }, (_, i) => `海风特辑第${i + 1}期`),
    ...Array.from({ length: 17 }, (_, i) => `晨光特辑第${i + 1}期`),
  ],
  cartoon_image: Array.from({ length: 45 }, (_, i) => `${i % 3 ? '星海' : '山河'}漫画第${i + 1}卷`),
};

function search(ctx: RequestContext): Reply {
  const targetType = String(ctx.body.target_type ?? '');
  const keyword = typeof ctx.body.keyword === 'string' ? ctx.body.keyword : '';
  const offset = Number(ctx.body.offset ?? 0) || 0;
  const size = Number(ctx.body.size ?? 18) || 18;
  const all = (SEARCHABLE[targetType] ?? [])
    .map((name, i) => ({ name, id: (targetType === 'cartoon_video' ? 5000 : 6000) + i }))
    .filter((t) => t.name.includes(keyword));
  const hits = all.slice(offset, offset + size);
  return animeOk({
    keyword,
    ids: hits.map((h) => h.id),
    total: all.length,
    size,
    offset,
    result: hits.map((h) => ({
      name: h.name,
      tag: '热门',
      id: h.id,
      target_id: h.id,
      author: '佚名',
      // The video search's third hit comes without pictures.
      ...(h.id === 5002
        ? {}
        : { data: { pic: `/images/search/${h.id}.jpg`, pic_thumb: `/images/search/${h.id}_s.jpg` } }),
      update_time: 1714550400 + (h.id % 100) * 3600,
      score: (h.id % 10) + 1,
      // The first "海风" hit was looked at 25,000 times ("2.5万").
      count_look: h.id === 5045 ? 25000 : (h.id % 100) * 1000 + 9999,
      count_like: h.id % 100,
      comment_count: (h.id % 7) * 3,
      count_collect: (h.id % 13) * 5,
      recommend_score: h.id % 5,
      must_pay: h.id % 2,
      vote_up_count: h.id % 11,
      vote_down_count: h.id % 3,
    })),
  });
}

/** The shared calls of the kovo and video servers: collections, favourites, the member profile, search, watch records. */
export function addCommonRoutes(table: RouteTable): void {
  table.add(
    'kovo',
    'GET',
    '/api/member/collect',
    member((ctx, account) => {
      const type = String(ctx.query.type ?? '');
      const ids = ctx.store.stateOf(account).favourites.get(type) ?? [];
      return kovoOk({ collect: slice(ids, page(ctx)).map((id) => post(id, type, pictureUrl(ctx))) });
    }),
  );
  table.add(
    'kovo',
    'GET',
    '/api/member/history',
    member((ctx, account) =>
      kovoOk({
        list: slice(ctx.store.stateOf(account).comicHistory, page(ctx)).map((id) =>
          post(id, '7', pictureUrl(ctx)),
        ),
      }),
    ),
  );
  table.add('kovo', 'POST', '/api/game/favorite', toggle(postType));
  table.add(
    'kovo',
    'POST',
    '/api/novel/favorite',
    toggle(() => 'novel'),
  );
  table.add(
    'kovo',
    'GET',
    '/api/member/index',
    member((_ctx, a) =>
      kovoOk({
        member: {
          id: Number(a.uid),
          account: a.account,
          head: `/images/head/${a.uid}.png`,
          is_vip: a.isVip,
          vip_type: a.isVip,
          email: a.email,
          // The account's password, for the app's credential backup.
          tmp: a.password,
        },
      }),
    ),
  );
  table.add('anime', 'POST', '/api/cartoon/search', search);
  table.add('anime', 'POST', '/api/cartoon/watchBatch', (ctx) => {
    const account = ctx.store.accountByToken(String(ctx.headers.token ?? ''));
    let items: unknown;
    try {
      items = JSON.parse(String(ctx.body.items ?? ''));
    } catch {
      return { json: { code: 1, msg: 'items 格式错误', data: null } };
    }
    if (account && Array.isArray(items)) ctx.store.stateOf(account).watchRecords.push(...items);
    return animeOk(null);
  });
}
