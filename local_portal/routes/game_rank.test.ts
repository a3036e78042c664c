/*
 * Checks the rankings and the tag page's games by calling the "kovo" handlers directly. `ask`
 * builds a request from a path and query, then unwraps the `game` array from the reply's JSON.
 * Each call gets a fresh `Store`, so the tests share only the route table.
 */
import { describe, expect, test } from 'vitest';
import type { RequestContext } from '../router';
import { Store } from '../store';
import { buildRoutes } from '.';
import { twoGameRank } from './game_rank';

const routes = buildRoutes();

async function ask(path: string, query: Record<string, string>) {
  const handler = routes.find('kovo', 'GET', path)!;
  const reply = await handler({
    role: 'kovo',
    method: 'GET',
    path,
    query,
    headers: {},
    rawBody: '',
    body: {},
    store: new Store(),
    portal: { ip: '127.0.0.1', domain: undefined, urls: {} as RequestContext['portal']['urls'] },
  });
  return (reply as { json: { data: { game: Record<string, unknown>[] } } }).json.data.game;
}

describe('the game rankings and the tag page games', () => {
  test('"day" and "total" rank the same games in different orders; the rows carry the tag cases', async () => {
    const total = await ask('/api/game/rank', { type: 'total' });
    const day = await ask('/api/game/rank', { type: 'day' });
    expect(total.map((g) => g.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(day.map((g) => g.id)).toEqual([108, 107, 106, 105, 104, 103, 102, 101]);
    const names = (g: Record<string, unknown>) =>
      (g.tags as { name: string }[] | undefined)?.map((t) => t.name);
    // Game 104 has four tags of its own; `totalRank` puts a nameless one before them and a fifth
    // named one after, so five names remain once the empty one is filtered out.
    expect(names(total[3]!)).toContain('');
    expect(names(total[3]!)!.filter((n) => n !== '').length).toBeGreaterThan(3);
    // `in` tells a missing key from one set to undefined; `totalRank` deletes the key for the
    // fifth game.
    expect('tags' in total[4]!).toBe(false);
    expect(total[0]!.favorite_count).toBe(12345);
  });

  test('the two-game scenario answers the first two of the overall ranking', () => {
    // The scenario carries its body as JSON text, so it is parsed before the ids can be read.
    const body = JSON.parse(twoGameRank().body!) as { data: { game: { id: number }[] } };
    expect(body.data.game.map((g) => g.id)).toEqual([101, 102]);
  });

  test('tag 12 holds exactly ten games over every category, so page 2 is empty', async () => {
    // `tagId` 12 switches the list to the ten `pickedTagGames`, which all carry that tag. Page 2
    // then slices beyond the tenth game and is empty.
    const query = { type: '1', game_cate: 'all', game_type: 'all', sort: '', tagId: '12', search: '' };
    const first = await ask('/api/game/index', { ...query, page: '1' });
    const second = await ask('/api/game/index', { ...query, page: '2' });
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(0);
    expect(first.find((g) => g.favorite_count === 12345)).toBeDefined();
    expect(first.filter((g) => (g.img_src as unknown[]).length === 0)).toHaveLength(1);
  });
});
