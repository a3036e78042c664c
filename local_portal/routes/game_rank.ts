import type { RequestContext, Reply } from '../router';
import type { Scenario } from '../scenarios';
import { kovoOk as ok } from './common';
import { games } from './game_posts';
import { pictureUrl, type PictureUrl } from './images';

export { PICKED_TAG, pickedTagGames } from './game_posts';

/**
 * The overall ranking ("total", the one the home tab shows): the first eight games. The 1st has
 * 12345 favourites; the 4th carries a nameless tag and four named ones; the 5th has no tags at
 * all; the 6th neither tags nor an author.
 */
export function totalRank(pic: PictureUrl) {
  return games(pic)
    .slice(0, 8)
    .map((g, i) => {
      const item: Record<string, unknown> = {
        id: g.id,
        title: g.title,
        author: g.author,
        favorite_count: i === 0 ? 12345 : 900 - i * 50,
        img_src: g.img_src,
        tags: g.tags,
      };
      if (i === 3) item.tags = [{ id: 0, name: '' }, ...g.tags, { id: 6, name: '新作' }];
      if (i === 4) delete item.tags;
      if (i === 5) item.tags = [{ id: 8, name: '' }];
      return item;
    });
}

/** The daily ranking: the same games in the opposite order. */
export const dayRank = (pic: PictureUrl) =>
  totalRank(pic)
    .reverse()
    .map((g, i) => ({ ...g, favorite_count: 300 - i * 20 }));

/** `GET /api/game/rank?type=`: "day", else the overall ranking. */
export function gameRank(ctx: RequestContext): Reply {
  const pic = pictureUrl(ctx);
  return ok({ banner: [], game: ctx.query.type === 'day' ? dayRank(pic) : totalRank(pic) });
}

/** The scenario of a ranking of two games (the first two of the overall one), once. */
export function twoGameRank(): Scenario {
  const game = totalRank((n) => `/images/plain/${n}.png`).slice(0, 2);
  return {
    kind: 'answer',
    path: '/api/game/rank',
    times: 1,
    body: JSON.stringify({ code: 200, msg: 'success', data: { banner: [], game } }),
  };
}
