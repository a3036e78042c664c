/*
 * Checks the novel endpoints: the chapter list, a chapter's text with its neighbours, and the
 * favourite marks on the index. Chapter ids are computed from the novel's id, so the numbers
 * expected here follow from novel 1001 and its 20 chapters. Lists and texts are the same on every
 * call; only the favourites depend on the store and on whose token is sent.
 */
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { ask } from '../testing/ask';

/**
 * `chatper` is the key the server really sends; spelling it otherwise here would read undefined.
 */
type Chapter = { id: number; chatper: string };
type Info = { novel: { id: number; title: string; content: string }; prev: number; next: number };

describe('novel chapters', () => {
  test('a novel on the index and 1013, which is not, have 20 chapters; the fifth without title; others none', async () => {
    const store = new Store();
    const list = async (id: number) =>
      ((await ask(store, 'POST', '/api/novel/chapter', { body: { id } })).data!.novel as Chapter[]) ?? [];
    const chapters = await list(1001);
    expect(chapters).toHaveLength(20);
    expect(chapters[0]).toEqual({ id: 100101, chatper: '第1章 山河故人1' });
    expect(chapters[4]!.chatper).toBe('');
    expect(await list(1013)).toHaveLength(20);
    // A novel outside 1001 to 1013 gets a successful answer with an empty list, whereas an unknown
    // chapter below is a 404.
    expect(await list(999)).toEqual([]);
    const index = await ask(store, 'GET', '/api/novel/index', { query: { page: '1' } });
    expect((index.data!.novel as { id: number }[]).map((n) => n.id)).not.toContain(1013);
  });

  test('id 0 gives the first chapter; neighbours are 0 at the ends; texts in <p> with &nbsp;, every third over 2,000', async () => {
    const store = new Store();
    const info = async (nid: number, id: number) =>
      (await ask(store, 'POST', '/api/novel/chapterInfo', { body: { nid, id } })) as {
        code: number;
        data: Info | null;
      };
    // Id 0 is taken as chapter 1, and the answer carries the real id, 1001 * 100 + 1 = 100101.
    const first = (await info(1001, 0)).data!;
    expect([first.novel.id, first.prev, first.next]).toEqual([100101, 0, 100102]);
    expect(first.novel.content).toMatch(/^<p>第1章第1段&nbsp;/);
    // 100103 - 100100 gives chapter 3, which divides by 3 and so has 2,400 characters. The tags
    // are stripped before counting, so that markup cannot make up the length.
    const third = (await info(1001, 100103)).data!;
    expect(third.novel.content.replace(/<[^>]+>/g, '').length).toBeGreaterThan(2000);
    expect((await info(1001, 100120)).data!.next).toBe(0);
    // This would be chapter 21 of 20, so the id is refused and no neighbouring novel's chapter is
    // given.
    expect(await info(1001, 100121)).toMatchObject({ code: 404, data: null });
  });

  test('"favorite" on the index is the asking user\'s own', async () => {
    const store = new Store();
    // Returns the ids marked as favourite for the token's user; without a token no novel is
    // marked.
    const favourites = async (token?: string) => {
      const answer = await ask(store, 'GET', '/api/novel/index', {
        query: {},
        headers: token ? { token } : {},
      });
      return (answer.data!.novel as { id: number; favorite: number }[])
        .filter((n) => n.favorite === 1)
        .map((n) => n.id);
    };
    expect(await favourites()).toEqual([]);
    expect(await favourites('tok-10001')).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010,
    ]);
    await ask(store, 'POST', '/api/novel/favorite', { headers: { token: 'tok-10001' }, body: { id: 1012 } });
    expect(await favourites('tok-10001')).toContain(1012);
    // The same store is asked with another token, which shows that the new favourite belongs to
    // one user and not to the novel.
    expect(await favourites('tok-10002')).not.toContain(1012);
  });
});
