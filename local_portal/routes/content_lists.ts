import type { RequestContext, RouteTable } from '../router';
import type { Scenario } from '../scenarios';
import { kovoOk as ok } from './common';
import { gameRank } from './game_rank';
import { gameIndex } from './games';
import { pictureUrl, type PictureUrl } from './images';
import { PRICED_LISTED_POSTS } from './priced_posts';

export { games } from './games';
export { pictureUrl, type PictureUrl } from './images';

const PAGE_SIZE = 20;

const page = (ctx: RequestContext) => Math.max(1, Number(ctx.query.page ?? 1) || 1);
const pageOf = <T>(list: T[], n: number) => list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
const matching = <T extends { title?: unknown }>(list: T[], ctx: RequestContext) => {
  const search = ctx.query.search ?? '';
  return search ? list.filter((item) => String(item.title ?? '').includes(search)) : list;
};

/** A comic post of the seeded list: the first twelve as the home tab shows them, then variants. */
const comic = (pic: PictureUrl, i: number) => {
  const id = 701 + i;
  const priced = PRICED_LISTED_POSTS.comic;
  const title = id === priced.id ? priced.title : `漫画精选第${i + 1}卷`;
  return {
    id,
    title,
    author: i === 0 ? '' : `画师${i + 1}`,
    views: 500 + i * 11,
    comments: i,
    content: `漫画第${i + 1}卷`,
    img_src: [pic(id, 160, 220, title)],
    tags: [{ id: 7, name: '漫画' }],
  };
};

/**
 * 45 comic posts (post type 7): pages of 20, 20 and 5. Post 715 costs points (its detail says
 * so); 720 (the last of page 1) has no title, content or pictures; 726 has a summary of markup
 * and "&nbsp;" only; 731 an empty picture list; 734 markup around its words.
 */
export const comics = (pic: PictureUrl) =>
  Array.from({ length: 45 }, (_, i) => {
    const post: Record<string, unknown> = comic(pic, i);
    if (i === 19) {
      delete post.title;
      delete post.content;
      delete post.img_src;
    }
    if (i === 25) post.content = '<p>&nbsp;</p> &nbsp; <br/>';
    if (i === 30) post.img_src = [];
    if (i === 33) post.content = '<p>第34卷&nbsp;<b>完结</b></p>';
    return post;
  });

/**
 * 12 novels on one page. 1007 has markup and "&nbsp;" in its description; 1008 no author and an
 * intro in place of a description; 1009 a description of blanks and "&nbsp;" only; 1011 no title,
 * author, cover or summary; 1012 no cover.
 */
export const novels = (pic: PictureUrl) =>
  Array.from({ length: 12 }, (_, i) => {
    const id = 1001 + i;
    const title = `长篇小说第${i + 1}册`;
    const novel: Record<string, unknown> = {
      id,
      title,
      author: `作家${i + 1}`,
      description: `第${i + 1}册的简介`,
      thumb: pic(id, 160, 220, title),
      favorite: 0,
    };
    if (id === 1007) novel.description = '<p>第7册的<b>简介</b>&nbsp;精彩</p>';
    if (id === 1008) {
      delete novel.author;
      delete novel.description;
      novel.intro = '第8册的引言';
    }
    if (id === 1009) novel.description = ' &nbsp; &nbsp; ';
    if (id === 1011) {
      delete novel.title;
      delete novel.author;
      delete novel.description;
      delete novel.thumb;
    }
    if (id === 1012) delete novel.thumb;
    return novel;
  });

/**
 * A novel that only a search finds (the home list keeps its 12): it has neither "thumb" nor
 * "pic", only a list of pictures, whose first is its cover.
 */
const searchOnlyNovel = (pic: PictureUrl) => ({
  id: 1013,
  title: '长篇小说精选',
  author: '作家13',
  description: '精选的简介',
  img_src: [pic(1013, 160, 220, '精选'), pic(1014, 160, 220)],
  favorite: 0,
});

/**
 * 45 video posts (post type 6): pages of 20, 20 and 5. The second has no "img_src", the third no
 * title, the first has no comments; the seventh (607) costs points.
 */
export const videos = (pic: PictureUrl) =>
  Array.from({ length: 45 }, (_, i) => {
    const id = 601 + i;
    const priced = id === PRICED_LISTED_POSTS.video.id;
    const post: Record<string, unknown> = {
      id,
      title: priced
        ? PRICED_LISTED_POSTS.video.title
        : i === 2
          ? ''
          : `${i % 2 ? '星海' : '山河'}视频第${i + 1}集`,
      author: `up主${(i % 5) + 1}`,
      views: 300 + i * 13,
      comments: i === 0 ? 0 : i * 2,
      cate_id: 6,
      content: `<p>第${i + 1}集视频</p>`,
      created_at: '2024-05-01 08:30:00',
      is_vip: i % 4 === 0 ? '1' : '0',
      download_src: `https://pan.example.com/v/${id}`,
      tags: [{ id: 6, name: '视频' }],
    };
    if (i !== 1) post.img_src = [pic(id, 350, 164)];
    // The links of a post that costs points come only with its detail, once bought.
    if (priced) delete post.download_src;
    return post;
  });

/**
 * The scenario of a first video page whose fifth post has a null in its "img_src": the app's
 * reader fails the whole page on it, so the page comes without data.
 */
export function nullImageVideoPage(): Scenario {
  const game = videos((n) => `/images/plain/${n}.png`).slice(0, PAGE_SIZE);
  game[4] = { ...game[4], img_src: ['/images/plain/605.png', null] };
  return {
    kind: 'answer',
    path: '/api/game/index',
    times: 1,
    body: JSON.stringify({ code: 200, msg: 'success', data: { banner: [], game } }),
  };
}

/** The content lists: game, video and comic posts by type, the game rank, the novels. */
export function addContentListRoutes(table: RouteTable): void {
  table.add('kovo', 'GET', '/api/game/index', (ctx) => {
    const type = ctx.query.type ?? '1';
    if (type === '1') return gameIndex(ctx);
    const pic = pictureUrl(ctx);
    const list: { title?: unknown }[] = type === '7' ? comics(pic) : type === '6' ? videos(pic) : [];
    return ok({ banner: [], game: pageOf(matching(list, ctx), page(ctx)) });
  });
  table.add('kovo', 'GET', '/api/game/rank', gameRank);
  table.add('kovo', 'GET', '/api/novel/index', (ctx) => {
    // "favorite" is the asking user's: 1 for their favourite novels, 0 for everyone else.
    const account = ctx.store.accountByToken(String(ctx.headers.token ?? ''));
    const favourites = account ? (ctx.store.stateOf(account).favourites.get('novel') ?? []) : [];
    const pic = pictureUrl(ctx);
    const all = ctx.query.search ? [...novels(pic), searchOnlyNovel(pic)] : novels(pic);
    const list = all.map((n: Record<string, unknown>) => {
      n.favorite = favourites.includes(n.id as number) ? 1 : 0;
      return n;
    });
    return ok({ novel: pageOf(matching(list, ctx), page(ctx)) });
  });
}
