/*
 * Checks that the priced posts can be found, bought and afforded through the same endpoints the
 * app calls. The first test walks each module's post from list to search to purchase; the second
 * collects the priced posts from their details and buys them all with one login. Both sign in as
 * "demo", on separate stores, so the purchases of one don't reduce the points of the other.
 */
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { ask } from '../testing/ask';
import { PRICED_LISTED_POSTS, PRICED_SEARCH_WORD } from './priced_posts';

/**
 * Both ends are included: range(42, 46) gives five ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Every post id the portal answers a detail for: the made games, the lists, the tag page, the comic cases. */
const ALL_POST_IDS = [
  ...range(42, 46),
  ...range(101, 150),
  ...range(501, 510),
  ...range(601, 645),
  ...range(701, 745),
  ...range(751, 757),
];

/**
 * The keys must match those of `PRICED_LISTED_POSTS`, since the first test looks the list type up
 * by module name.
 */
const LIST_TYPE = { game: '1', comic: '7', video: '6' } as const;

/**
 * Asks for page 1 only, so a priced post that moved to a later page would fail the test. An answer
 * without "game" counts as an empty list.
 */
const list = async (store: Store, type: string, search = '') =>
  ((await ask(store, 'GET', '/api/game/index', { query: { type, page: '1', search } })).data!.game as {
    id: number;
    title?: string;
  }[]) ?? [];

async function login(store: Store, username: string, password: string): Promise<string> {
  const answer = await ask(store, 'POST', '/api/login/index', { body: { username, password } });
  expect(answer.code).toBe(200);
  return answer.data!.token as string;
}

/**
 * Without a token the detail is the signed-out one, which still shows the price.
 */
const detail = async (store: Store, id: number, token?: string) =>
  (await ask(store, 'POST', '/api/game/info', { body: { id }, headers: token ? { token } : {} })).data!
    .game as Record<string, unknown>;

describe('the posts that cost points and the demo account', () => {
  test('each module lists a post that costs points, found by its title, its links sent once bought', async () => {
    const store = new Store();
    const token = await login(store, 'demo', 'demo1234');
    for (const [module, post] of Object.entries(PRICED_LISTED_POSTS)) {
      const type = LIST_TYPE[module as keyof typeof LIST_TYPE];
      expect(await list(store, type)).toContainEqual(
        expect.objectContaining({ id: post.id, title: post.title }),
      );
      // The search must give this one post and no other of its module, so a second title holding
      // the word would break it.
      expect((await list(store, type, PRICED_SEARCH_WORD)).map((p) => p.id)).toEqual([post.id]);
      // Read before the purchase: the links must be absent here, which holds only while the
      // account is neither VIP nor already an owner of the post.
      const before = await detail(store, post.id, token);
      expect([module, before.is_exchange, before.need_score, 'download_src' in before]).toEqual([
        module,
        '1',
        post.price,
        false,
      ]);
      const bought = await ask(store, 'POST', '/api/game/exchangeGame', {
        body: { id: post.id },
        headers: { token },
      });
      expect([module, bought.code]).toEqual([module, 200]);
      expect([module, 'download_src' in (await detail(store, post.id, token))]).toEqual([module, true]);
    }
  });

  test('"demo" / "demo1234" is a plain user whose points buy every post that costs points', async () => {
    const store = new Store();
    const token = await login(store, 'demo', 'demo1234');
    const profile = await ask(store, 'GET', '/api/member/index', { headers: { token } });
    expect(profile.data).toMatchObject({ member: { id: 10005, account: 'demo', is_vip: 0 } });

    // Prices are gathered from the answers rather than written down, so a newly priced post is
    // included once its id is in `ALL_POST_IDS`. Posts marked for exchange at price 0, such as
    // 602, are left out.
    const priced: { id: number; price: number }[] = [];
    for (const id of ALL_POST_IDS) {
      const game = await detail(store, id);
      const price = Number(game.need_score) || 0;
      if (game.is_exchange === '1' && price > 0) priced.push({ id, price });
    }
    // Guards against an empty or shortened collection, with which the purchases below would pass
    // without proving much.
    expect(priced.map((p) => p.id)).toEqual(
      expect.arrayContaining([42, 603, 752, 753, ...Object.values(PRICED_LISTED_POSTS).map((p) => p.id)]),
    );
    // The purchases draw on one balance in turn; if it runs short, the answer has code 3 instead
    // of 200 and the id shows which post failed.
    for (const { id } of priced) {
      const bought = await ask(store, 'POST', '/api/game/exchangeGame', { body: { id }, headers: { token } });
      expect([id, bought.code]).toEqual([id, 200]);
    }
    const points = store.accounts.find((a) => a.uid === '10005')!.points;
    // The account starts with 500 points, so raising prices or adding priced posts beyond that
    // total needs a larger balance.
    expect(points).toBe(500 - priced.reduce((sum, p) => sum + p.price, 0));
    expect(points).toBeGreaterThanOrEqual(0);
  });
});
