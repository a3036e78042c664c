/*
 * Runs the main app's endpoints through `ask`, each test on a store of its own, since check-in
 * leaves a mark and points on the account. The first test therefore depends on its order of calls:
 * history, check-in, a refused repeat, history again. The others cover the paging of recommended
 * games and the required fields of two posts.
 */
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { ask } from '../testing/ask';

describe('the main app endpoints of the local portal', () => {
  test('check-in: once a day per user, with points; the history follows', async () => {
    const store = new Store();
    const headers = { token: 'tok-10001' };
    expect((await ask(store, 'GET', '/api/sign/history', { headers })).data).toEqual({ total: 0 });
    expect(await ask(store, 'GET', '/api/sign/index', { headers })).toMatchObject({
      code: 200,
      data: { msg: '签到成功，获得10积分' },
    });
    // The handler answers 400 before it touches the points, so a repeat costs and gives nothing.
    expect(await ask(store, 'GET', '/api/sign/index', { headers })).toMatchObject({
      code: 400,
      msg: '今日已签到',
    });
    expect((await ask(store, 'GET', '/api/sign/history', { headers })).data).toEqual({ total: 1 });
    // The account starts with 120 points and one check-in adds 10; 140 here would mean that the
    // refused repeat had paid too.
    expect(store.accounts[0]!.points).toBe(130);
    // Without a token the `member` wrapper answers 401 and the history handler is not reached.
    expect((await ask(store, 'GET', '/api/sign/history')).code).toBe(401);
  });

  test('the recommended games come in pages of 20, 20 and 10; comics by their type', async () => {
    const store = new Store();
    const sizes = [];
    for (const page of ['1', '2', '3', '4']) {
      const data = (await ask(store, 'GET', '/api/game/index', { query: { type: '1', page } })).data!;
      sizes.push((data.game as unknown[]).length);
    }
    // 50 games in all; the page after the last is an empty list and not an error.
    expect(sizes).toEqual([20, 20, 10, 0]);
    const comics = (await ask(store, 'GET', '/api/game/index', { query: { type: '7', page: '1' } })).data!;
    expect((comics.game as { id: number }[])[0]!.id).toBe(701);
  });

  test('the active report and the invitation code need their fields', async () => {
    const store = new Store();
    // These two paths are registered for the role `main`, unlike the check-in ones, so the role
    // has to be named.
    const post = (path: string, body: Record<string, unknown>) =>
      ask(store, 'POST', path, { role: 'main', body });
    expect((await post('/api/public/status', { uid: '10001' })).code).toBe(200);
    expect((await post('/api/public/status', {})).code).toBe(400);
    expect((await post('/Api/User/setInviteCode', { uid: '10001', invite_code: 'INV1' })).code).toBe(200);
    // An empty uid is falsy and is refused just like a missing one.
    expect((await post('/Api/User/setInviteCode', { uid: '', invite_code: 'INV1' })).code).toBe(400);
  });
});
