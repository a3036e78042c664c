import { buildSettings } from '../../config/build_settings';
import type { Reply, RequestContext, RouteTable } from '../router';
import type { Account, PostedComment, Store } from '../store';
import { kovoFail, kovoOk, member, postType } from './common';
import { videos } from './content_lists';
import { pickedTagGames } from './game_rank';
import { games } from './games';
import { pictureUrl, type PictureUrl } from './images';
import { PRICED_LISTED_POSTS } from './priced_posts';

/**
 * The detail answers of game and video posts ("/api/game/info") and their actions: the points
 * exchange and the comments. The favourite toggle is the shared one of `common.ts`.
 *
 * Games: the list's posts (101 on), the picked tag's (501 to 510) and five made for the detail page: 42 priced 20 (four
 * pictures, a long introduction, comment 77 with three replies), 43 VIP-only, 44 priced 0, 45 free
 * without links, 46 with "tags" an object; of the list's, 115 is priced 20. Videos: the list's posts
 * 601 to 645, among them 601 VIP-only, 602 priced 0, 603 priced 20 (no title), 604 free without
 * links, 605 with six pictures, 606 with "tags" an object, 607 priced 20; the rest free with one link.
 *
 * "download_src" is sent only when the post is free, the user unlocked it, or the user is a VIP.
 * The user's "flag" is "dl<uid>" ("" signed out). Exchanges and comments need a token.
 */

/** The host of the file-hosting service whose links carry the flag. */
const FILE_HOST = `https://pan.${buildSettings().fileHostFragment}`;

type Post = Record<string, unknown> & { id: number };

interface PostEntry {
  post: Post;
  /** The seeded comments, newest first. */
  comments: () => PostedComment[];
  /** "tags" as the answer sends it. */
  tags: unknown;
}

const comment = (id: number, account: string, text: string, child: PostedComment[] = []): PostedComment => ({
  comment_id: id,
  member_account: account,
  member_avatar: '',
  comment_content: text,
  comment_created_at: '2026-01-05 12:00:00',
  child,
});

/** The introduction of post 42: ten paragraphs, so it needs "展开". */
const LONG_INTRO = Array.from(
  { length: 10 },
  (_, i) => `<p>第${i + 1}段：星海传说是一款开放世界冒险游戏，探索、战斗与建造&nbsp;一应俱全。</p>`,
).join('');

function madeGames(pic: PictureUrl): PostEntry[] {
  const base = (id: number, extra: Record<string, unknown>): Post => ({
    id,
    title: `星海传说特别版${id}`,
    author: '星海工作室',
    views: 500 + id,
    comments: 0,
    content: `<p>第${id}号游戏的介绍</p>`,
    avatar: '',
    created_at: '2026-01-05 10:00:00',
    download_src: `${FILE_HOST}/s/${id}?pwd=8888`,
    is_vip: '0',
    is_exchange: '0',
    need_score: 0,
    cate_id: 6,
    img_src: [pic(id, 353, 168)],
    ...extra,
  });
  const plain = (post: Post, tags: unknown = [{ id: 5, name: '热门', c: 12 }]): PostEntry => ({
    post,
    comments: () => [],
    tags,
  });
  return [
    {
      post: base(42, {
        title: '星海传说 2.5 G',
        views: 128,
        comments: 2,
        content: LONG_INTRO,
        download_src: `${FILE_HOST}/s/42.apk?pwd=8888###https://mirror.example/42/setup.exe`,
        is_exchange: '1',
        need_score: 20,
        img_src: [pic(4200, 353, 168), pic(4201, 260, 180), pic(4202, 260, 180), pic(4203, 260, 180)],
      }),
      comments: () => [
        comment(77, '玩家甲', '很好玩，推荐！', [
          comment(7701, '玩家乙', '同意'),
          comment(7702, '玩家丙', '通关了'),
          comment(7703, '玩家丁', '求攻略'),
        ]),
        comment(78, '', '<b>不是粗体</b>'),
      ],
      tags: [
        { id: 5, name: '热门', c: 12 },
        { id: 3, name: ' 中文 ', c: 7 },
        { id: 8, name: '  ', c: 1 },
      ],
    },
    plain(base(43, { is_vip: '1' })),
    plain(base(44, { is_exchange: '1', need_score: 0, download_src: `${FILE_HOST}/s/44.apk?pwd=1` })),
    plain(base(45, { download_src: '' }), []),
    plain(base(46, {}), { 5: '热门' }),
  ];
}

const GAME_IDS = new Set([42, 43, 44, 45, 46]);

