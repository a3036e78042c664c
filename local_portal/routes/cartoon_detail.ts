import type { PartialHandler, RequestContext, RouteTable } from '../router';
import type { Account, Store, UserState } from '../store';
import { kovoFail, kovoOk, member } from './common';
import { comics } from './content_lists';
import { pictureUrl, type PictureUrl } from './images';
import { PRICED_LISTED_POSTS } from './priced_posts';

/*
 * The comic posts' detail, points exchange and comments on the kovo server's shared post paths
 * ("/api/game/info", "/api/game/exchangeGame", "/api/game/comment"). Only comic posts are answered
 * here; requests for other posts pass on to the next route of the path (games, videos).
 */

/** A seeded comment: "comment_content", or only "content" for `onlyContent`. */
interface Comment {
  member_account: string;
  member_avatar: string;
  comment_content?: string;
  content?: string;
  comment_created_at: string;
  comment_id: number | string;
  child: Comment[];
}

/** Whether the post's links are sent only to a user who may see them (a member or a buyer). */
type LinkDelivery = 'everyone' | 'unlocked';

interface CartoonPost {
  game: Record<string, unknown>;
  delivery: LinkDelivery;
  comments: Comment[];
}

/** The file host's links carry the user's download flag (`APP_FILE_HOST_FRAGMENT`'s default). */
export const FILE_HOST_LINK = (id: number) => `https://files.example.com/s/${id}?pwd=8866`;

/**
 * The posts of each detail case, apart from the 45 of the comics list (701 to 745, one link each,
 * free but for 715, which costs 30 points like 752).
 */
export const CARTOON_DETAIL_POSTS = {
  /** For members only; links sent only once unlocked. */
  members: 751,
  /** Points only (30); links sent only once bought. */
  points: 752,
  /** Members or points ("30" as a text); links sent to everyone. */
  both: 753,
  /** Free, links as "###" text (one on the file host), three images. */
  freeText: 754,
  /** Free, links as a list, one image. */
  freeList: 755,
  /** Free, no links, no images. */
  noLinks: 756,
  /** Comments with replies (one reply carrying only "content"), a summary with markup. */
  comments: 757,
} as const;

const comment = (id: number | string, account: string, text: string, child: Comment[] = []): Comment => ({
  member_account: account,
  member_avatar: '',
  comment_content: text,
  comment_created_at: '2024-05-01 08:30:00',
  comment_id: id,
  child,
});

/** The detail keys a list entry lacks: a free post with one link. */
const detailKeys = (id: number) => ({
  avatar: '',
  created_at: '2024-05-01 08:30:00',
  cate_id: 7,
  is_vip: '0',
  is_exchange: '0',
  need_score: 0,
  download_src: `https://pan.example.com/c/${id}`,
});

function seededPosts(pic: PictureUrl): Map<number, CartoonPost> {
  const posts = new Map<number, CartoonPost>();
  const priced = PRICED_LISTED_POSTS.comic;
  for (const item of comics(pic)) {
    const id = Number(item.id);
    posts.set(
      id,
      id === priced.id
        ? {
            game: { ...item, ...detailKeys(id), is_exchange: '1', need_score: priced.price },
            delivery: 'unlocked',
            comments: [],
          }
        : { game: { ...item, ...detailKeys(id) }, delivery: 'everyone', comments: [] },
    );
  }
  const post = (
    id: number,
    title: string,
    extra: Record<string, unknown>,
    delivery: LinkDelivery = 'everyone',
    comments: Comment[] = [],
  ) =>
    posts.set(id, {
      game: {
        id,
        title,
        author: '画师',
        views: 1200,
        comments: comments.length,
        content: `<p>${title}的简介</p>`,
        img_src: [pic(id, 160, 220, title), pic(id + 100, 320, 200)],
        ...detailKeys(id),
        ...extra,
      },
      delivery,
      comments,
    });
  const P = CARTOON_DETAIL_POSTS;
  post(P.members, '会员专享漫画', { is_vip: '1' }, 'unlocked');
  post(P.points, '积分兑换漫画', { is_exchange: '1', need_score: 30 }, 'unlocked');
  post(P.both, '会员积分漫画', { is_vip: '1', is_exchange: '1', need_score: '30' });
  post(P.freeText, '免费链接漫画', {
    download_src: ` ${FILE_HOST_LINK(P.freeText)} ###https://pan.example.com/c/754### `,
    img_src: [pic(P.freeText, 160, 220, '免费链接漫画'), pic(854, 320, 200), pic(954, 320, 480)],
  });
  post(P.freeList, '列表链接漫画', {
    download_src: ['https://pan.example.com/c/755/a', '', 'https://pan.example.com/c/755/b'],
    img_src: [pic(P.freeList, 160, 220, '列表链接漫画')],
  });
  post(P.noLinks, '无链接漫画', { download_src: '', img_src: [] });
  post(
    P.comments,
    '评论漫画',
    {
      content: '<p>第一段&nbsp;<b>精彩</b></p><br/><p>&lt;b&gt;不是粗体&lt;/b&gt;</p>',
      comments: 99,
    },
    'everyone',
    [
      comment(5, '评论甲', '第一条评论', [
        comment(51, '回复乙', '第一条回复'),
        { ...comment(52, '回复丙', ''), comment_content: undefined, content: '只有内容的回复' },
      ]),
      comment('6', '', '匿名的评论'),
    ],
  );
  return posts;
}

