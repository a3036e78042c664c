/*
 * Exercises the game list and the category tags through the "kovo" routes, without a server.
 * `list` fills in a default query and passes it to `ask`, which runs the handler and returns the
 * reply's `data`. The caller supplies the store, because the catalogue's size and paging are read
 * from it on every request.
 */
import { describe, expect, test } from 'vitest';
import type { RequestContext } from '../router';
import { Store } from '../store';
import { buildRoutes } from '.';

const routes = buildRoutes();

async function ask(store: Store, method: string, path: string, query: Record<string, string>) {
  const handler = routes.find('kovo', method, path)!;
  const reply = await handler({
    role: 'kovo',
    method,
    path,
    query,
    headers: {},
    rawBody: '',
    body: {},
    store,
    portal: { ip: '127.0.0.1', domain: undefined, urls: {} as RequestContext['portal']['urls'] },
  });
  return (reply as { json: { data: Record<string, unknown> } }).json.data;
}

type Game = {
  id: number;
  game_cate: string;
  tags: { id: number }[];
  /**
   * A game has one of these two: every fourth (104, 108 and so on) sends `collects`, the others
   * `favorite_count`.
   */
  favorite_count?: number;
  collects?: number;
};
const list = (store: Store, query: Record<string, string>) =>
  ask(store, 'GET', '/api/game/index', {
    type: '1',
    game_cate: 'all',
    tagId: '0',
    search: '',
    page: '1',
    ...query,
  });

describe('the game list of the local portal', () => {
  test('"all" keeps the home pages of 20, 20 and 10, with categories as a map and a banner on page 1', async () => {
    const store = new Store();
    const sizes = [];
    for (const page of ['1', '2', '3', '4'])
      sizes.push(((await list(store, { page })).game as Game[]).length);
    // With 50 games in pages of 20, page 3 holds the last 10 and page 4 starts past the end,
    // giving an empty list and no error.
    expect(sizes).toEqual([20, 20, 10, 0]);
    const first = await list(store, {});
    expect(first.resource_type).toEqual({
      all: '所有游戏',
      slg: 'SLG游戏',
      rpg: 'RPG游戏',
      other: '其他游戏',
    });
    expect(first.banner).toHaveLength(1);
    expect(Object.keys(await list(store, { page: '2' }))).toEqual(['game']);
  });

  test('a category, a tag and a search filter; other categories send a list and no banner', async () => {
    const store = new Store();
    // "rpg" falls on every third game from 102 and tag 5 on every second, so the filters meet at
    // 102, 108, 114 and so on. Game 108 is also a fourth one, which gives the `collects` case
    // checked below.
    const rpg = await list(store, { game_cate: 'rpg', tagId: '5' });
    const games = rpg.game as Game[];
    expect(games.length).toBeGreaterThan(0);
    expect(games.every((g) => g.game_cate === 'rpg' && g.tags.some((t) => t.id === 5))).toBe(true);
    expect([Array.isArray(rpg.resource_type), rpg.banner]).toEqual([true, []]);
    expect(games.some((g) => g.collects !== undefined && g.favorite_count === undefined)).toBe(true);
    // The leading 第 makes the search match the whole number, so a title such as 第2部 is not found.
    const found = (await list(store, { search: '第12部' })).game as Game[];
    expect(found.map((g) => g.id)).toEqual([112]);
  });

  test('the tags of a category count under "t", "count" or "c"; among them id 0, no name and count 0', async () => {
    const store = new Store();
    const tags = (await ask(store, 'POST', '/api/game/tags', { game_cate: 'slg' })).tags as Record<
      string,
      unknown
    >[];
    expect(tags.some((t) => t.id === 0)).toBe(true);
    expect(tags.some((t) => t.name === '')).toBe(true);
    expect(tags.some((t) => t.count === 0)).toBe(true);
    // A null does not count as present, since the `single` tag sends `t: null` beside its real
    // `count`.
    expect(
      ['t', 'count', 'c'].every((key) => tags.some((t) => t[key] !== undefined && t[key] !== null)),
    ).toBe(true);
  });

  test('the catalogue can be made larger, in pages of its own size', async () => {
    const store = new Store();
    store.gameCatalogue = { count: 1000, pageSize: 10, imagesPerGame: 1 };
    // Page 100 covers indexes 990 to 999, so its last id is 101 + 999 = 1100. Index 990 is a
    // multiple of 5 and would have three pictures if `imagesPerGame` did not fix the number at 1.
    const last = (await list(store, { page: '100' })).game as { id: number; img_src: string[] }[];
    expect([last.length, last[9]!.id, last[0]!.img_src.length]).toEqual([10, 1100, 1]);
    store.reset();
    expect(store.gameCatalogue.count).toBe(50);
  });
});
