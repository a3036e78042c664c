/*
 * Drives the detail, exchange, comment and favourite endpoints by request and compares what comes
 * back, now and then reading the store itself for points and favourites. The tests build a Store
 * of their own, so points spent, comments posted and posts unlocked in one don't show in another.
 * Within a test the order of calls matters, since later expectations build on the state earlier
 * requests left.
 */
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { ask } from '../testing/ask';

type Data = Record<string, unknown> & {
  game: Record<string, unknown>;
  comments: { comment_id: number; child: { comment_id: number }[] }[];
};

/**
 * A request counts as signed in by its token header alone; when `post` gets no uid it sends no
 * headers, which stands for the signed-out user.
 */
const signed = (uid: string) => ({ headers: { token: `tok-${uid}` } });
const post = (store: Store, path: string, body: Record<string, unknown>, uid?: string) =>
  ask(store, 'POST', path, { body, ...(uid ? signed(uid) : {}) });
const info = async (store: Store, id: number, uid?: string) =>
  (await post(store, '/api/game/info', { id }, uid)).data as Data;

describe('post details', () => {
  test('links only when free, unlocked or VIP; the marks and the flag are the user’s', async () => {
    const store = new Store();
    // 42 costs 20 points, 43 and 601 are VIP-only and 603 costs 20, so only the VIP 10002 gets
    // links there. 45 is free with an empty link: the key is still sent, so its row says true.
    const rows: [id: number, uid: string | undefined, links: boolean][] = [
      [42, undefined, false],
      [42, '10001', false],
      [42, '10002', true],
      [43, '10001', false],
      [43, '10002', true],
      [45, undefined, true],
      [101, undefined, true],
      [505, undefined, true],
      [601, '10001', false],
      [603, '10002', true],
      [605, undefined, true],
    ];
    for (const [id, uid, links] of rows) {
      // The id and uid stand on both sides only so that a failing row names itself.
      expect([id, uid, 'download_src' in (await info(store, id, uid)).game]).toEqual([id, uid, links]);
    }
    const vip = await info(store, 42, '10002');
    expect([vip.is_vip, vip.has_exchange, vip.flag, vip.favorite]).toEqual([1, 0, 'dl10002', 0]);
    expect((await info(store, 42)).flag).toBe('');
    expect((await info(store, 46)).tags).toEqual({ 5: '热门' });
    expect(((await info(store, 605)).game.img_src as string[]).length).toBe(6);
    expect((await post(store, '/api/game/info', { id: 9999 })).code).toBe(404);
  });

  test('an exchange needs a token and the points; then the links come and the points are spent', async () => {
    const store = new Store();
    expect((await post(store, '/api/game/exchangeGame', { id: 42 })).code).toBe(401);
    // The whole answer is compared because this refusal has its own code, 3, and carries no data.
    expect(await post(store, '/api/game/exchangeGame', { id: 42 }, '10004')).toEqual({
      code: 3,
      msg: '积分不足',
    });
    expect((await post(store, '/api/game/exchangeGame', { id: 42 }, '10001')).code).toBe(200);
    // The price of 20 has been taken from the first account, the one behind "tok-10001", leaving
    // 100.
    expect(store.accounts[0]!.points).toBe(100);
    const after = await info(store, 42, '10001');
    expect([after.has_exchange, 'download_src' in after.game]).toEqual([1, true]);
    // Post 43 is VIP-only, not priced, so there is nothing to exchange.
    expect((await post(store, '/api/game/exchangeGame', { id: 43 }, '10001')).code).toBe(400);
    // Price 0 costs nothing.
    expect((await post(store, '/api/game/exchangeGame', { id: 602 }, '10004')).code).toBe(200);
  });

  test('comments need a token and a text; a reply, also to a reply, goes under its comment', async () => {
    const store = new Store();
    expect((await post(store, '/api/game/comment', { id: 42, content: '好' })).code).toBe(401);
    expect((await post(store, '/api/game/comment', { id: 42, content: '  ' }, '10001')).code).toBe(400);
    expect((await post(store, '/api/game/comment', { id: 42, content: '新评论' }, '10001')).code).toBe(200);
    // 7702 is itself a reply under 77, so the new one joins the children of 77 and makes them
    // four.
    expect(
      (await post(store, '/api/game/comment', { id: 42, content: '回复', pid: 7702 }, '10001')).code,
    ).toBe(200);
    // No comment or reply has id 1; the refusal comes before the list is stored, so the counts
    // below are unaffected.
    expect((await post(store, '/api/game/comment', { id: 42, content: '回复', pid: 1 }, '10001')).code).toBe(
      400,
    );
    const comments = (await info(store, 42)).comments;
    // The new comment goes first. Its id is 90001 plus the comments and replies present when it
    // was posted: 77 with three replies and 78 make 5, hence 90006.
    expect(comments.map((c) => [c.comment_id, c.child.length])).toEqual([
      [90006, 0],
      [77, 4],
      [78, 0],
    ]);
    store.reset();
    expect((await info(store, 42)).comments.length).toBe(2);
  });

  test('favourites of videos are filed apart from games', async () => {
    const store = new Store();
    await post(store, '/api/game/favorite', { id: 605 }, '10001');
    await post(store, '/api/game/favorite', { id: 42 }, '10001');
    expect([(await info(store, 605, '10001')).favorite, (await info(store, 42, '10001')).favorite]).toEqual([
      1, 1,
    ]);
    // Favourites are keyed by post type, "6" for videos and "1" for games. Under "1" only the
    // first id is checked, so others may follow it.
    const favourites = store.stateOf(store.accounts[0]!).favourites;
    expect([favourites.get('6'), favourites.get('1')![0]]).toEqual([[605], 42]);
  });
});