/** What a user bought; tied to the user's state, so a reset starts afresh. */
const bought = new WeakMap<UserState, Set<number>>();
/** The comments written on each post; tied to the store's users, which a reset replaces. */
const written = new WeakMap<Store['users'], Map<number, Comment[]>>();
let commentSeq = 90000;

const boughtBy = (store: Store, account: Account) => {
  const state = store.stateOf(account);
  let set = bought.get(state);
  if (!set) bought.set(state, (set = new Set()));
  return set;
};

/** The post's comments, the seeded ones first time, then as written on this portal. */
function commentsOf(store: Store, id: number, post: CartoonPost): Comment[] {
  let byPost = written.get(store.users);
  if (!byPost) written.set(store.users, (byPost = new Map()));
  let list = byPost.get(id);
  if (!list) byPost.set(id, (list = structuredClone(post.comments)));
  return list;
}

const postOf = (ctx: RequestContext): [number, CartoonPost] | undefined => {
  const id = Number(ctx.body.id);
  const post = Number.isInteger(id) ? seededPosts(pictureUrl(ctx)).get(id) : undefined;
  return post && [id, post];
};

/** The signed-in user of a request, if any (an unknown or expired token reads as nobody). */
const userOf = (ctx: RequestContext) => {
  const account = ctx.store.accountByToken(String(ctx.headers.token ?? ''));
  return account && !account.banned ? account : undefined;
};

/** The post with what this user may see of it: the links only when sent to everyone or unlocked. */
const info: PartialHandler = (ctx) => {
  const found = postOf(ctx);
  if (!found) return undefined;
  const [id, post] = found;
  const account = userOf(ctx);
  const isVip = account?.isVip === 1;
  const hasExchange = account ? boughtBy(ctx.store, account).has(id) : false;
  const locked = post.game.is_vip === '1' || post.game.is_exchange === '1';
  const game = { ...post.game };
  if (post.delivery === 'unlocked' && locked && !isVip && !hasExchange) delete game.download_src;
  const favourites = account ? (ctx.store.stateOf(account).favourites.get('7') ?? []) : [];
  return kovoOk({
    game,
    tags: [{ id: 7, name: '漫画', c: 45 }],
    comments: commentsOf(ctx.store, id, post),
    is_vip: isVip ? 1 : 0,
    has_exchange: hasExchange ? '1' : '0',
    favorite: favourites.includes(id) ? 1 : 0,
    flag: account ? `dl${account.uid}` : '',
  });
};

/** Buys the post's links with its need_score points; refused when the points are too few. */
const exchange: PartialHandler = (ctx) => {
  const found = postOf(ctx);
  if (!found) return undefined;
  const [id, post] = found;
  return member((c, account) => {
    if (post.game.is_exchange !== '1') return kovoFail(400, '该内容无需兑换');
    const set = boughtBy(c.store, account);
    if (set.has(id)) return kovoOk(null, 'success');
    const price = Number(post.game.need_score) || 0;
    if (account.points < price) return kovoFail(400, '积分不足');
    account.points -= price;
    set.add(id);
    return kovoOk(null, 'success');
  })(ctx);
};

/** A comment on the post, or with "pid" a reply to that top-level comment; the next info lists it. */
const commentOn: PartialHandler = (ctx) => {
  const found = postOf(ctx);
  if (!found) return undefined;
  const [id, post] = found;
  return member((c, account) => {
    const content = typeof c.body.content === 'string' ? c.body.content.trim() : '';
    if (content === '') return kovoFail(400, '评论内容不能为空');
    const list = commentsOf(c.store, id, post);
    commentSeq += 1;
    const mine = comment(commentSeq, account.account, content);
    mine.comment_created_at = String(Math.floor(Date.now() / 1000));
    if (c.body.pid === undefined) {
      list.unshift(mine);
      return kovoOk(null, '评论成功');
    }
    const parent = list.find((p) => String(p.comment_id) === String(c.body.pid));
    if (!parent) return kovoFail(400, '评论不存在');
    parent.child.push(mine);
    return kovoOk(null, '回复成功');
  })(ctx);
};

/** Registered before the other areas' routes of these paths, which answer the posts passed on. */
export function addCartoonDetailRoutes(table: RouteTable): void {
  table.addPartial('kovo', 'POST', '/api/game/info', info);
  table.addPartial('kovo', 'POST', '/api/game/exchangeGame', exchange);
  table.addPartial('kovo', 'POST', '/api/game/comment', commentOn);
}
