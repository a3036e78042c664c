/*
 * Checks how row keys are made and what the virtual list draws from them. The key tests call the
 * pure functions directly and record which items `keyOf` is asked about, so they catch wasted work
 * as well as wrong keys. The list tests render real rows and record each `renderItem` call, which
 * tells a row drawn again from one merely still present. The rendered view is shared through
 * `view`, which each list test must set before reading the shown rows.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { render, type Rendered } from '../testing/render';
import { keysAfter, uniqueKeys, VirtualList } from './virtual_list';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

interface Item {
  id: number;
  title: string;
}

/**
 * `to` is excluded, and every call makes new objects. Rows are compared by identity, so a test of
 * unchanged rows must reuse the same array's items.
 */
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, title: `第${from + i}行` }));

describe('uniqueKeys', () => {
  test.each([
    { ids: [1, 2, 3], keys: ['1', '2', '3'] },
    { ids: [1, 2, 1, 1], keys: ['1', '2', '1#1', '1#2'] },
    { ids: [], keys: [] },
  ])('$ids gives $keys', ({ ids, keys }) => {
    expect(uniqueKeys(ids, (id) => id)).toEqual(keys);
  });
});

describe('keysAfter', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // Same id as `a` but another object: a repeat to the key maker, yet a different item to the
  // prefix check.
  const c = { id: 1 };
  const d = { id: 3 };
  // The keys of `before`, then of `after` from them: the keys, and the items whose key was made.
  test.each([
    {
      name: 'a page appended',
      before: [a, b],
      after: [a, b, c, d],
      keys: ['1', '2', '1#1', '3'],
      made: [c, d],
    },
    { name: 'the same items', before: [a, b], after: [a, b], keys: ['1', '2'], made: [] },
    { name: 'an item removed', before: [a, b, c], after: [a, c], keys: ['1', '1#1'], made: [a, c] },
    { name: 'another first item', before: [a, b], after: [d, b, c], keys: ['3', '2', '1'], made: [d, b, c] },
  ])('$name', ({ before, after, keys, made }) => {
    const asked: object[] = [];
    const keyOf = (item: { id: number }) => {
      asked.push(item);
      return item.id;
    };
    const first = keysAfter(undefined, before, keyOf);
    // Forgets the calls of the first run, so `asked` holds only what the second one made.
    asked.length = 0;
    const next = keysAfter(first, after, keyOf);
    expect(next.keys).toEqual(keys);
    expect(asked).toEqual(made);
    expect(next.keys).toEqual(uniqueKeys(after, (item) => item.id));
  });

  test('a list changed in place after its keys were made gets all its keys made again', () => {
    const items = [a, b];
    const first = keysAfter(undefined, items, (item) => item.id);
    // The run holds its own copy `[a, b]`, so the new `[d, b, c]` no longer begins with it. With
    // the array itself kept, the prefix would match and `c` would wrongly become `1#1`.
    items.splice(0, 1, d);
    expect(keysAfter(first, [...items, c], (item) => item.id).keys).toEqual(['3', '2', '1']);
  });

  test('a second extension of the same keys, as of a render that was dropped, makes every key', () => {
    const first = keysAfter(undefined, [a], (item) => item.id);
    // This extension takes the repeat counts out of `first` and raises the count for `1`. Reusing
    // them below would start the repeats at `1#2`.
    keysAfter(first, [a, c], (item) => item.id);
    expect(keysAfter(first, [a, c, c], (item) => item.id).keys).toEqual(['1', '1#1', '1#2']);
  });
});

describe('VirtualList', () => {
  const list = (rows: Item[], drawn: number[]) => (
    <VirtualList
      data-testid="rows"
      items={rows}
      keyOf={(item) => item.id}
      estimateSize={100}
      renderItem={(item) => {
        drawn.push(item.id);
        return <p data-testid="row">{item.title}</p>;
      }}
    />
  );
  const shown = () => [...view!.container.querySelectorAll('[data-testid="row"]')].map((p) => p.textContent);

  test('of 10,000 rows builds only a screenful from the top, in a box as long as all of them', async () => {
    view = await render(list(items(0, 10_000), []));
    const rows = shown();
    // A screen of 768 at 100 a row, and a few beyond it.
    expect(rows.length).toBeGreaterThan(7);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toBe('第0行');
    const box = view.container.querySelector<HTMLElement>('[data-testid="rows"] > div')!;
    // 10,000 rows at the estimated 100 each, without a gap.
    expect(box.style.height).toBe('1000000px');
  });

  test('an appended page draws no row already there; a repeated id still shows both rows', async () => {
    const first = items(0, 3);
    const drawn: number[] = [];
    view = await render(list(first, drawn));
    expect(drawn).toEqual([0, 1, 2]);
    // Only draws caused by the rerender count from here; the inline `renderItem` is new then, but
    // the row memo does not compare it.
    drawn.length = 0;
    await view.rerender(list([...first, ...items(3, 5), { id: 1, title: '又一个1' }], drawn));
    expect(drawn).toEqual([3, 4, 1]);
    expect(shown()).toEqual(['第0行', '第1行', '第2行', '第3行', '第4行', '又一个1']);
  });
});
