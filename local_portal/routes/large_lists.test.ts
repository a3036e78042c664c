/*
 * Checks how list answers are enlarged, without a server: rules are set through the control
 * endpoint's method and then applied to a small sample answer. The first test follows one rule
 * from its creation through matching and non-matching requests to the reset. The second uses the
 * same endpoint to fill a user's shelf in the store, which changes stored data instead of adding a
 * rule.
 */
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { LargeAnswers } from './large_lists';

/**
 * Built anew on each call, so a comparison with `answer()` is always with an untouched copy.
 * `list` has two items and `tags` one, which makes `list` the longest.
 */
const answer = () => ({
  json: {
    code: 200,
    data: {
      tags: ['a'],
      list: [
        { id: 701, title: '第701号漫画' },
        { id: 702, title: '第702号漫画' },
      ],
    },
  },
});

const q = (s: string) => new URLSearchParams(s);

describe('large answers', () => {
  test('grow the longest list of matching answers with unique ids, leave others and end at the reset', () => {
    const large = new LargeAnswers();
    // `type` is not one of the control's own names, so it becomes a value the request must have;
    // `page` is left open, and the request below still matches with `page=1`.
    large.control('POST', q('role=kovo&path=/api/game/index&count=5&type=7'), new Store());
    const grown = large.apply('kovo', '/api/game/index', q('type=7&page=1'), answer()) as ReturnType<
      typeof answer
    >;
    // With two own items, index 4 is round 4 / 2 = 2 and copies item 4 % 2 = 0: id 701 + 2 *
    // 1,000,000, title number 4 + 1.
    expect(grown.json.data.list.map((i) => [i.id, i.title])).toEqual([
      [701, '第701号漫画'],
      [702, '第702号漫画'],
      [1_000_701, '第701号漫画（3）'],
      [1_000_702, '第702号漫画（4）'],
      [2_000_701, '第701号漫画（5）'],
    ]);
    expect(grown.json.data.tags).toEqual(['a']);
    // Another type, another role or another path: as answered.
    for (const [role, path, query] of [
      ['kovo', '/api/game/index', 'type=1'],
      ['anime', '/api/game/index', 'type=7'],
      ['kovo', '/api/game/rank', 'type=7'],
    ] as const)
      expect(large.apply(role, path, q(query), answer())).toEqual(answer());
    large.clear();
    expect(large.apply('kovo', '/api/game/index', q('type=7'), answer())).toEqual(answer());
  });

  test('a large shelf gives the user that many favourites of the type', () => {
    const store = new Store();
    new LargeAnswers().control('POST', q('shelf=5000&uid=10004&type=7'), store);
    const ids = store.users.get('10004')!.favourites.get('7')!;
    // Without `from` the ids start at 7001, so the last is 7001 + 4999 = 12000.
    expect([ids.length, ids[0], ids[4999]]).toEqual([5000, 7001, 12000]);
  });
});
