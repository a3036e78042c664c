import type { RequestContext, RouteTable } from '../router';
import { kovoOk as ok } from './common';
import { gameIndex, games } from './games';
import { pictureUrl, type PictureUrl } from './images';

export { games } from './games';
export { pictureUrl, type PictureUrl } from './images';

const PAGE_SIZE = 20;

const page = (ctx: RequestContext) => Math.max(1, Number(ctx.query.page ?? 1) || 1);
const pageOf = <T>(list: T[], n: number) => list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
const matching = <T extends { title: string }>(list: T[], ctx: RequestContext) => {
  const search = ctx.query.search ?? '';
  return search ? list.filter((item) => item.title.includes(search)) : list;
};

/** 12 comic posts (post type 7). */
export const comics = (pic: PictureUrl) =>
  Array.from({ length: 12 }, (_, i) => ({
    id: 701 + i,
    title: `漫画精选第${i + 1}卷`,
    author: i === 0 ? '' : `画师${i + 1}`,
    views: 500 + i * 11,
    comments: i,
    content: `漫画第${i + 1}卷`,
    img_src: [pic(701 + i, 160, 220, `漫画精选第${i + 1}卷`)],
    tags: [{ id: 7, name: '漫画' }],
  }));

/** 10 novels. */
export const novels = (pic: PictureUrl) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: 1001 + i,
    title: `长篇小说第${i + 1}册`,
    author: `作家${i + 1}`,
    description: `第${i + 1}册的简介`,
    thumb: pic(1001 + i, 160, 220, `长篇小说第${i + 1}册`),
    favorite: 0,
  }));

/** The whole game rank: eight entries. */
export const rank = (pic: PictureUrl) =>
  games(pic)
    .slice(0, 8)
    .map((g, i) => ({
      id: g.id,
      title: g.title,
      author: g.author,
      favorite_count: 900 - i * 50,
      img_src: g.img_src,
      tags: g.tags,
    }));

/** The content lists the home tab shows: game and comic posts by type, the game rank, the novels. */
export function addContentListRoutes(table: RouteTable): void {
  table.add('kovo', 'GET', '/api/game/index', (ctx) => {
    const type = ctx.query.type ?? '1';
    if (type === '1') return gameIndex(ctx);
    const pic = pictureUrl(ctx);
    const list = type === '7' ? comics(pic) : [];
    return ok({ banner: [], game: pageOf(matching(list, ctx), page(ctx)) });
  });
  table.add('kovo', 'GET', '/api/game/rank', (ctx) => ok({ banner: [], game: rank(pictureUrl(ctx)) }));
  table.add('kovo', 'GET', '/api/novel/index', (ctx) =>
    ok({ novel: pageOf(matching(novels(pictureUrl(ctx)), ctx), page(ctx)) }),
  );
}
