/*
 * Checks that a conversion cut into slices ends with the same value and the same printed lines as
 * when it runs straight through. Small record classes with field tables form a package of their
 * own, and `books` builds input with odd values at fixed places, so that defaults and failures
 * occur too. `bothWays` runs a conversion whole first, then sliced with a time limit of zero. It
 * resets `printed` and `shelfReads`, which the tests share, so two comparisons must not run at
 * once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../../../platform/log/logger';
import { BaseEntity } from '../../../net/base_entity';
import { JsonConvert } from './json_convert';
import { JsonConvertManager, jsonConvertManager, type JsonReader } from './json_convert_manager';
import { readJsonFields, writeJsonFields, type JsonField } from './json_fields';
import { convertInSlices } from './json_slices';

/**
 * The sink pushes to whichever array this variable names at that moment, so assigning a new one
 * leaves the lines gathered before untouched in the old one.
 */
let printed: string[] = [];
let stop: () => void = () => {};
beforeEach(() => {
  Logger.development = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  printed = [];
  // A failure's line ends with its stack, which names the frames it ran in: the text before it counts.
  stop = Logger.addSink((e) => printed.push(e.message.split('\n')[0]!));
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

/** A page of a test package: shelves holding books, each with its own list of tags. */
class Tag {
  n = 0;
  /**
   * The table is declared below the class, which works because it is read only when `toJson` is
   * called, after the module has loaded.
   */
  toJson() {
    return writeJsonFields(this, tagFields);
  }
}
class Book {
  id = 0;
  title: string | undefined;
  tags: Tag[] | undefined;
  first: Tag | undefined;
  toJson() {
    return writeJsonFields(this, bookFields);
  }
}
class Shelf {
  name: string | undefined;
  books: Book[] | undefined;
  more: Book[] | undefined;
  toJson() {
    return writeJsonFields(this, shelfFields);
  }
}
const tagFields: readonly JsonField<Tag>[] = [['n', 'int']];
const bookFields: readonly JsonField<Book>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['tags', 'List<Tag>'],
  ['first', 'Tag'],
];
const shelfFields: readonly JsonField<Shelf>[] = [
  ['name', 'String'],
  ['books', 'List<Book>'],
  // The same key read twice: two lists of their own, as in one go.
  ['more', 'List<Book>', 'books'],
];
let shelfReads = 0;
const testPackage: JsonConvert = new JsonConvert(
  new Map<string, JsonReader>([
    [
      'Shelf',
      (json) => {
        // Counted as the reader starts, so a run that stops halfway through the shelf counts as
        // well.
        shelfReads++;
        return readJsonFields(new Shelf(), json, shelfFields, testPackage);
      },
    ],
    ['Book', (json) => readJsonFields(new Book(), json, bookFields, testPackage)],
    ['Tag', (json) => readJsonFields(new Tag(), json, tagFields, testPackage)],
  ]),
);

const books = (count: number, bad?: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(i),
    title: i % 7 === 0 ? { odd: i } : `书${i}`,
    // A tag list that is no list fails the book.
    tags: i === bad ? 'none' : [{ n: i }, { n: i % 3 === 0 ? 'x' : i + 1 }],
    // A record that is no object stays at its default, printed.
    first: i % 5 === 0 ? i : { n: i },
  }));

/**
 * A new manager for each call, so tables added here stay out of the shared one. "test" is the
 * package name that the "List<test:Book>" case uses as its prefix.
 */
const registry = () => {
  const r = new JsonConvertManager();
  r.addJsonConvert(testPackage.table, testPackage.decoder, 'test');
  return r;
};

/** What converting in one go gives and prints, then the same in slices (every slice one element). */
async function bothWays(convert: () => unknown): Promise<{ whole: unknown; sliced: unknown; reads: number }> {
  printed = [];
  const whole = convert();
  // Keeps the first array itself; the next assignment gives the sliced run an empty one to fill.
  const wholeLines = printed;
  printed = [];
  shelfReads = 0;
  // With 0 ms the deadline has passed by the first check, but a run stops only once it has
  // converted an element. A book with two tags therefore takes two runs: one ends after its first
  // tag, the next converts the second tag and completes the book.
  const sliced = await convertInSlices(convert, 0);
  expect(printed).toEqual(wholeLines);
  return { whole, sliced, reads: shelfReads };
}

describe('a conversion in slices gives what the conversion in one go gives', () => {
  test.each([
    ['a model holding long lists', 'Shelf', { name: '书架', books: books(60) }],
    ['a list of models', 'List<Book>', books(60)],
    ['a list of a package named', 'List<test:Book>', books(40)],
    ['a model whose list fails at one element', 'Shelf', { name: '书架', books: books(60, 45) }],
    ['a list that fails at one element', 'List<Book>', books(60, 30)],
    ['a list of shared models', 'List<UserInfo>', [{ uid: 1 }, { uid: '2', is_vip: 'x' }, { uid: 3 }]],
    ['a list of primitives', 'List<int>', [1, '2', 3.5]],
    ['an empty list', 'List<Book>', []],
  ])('%s', async (_, typeName, value) => {
    const r = registry();
    const { whole, sliced } = await bothWays(() => r.fromJsonAsT(value, typeName));
    // The strict form also compares classes and keys holding undefined, so a plain object in place
    // of a model would not pass.
    expect(sliced).toStrictEqual(whole);
  });

  test('a long list takes many slices, and a model around it is read anew in each', async () => {
    const r = registry();
    const { whole, sliced, reads } = await bothWays(() =>
      r.fromJsonAsT<Shelf>({ name: '书架', books: books(50) }, 'Shelf'),
    );
    expect(sliced).toStrictEqual(whole);
    expect((sliced as Shelf).books).toHaveLength(50);
    // Both fields read the key "books", but the lists are met at places 0 and 1 of the run, so
    // each has its own progress and its own array.
    expect((sliced as Shelf).books).not.toBe((sliced as Shelf).more);
    // Each run starts the shelf again: 50 books at two runs each, for two lists, come to about 200
    // reads, far above the bound.
    expect(reads).toBeGreaterThan(50);
  });

  test('the envelope in slices is the envelope in one go', async () => {
    const body = { code: 0, msg: 'ok', data: books(30).map((b) => ({ uid: b.id, account: b.title })) };
    printed = [];
    const whole = BaseEntity.fromJson(body, 'List<UserInfo>');
    const sliced = await BaseEntity.fromJsonInSlices(body, 'List<UserInfo>');
    expect(sliced).toStrictEqual(whole);
    // No registry is handed to the envelope, unlike in the other tests, so this looks at the
    // shared manager for at least one table.
    expect(jsonConvertManager().tables.length).toBeGreaterThan(0);
  });

  test('other tasks run between the slices', async () => {
    const r = registry();
    let otherTasks = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      otherTasks++;
      // Each message posts the next, so one is waiting whenever the event loop gets a turn; the
      // cap ends the chain even if the port stays open.
      if (otherTasks < 1000) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    await convertInSlices(() => r.fromJsonAsT(books(20), 'List<Book>'), 0);
    channel.port1.close();
    // Twenty books make about forty slices, so the bound leaves ample room. A conversion that
    // never gave up its task would leave the count at 0.
    expect(otherTasks).toBeGreaterThan(5);
  });
});
