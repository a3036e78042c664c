/*
 * Tests the comic post routes: who is sent the download links, what the reply says of the user's
 * standing, and how exchanges and comments change later replies. Most checks act through one route
 * and then ask for the post's info again, so the Store must be shared within a test. The last test
 * builds its own RouteTable to check how the comic route shares its path.
 */
import { describe, expect, test } from 'vitest';
import { RouteTable } from '../router';
import { Store } from '../store';
import { ask } from '../testing/ask';
import { addCartoonDetailRoutes, CARTOON_DETAIL_POSTS as P } from './cartoon_detail';

const signedIn = (uid: string) => ({ headers: { token: `tok-${uid}` } });
/**
 * Without a `uid` no token is sent, which makes the request that of a signed-out visitor.
 */
const info = (store: Store, id: unknown, uid?: string) =>
  ask(store, 'POST', '/api/game/info', { body: { id }, ...(uid ? signedIn(uid) : {}) });
const game = async (store: Store, id: unknown, uid?: string) =>
  (await info(store, id, uid)).data!.game as Record<string, unknown>;

describe('comic post detail', () => {
  test.each([
    ['members only, signed out', P.members, undefined, false],
    ['members only, a plain user', P.members, '10001', false],
    ['members only, a member', P.members, '10002', true],
    ['points only, a plain user', P.points, '10001', false],
    ['points or members: sent to everyone', P.both, undefined, true],
    ['free', P.freeText, undefined, true],
  ])('%s: links sent %s', async (_n, id, uid, sent) => {
    // Tests for the key itself: withheld links mean the field is absent, not present and blank.
    expect('download_src' in (await game(new Store(), id, uid))).toBe(sent);
  });

  test("the user's standing: member, bought, favourite and flag; nobody's for a signed-out visitor", async () => {
    const store = new Store();
    // `has_exchange` is a string while `is_vip` and `favorite` are numbers, and the match is
    // strict about it.
    expect(await info(store, 701, '10001')).toMatchObject({
      code: 200,
      data: { is_vip: 0, has_exchange: '0', favorite: 1, flag: 'dl10001' },
    });
    expect((await info(store, P.members, '10002')).data).toMatchObject({ is_vip: 1, favorite: 0 });
    expect((await info(store, 701)).data).toMatchObject({
      is_vip: 0,
      has_exchange: '0',
      favorite: 0,
      flag: '',
    });
  });

  test('an exchange takes the points once, unlocks the links for that user only, and is refused when too few', async () => {
    const store = new Store();
    const exchange = (id: number, uid: string) =>
      ask(store, 'POST', '/api/game/exchangeGame', { body: { id }, ...signedIn(uid) });
    expect(await exchange(P.points, '10001')).toMatchObject({ code: 200 });
    // Repeating a purchase succeeds but costs nothing; the 90 points checked next are what is left
    // after a single charge.
    expect(await exchange(P.points, '10001')).toMatchObject({ code: 200 });
    expect(store.accounts[0]!.points).toBe(90);
    expect(await game(store, P.points, '10001')).toHaveProperty('download_src');
    expect((await info(store, P.points, '10001')).data!.has_exchange).toBe('1');
    expect(await game(store, P.points, '10004')).not.toHaveProperty('download_src');
    // User 10004 has not bought the post and lacks the points. The exact match also requires
    // `data` to be null.
    expect(await exchange(P.points, '10004')).toEqual({ code: 400, msg: '积分不足', data: null });
    // A members-only post cannot be had for points, even by a user who has just paid for another
    // one.
    expect(await exchange(P.members, '10001')).toMatchObject({ code: 400 });
    expect(await ask(store, 'POST', '/api/game/exchangeGame', { body: { id: P.points } })).toMatchObject({
      code: 401,
    });
  });

  test('comments and replies under "pid" are listed by the next info; a reset forgets them', async () => {
    const store = new Store();
    const send = (body: Record<string, unknown>) =>
      ask(store, 'POST', '/api/game/comment', { body, ...signedIn('10001') });
    expect(await send({ id: P.comments, content: '  新评论 ' })).toMatchObject({ code: 200 });
    // The parent id is sent as a string here and still finds its comment, while 404 names none and
    // is refused.
    expect(await send({ id: P.comments, content: '回复', pid: '5' })).toMatchObject({ code: 200 });
    expect(await send({ id: P.comments, content: '回复', pid: 404 })).toMatchObject({ code: 400 });
    expect(await send({ id: P.comments, content: '  ' })).toMatchObject({ code: 400 });
    const comments = (await info(store, P.comments)).data!.comments as {
      comment_content?: string;
      content?: string;
      member_account: string;
      child: { comment_content?: string; content?: string }[];
    }[];
    // New comments go to the front of the list, whereas a new reply goes to the end of its
    // parent's `child` list. The first text has also lost its surrounding spaces.
    expect(comments.map((c) => c.comment_content)).toEqual(['新评论', '第一条评论', '匿名的评论']);
    expect(comments[0]!.member_account).toBe('测试用户');
    // One seeded reply has its text in `content` alone; the prefix shows that the field was passed
    // through as it is.
    expect(comments[1]!.child.map((c) => c.comment_content ?? `content:${c.content}`)).toEqual([
      '第一条回复',
      'content:只有内容的回复',
      '回复',
    ]);
    store.reset();
    expect(((await info(store, P.comments)).data!.comments as unknown[]).length).toBe(2);
  });

  test('a post of no comic passes on to the next route of the path', async () => {
    const table = new RouteTable();
    addCartoonDetailRoutes(table);
    // Added after the comic routes, because the table asks matching routes in the order they were
    // added. Post 101 is no comic, so the partial handler gives undefined and this one answers;
    // 701 never gets here.
    table.add('kovo', 'POST', '/api/game/info', () => ({ json: { code: 200, msg: 'game' } }));
    const handler = table.find('kovo', 'POST', '/api/game/info')!;
    const ctx = (id: number) =>
      ({ body: { id }, headers: {}, store: new Store(), portal: { ip: '127.0.0.1', urls: {} } }) as never;
    expect(await handler(ctx(101))).toEqual({ json: { code: 200, msg: 'game' } });
    expect(await handler(ctx(701))).toMatchObject({ json: { code: 200, msg: 'success' } });
  });
});