function videoEntry(pic: PictureUrl, listed: Record<string, unknown>): PostEntry {
  const id = listed.id as number;
  const post: Post = {
    ...listed,
    id,
    avatar: '',
    is_vip: '0',
    is_exchange: '0',
    need_score: 0,
    download_src: `${FILE_HOST}/v/${id}?pwd=6666`,
  };
  delete post.tags;
  let tags: unknown = [{ id: 6, name: '视频' }];
  if (id === 601) post.is_vip = '1';
  if (id === 602) Object.assign(post, { is_exchange: '1', need_score: 0 });
  if (id === 603) Object.assign(post, { is_exchange: '1', need_score: 20 });
  if (id === 604) post.download_src = '';
  if (id === 605) post.img_src = Array.from({ length: 6 }, (_, k) => pic(60500 + k, 353, 168));
  if (id === 606) tags = { 6: '视频' };
  if (id === PRICED_LISTED_POSTS.video.id)
    Object.assign(post, { is_exchange: '1', need_score: PRICED_LISTED_POSTS.video.price });
  return {
    post,
    tags,
    comments: () =>
      id === 601
        ? []
        : [comment(id * 10, '观众甲', `第${id}号视频真好看`, [comment(id * 10 + 1, '观众乙', '同感')])],
  };
}

/** The game or video post of that id, or none. */
function findPost(ctx: RequestContext, id: number): PostEntry | undefined {
  const pic = pictureUrl(ctx);
  if (GAME_IDS.has(id)) return madeGames(pic).find((e) => e.post.id === id);
  const video = videos(pic).find((v) => v.id === id);
  if (video) return videoEntry(pic, video);
  const game = [...games(pic, ctx.store.gameCatalogue), ...pickedTagGames(pic)].find((g) => g.id === id);
  if (!game) return undefined;
  const { tags, ...post } = game;
  return {
    post: {
      ...post,
      cate_id: (id % 7) + 1,
      download_src: `${FILE_HOST}/s/${id}.apk?pwd=1###https://mirror.example/${id}/setup.exe`,
      ...(id === PRICED_LISTED_POSTS.game.id
        ? { is_exchange: '1', need_score: PRICED_LISTED_POSTS.game.price }
        : { is_exchange: '0', need_score: 0 }),
    },
    tags,
    comments: () => [],
  };
}

const isFree = (post: Post) => post.is_vip !== '1' && post.is_exchange !== '1';

/** The post's comments as they stand: the seeded ones until the app posted one. */
function commentsOf(store: Store, entry: PostEntry): PostedComment[] {
  return store.postedComments.get(entry.post.id) ?? entry.comments();
}

const postId = (ctx: RequestContext): number => {
  const id = Number(ctx.body.id);
  return Number.isInteger(id) ? id : 0;
};

function info(ctx: RequestContext): Reply {
  const id = postId(ctx);
  const entry = findPost(ctx, id);
  if (!entry) return kovoFail(404, '内容不存在');
  const account = ctx.store.accountByToken(String(ctx.headers.token ?? ''));
  const state = account && ctx.store.stateOf(account);
  const vip = account?.isVip === 1;
  const exchanged = state?.exchanged?.has(id) ?? false;
  const favourite = state?.favourites.get(postType(id))?.includes(id) ?? false;
  const post: Post = { ...entry.post };
  if (!(isFree(post) || exchanged || vip)) delete post.download_src;
  return kovoOk({
    game: post,
    tags: entry.tags,
    comments: commentsOf(ctx.store, entry),
    is_vip: vip ? 1 : 0,
    has_exchange: exchanged ? 1 : 0,
    favorite: favourite ? 1 : 0,
    flag: account ? `dl${account.uid}` : '',
  });
}

function exchange(ctx: RequestContext, account: Account): Reply {
  const id = postId(ctx);
  const entry = findPost(ctx, id);
  if (!entry) return kovoFail(404, '内容不存在');
  if (entry.post.is_exchange !== '1') return kovoFail(400, '该内容无需兑换');
  const state = ctx.store.stateOf(account);
  const exchanged = (state.exchanged ??= new Set());
  if (exchanged.has(id)) return kovoOk(null, '已兑换');
  const price = Number(entry.post.need_score) || 0;
  if (account.points < price) return { json: { code: 3, msg: '积分不足' } };
  account.points -= price;
  exchanged.add(id);
  return kovoOk({ integral: account.points });
}

function postComment(ctx: RequestContext, account: Account): Reply {
  const id = postId(ctx);
  const entry = findPost(ctx, id);
  if (!entry) return kovoFail(404, '内容不存在');
  const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
  if (content === '') return kovoFail(400, '评论内容不能为空');
  const list = commentsOf(ctx.store, entry).map((c) => ({ ...c, child: [...c.child] }));
  const nextId = 90001 + list.reduce((n, c) => n + 1 + c.child.length, 0);
  const made = comment(nextId, account.account, content);
  made.comment_created_at = '2026-01-06 09:00:00';
  if ('pid' in ctx.body) {
    const pid = Number(ctx.body.pid);
    // A reply to a reply goes under its comment.
    const parent = list.find((c) => c.comment_id === pid || c.child.some((r) => r.comment_id === pid));
    if (!parent) return kovoFail(400, '评论不存在');
    parent.child.push(made);
  } else {
    list.unshift(made);
  }
  ctx.store.postedComments.set(id, list);
  return kovoOk(null, '评论成功');
}

export function addPostDetailRoutes(table: RouteTable): void {
  table.add('kovo', 'POST', '/api/game/info', info);
  table.add('kovo', 'POST', '/api/game/exchangeGame', member(exchange));
  table.add('kovo', 'POST', '/api/game/comment', member(postComment));
}
