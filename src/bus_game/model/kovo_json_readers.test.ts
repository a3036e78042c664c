/*
 * Pins the rules by which loosely typed JSON becomes model objects. It starts with the
 * single-value readers, goes on to text lists and filter options, and then reads whole tags, items
 * and pages whose results rest on those rules. A last property test feeds random JSON to the three
 * top-level readers and checks only the kinds of the resulting fields, since the exact values are
 * covered by the tables before it.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  _asFilterOptions,
  KovoGameListData,
  KovoGameListItem,
  KovoGameListTag,
  KovoGameTagListData,
} from './kovo_game_list_data';
import { KovoGameRankItem, KovoGameRankListData } from './kovo_game_rank_item';
import { _asInt, _mapMapList, _asString, parseKovoStringList } from './kovo_json_readers';

describe('value rules', () => {
  // Numbers and texts follow different rules: 12.9 is truncated to 12 and -3.7 to -3, but the text
  // '12.5' fails the whole-integer pattern and gives 0 rather than 12. The boolean goes through
  // its text 'true', which is no integer either.
  test.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12.5', 0],
    ['7', 7],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('integer of %j is %d', (value, expected) => expect(_asInt(value)).toBe(expected));

  test.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    ['a', 'a'],
    [false, 'false'],
  ])('text of %j is %j', (value, expected) => expect(_asString(value)).toBe(expected));

  test('map-list converts copies of the maps in order and skips the rest', () => {
    const list = [1, { a: 1 }, 'x', null, { b: 2 }];
    // Changes its argument on purpose: if the reader handed over the list's own map instead of a
    // copy, the mark would turn up in `list[1]` below.
    const copy = (json: Record<string, unknown>) => {
      json.seen = true;
      return json;
    };
    expect(_mapMapList(list, copy)).toEqual([
      { a: 1, seen: true },
      { b: 2, seen: true },
    ]);
    // The answer's own maps stay as they came.
    expect(list[1]).toEqual({ a: 1 });
    expect(_mapMapList({ a: 1 }, copy)).toEqual([]);
    // A text is not decoded here even when it holds a JSON list; only `parseKovoStringList` does
    // that.
    expect(_mapMapList('[{}]', copy)).toEqual([]);
  });
});

describe('parseKovoStringList', () => {
  // Trimming and dropping depend on the shape. A lone text is trimmed, while ' a ' inside a list
  // keeps its spaces. In a list null becomes the text 'null' and stays, but a null value as a
  // whole gives an empty list. Keys "10", "9" and "1" come out as 1, 9, 10, where sorting them as
  // texts would put 10 before 9.
  test.each<[string, unknown, string[]]>([
    [
      'a text joined with ### stays whole',
      'http://a/1.png###http://a/2.png',
      ['http://a/1.png###http://a/2.png'],
    ],
    ['a JSON list text', '["http://a/1.png","http://a/2.png"]', ['http://a/1.png', 'http://a/2.png']],
    [
      'a JSON object with integer keys, by key',
      '{"2":"http://a/2.png","1":"http://a/1.png"}',
      ['http://a/1.png', 'http://a/2.png'],
    ],
    ['integer keys sort as numbers', '{"10":"c","9":"b","1":"a"}', ['a', 'b', 'c']],
    ['a JSON object with a non-number key', '{"first":"http://a/x.png"}', ['http://a/x.png']],
    ['non-number keys keep the text order', '{"b":"1","a":"2"}', ['1', '2']],
    ['an undecodable [ text', '[http://a/1.png', []],
    ['an undecodable { text', '{nope', []],
    ['a text with spaces around one address', '  http://a/1.png  ', ['http://a/1.png']],
    ['null', null, []],
    ['absent', undefined, []],
    ['an empty text', '', []],
    ['a list with an empty text', ['', 'http://a/1.png'], ['http://a/1.png']],
    ['list elements are not trimmed; null gives "null"', [' a ', null, 3], [' a ', 'null', '3']],
    ['a map as it stands', { 1: 'b', 0: 'a' }, ['a', 'b']],
    ['a number', 5, ['5']],
  ])('%s', (_name, value, expected) => expect(parseKovoStringList(value)).toEqual(expected));
});

describe('_asFilterOptions', () => {
  // Cuts each option down to a [key, name] pair, so that the cases can be compared with plain
  // arrays.
  const pairs = (value: unknown) => _asFilterOptions(value).map((o) => [o.key, o.name]);

  test('a map gives one option per named entry', () => {
    expect(pairs({ slg: 'SLG', x: '' })).toEqual([['slg', 'SLG']]);
  });

  test('a list takes id, key or the position, and name or label; unnamed elements go', () => {
    // The fallback key is the position in the incoming list, not among the options kept: { name:
    // 'C' } stands at index 2 and gets '2', and the bare text 'D' at index 3 is its own name with
    // key '3'. The empty text at index 4 has no name and is left out.
    expect(pairs([{ id: 3, name: 'A' }, { key: 'b', label: 'B' }, { name: 'C' }, 'D', ''])).toEqual([
      ['3', 'A'],
      ['b', 'B'],
      ['2', 'C'],
      ['3', 'D'],
    ]);
  });

  test.each([[null], ['all'], [5], [undefined]])('%j gives no options', (value) => {
    expect(_asFilterOptions(value)).toEqual([]);
  });
});

describe('readers', () => {
  // The count is the first value that is neither absent nor null, looked for in "t", then "count",
  // then "c". Zero is a real value: with "t" null and "count" 0 the result is 0, and the 9 under
  // "c" is not reached.
  test.each<[string, Record<string, unknown>, Partial<KovoGameListTag>]>([
    ['texts for id and "c"', { id: '7', name: 'x', c: '4' }, { id: 7, count: 4 }],
    ['no count key', { id: 1, name: 'x' }, { count: undefined }],
    ['"t" null, "count" 0', { id: 1, t: null, count: 0, c: 9 }, { count: 0 }],
    ['"t" wins over the others', { t: 2, count: 5 }, { count: 2 }],
  ])('a tag: %s', (_name, json, expected) => {
    expect(KovoGameListTag.fromJson(json)).toMatchObject(expected);
  });

  test('favourites fall back to "collects" in the list, never in the rank', () => {
    // The same map goes to both readers: null counts as missing, so the list item moves on to 5
    // while the ranked item ends at 0.
    const json = { favorite_count: null, collects: 5 };
    expect(KovoGameListItem.fromJson(json).favoriteCount).toBe(5);
    expect(KovoGameListItem.fromJson({ favorite_count: 2, collects: 5 }).favoriteCount).toBe(2);
    expect(KovoGameRankItem.fromJson(json).favoriteCount).toBe(0);
  });

  test('odd kinds of an item', () => {
    const item = KovoGameListItem.fromJson({
      id: 12.9,
      title: 12,
      tags: [1, { id: 2, name: 't' }],
      img_src: 'a',
    });
    expect(item).toMatchObject({ id: 12, title: '12', content: '', createdAt: '', imgSrc: ['a'] });
    // The bare 1 among the tags is skipped, not turned into an empty tag.
    expect(item.tags).toEqual([new KovoGameListTag(2, 't')]);
    expect(KovoGameListItem.fromJson({ id: '12.5' })).toMatchObject({ id: 0, tags: [], imgSrc: [] });
  });

  test('a list page with its banners, games and categories', () => {
    const data = KovoGameListData.fromJson({
      banner: [{ title: 'B', image_src: 'http://a/b.png' }, 'x'],
      game: [{ id: 1 }, { id: 2 }],
      resource_type: [{ id: 'slg', name: 'SLG游戏' }],
    });
    expect(data.banner.map((b) => [b.title, b.imageSrc])).toEqual([['B', 'http://a/b.png']]);
    expect(data.game.map((g) => g.id)).toEqual([1, 2]);
    expect(data.resourceType.map((o) => o.key)).toEqual(['slg']);
    // Reading an empty map must equal a newly made object, so a changed field default has to be
    // matched by what the reader gives for a missing key.
    expect(KovoGameListData.fromJson({})).toEqual(new KovoGameListData());
  });

  test('a ranked item reads its own fields', () => {
    // Each field comes in an awkward form: the id as text, the author null, the images as a JSON
    // list inside a text, and one tag name as a number.
    const item = KovoGameRankItem.fromJson({
      id: '3',
      title: 'T',
      author: null,
      img_src: '["x","y"]',
      tags: [{ name: 'n' }, { name: 5 }],
      views: 9,
    });
    expect(item).toMatchObject({ id: 3, title: 'T', author: '', imgSrc: ['x', 'y'] });
    expect(item.tags.map((t) => t.name)).toEqual(['n', '5']);
  });
});

describe('random JSON through the typed readers', () => {
  // Keys come from a fixed set of field names, so random values land on fields the readers look
  // at; with arbitrary keys nearly every run would test only the defaults.
  const json = fc.dictionary(
    fc.constantFrom(
      'id',
      'title',
      'views',
      'comments',
      'favorite_count',
      'collects',
      'content',
      'created_at',
      'img_src',
      'tags',
      'banner',
      'game',
      'resource_type',
      'name',
      't',
      'count',
      'c',
      'author',
      'image_src',
    ),
    fc.jsonValue({ maxDepth: 3 }),
  );
  // Maps inside the random values above have arbitrary keys, so they seldom make a filled game or
  // tag. Here the lists hold maps with known keys, which takes the run into the nested readers. No
  // field is required, so absent lists are tried too.
  const nested = fc.record(
    {
      game: fc.array(json),
      banner: fc.array(json),
      tags: fc.array(json),
      resource_type: fc.jsonValue({ maxDepth: 2 }),
    },
    { requiredKeys: [] },
  );

  // Lets a field be a text, a number, a list or undefined; null, a boolean or a bare map in it
  // fails the check.
  const texts = (o: object) =>
    Object.values(o).every(
      (v) => typeof v === 'string' || typeof v === 'number' || Array.isArray(v) || v === undefined,
    );

  test('never throw and leave no text or list field absent', () => {
    // A reader that throws fails the property just as a failed expectation does, which is how the
    // "never throw" half is tested.
    fc.assert(
      fc.property(fc.oneof(json, nested), (value) => {
        const list = KovoGameListData.fromJson(value);
        const rank = KovoGameRankListData.fromJson(value);
        const tags = KovoGameTagListData.fromJson(value);
        for (const item of [...list.game, ...rank.game]) {
          expect(typeof item.title).toBe('string');
          expect(Array.isArray(item.imgSrc) && item.imgSrc.every((s) => typeof s === 'string')).toBe(true);
          expect(Array.isArray(item.tags)).toBe(true);
          expect(Number.isInteger(item.id)).toBe(true);
          expect(texts(item)).toBe(true);
        }
        for (const item of list.game)
          expect(typeof item.content + typeof item.createdAt).toBe('stringstring');
        for (const tag of [...list.game.flatMap((g) => g.tags), ...tags.tags]) {
          expect(typeof tag.name).toBe('string');
          // A tag's count may stay undefined, which differs from 0, but it may not be null or a
          // fraction.
          expect(tag.count === undefined || Number.isInteger(tag.count)).toBe(true);
        }
        for (const o of list.resourceType) expect(typeof o.key + typeof o.name).toBe('stringstring');
        for (const b of list.banner) expect(typeof b.title + typeof b.imageSrc).toBe('stringstring');
        expect(
          [list.banner, list.game, list.resourceType, rank.banner, rank.game, tags.tags].every(Array.isArray),
        ).toBe(true);
      }),
    );
  });
});
