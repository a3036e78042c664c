/*
 * Exercises the conversion registry from primitive values up to tables that load late, and then
 * the field-driven readers and writers beneath it. Each test that needs a registry builds a fresh
 * `JsonConvertManager` instead of taking the shared instance, so packages added in one test don't
 * reach the next. Much of the behaviour shows only in the log, so a sink gathers the messages into
 * `printed` and the tests count or match them. Small made-up packages stand beside the shared
 * table to show which one answers a name.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../../../platform/log/logger';
import { UserInfo } from '../../../model/user/user_info';
import { JsonConvert } from './json_convert';
import { JsonConvertManager, LaterJsonConvertTable, type JsonReader } from './json_convert_manager';
import { readJsonFields, writeJsonFields, type JsonField } from './json_fields';

/**
 * The messages logged during the current test. The sink looks the variable up at each call, so it
 * writes to whichever array is assigned at that moment.
 */
let printed: string[] = [];
let stop: () => void = () => {};
// The array is replaced before the sink is added, so every test counts its own lines only. The
// console spy keeps the debug output out of the test run.
beforeEach(() => {
  Logger.development = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  printed = [];
  stop = Logger.addSink((e) => printed.push(e.message));
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

/** A small package of test records: a parent with a nested child, a list of children and raw tags. */
class Child {
  /**
   * The default stays when the JSON has no usable value for the field.
   */
  n = 0;
  toJson() {
    return writeJsonFields(this, childFields);
  }
}
class Parent {
  /**
   * Read from and written to the JSON key "title", not "name"; see the third entry of its row in
   * `parentFields`.
   */
  name: string | undefined;
  child: Child | undefined;
  kids: Child[] | undefined;
  tags: unknown[] | undefined;
  extra: unknown;
  toJson() {
    return writeJsonFields(this, parentFields);
  }
}
/**
 * A row is the property, its type name and, where it differs from the property, the JSON key. The
 * classes above use these constants only inside `toJson`, which runs after they are set.
 */
const childFields: readonly JsonField<Child>[] = [['n', 'int']];
const parentFields: readonly JsonField<Parent>[] = [
  ['name', 'String', 'title'],
  ['child', 'Child'],
  ['kids', 'List<Child>'],
  ['tags', 'List<dynamic>'],
  ['extra', 'dynamic'],
];
/**
 * The readers refer to the converter that holds them, so that a `Parent` can find the reader of
 * its `Child`. This works because they run only after the constant is assigned.
 */
const testPackage: JsonConvert = new JsonConvert(
  new Map<string, JsonReader>([
    ['Parent', (json) => readJsonFields(new Parent(), json, parentFields, testPackage)],
    ['Child', (json) => readJsonFields(new Child(), json, childFields, testPackage)],
  ]),
);

describe('primitive rules', () => {
  // Integers are cut toward zero, so "-3.9" gives -3 and not -4. Booleans accept 1 and the exact
  // text "true"; "TRUE" and 2 are false, not absent. A time with an offset is moved to UTC: 08:30
  // at +08:00 is 00:30. The month in `Date.UTC` counts from zero, so 4 is May.
  test.each([
    ['int', '12.7', 12],
    ['int', '-3.9', -3],
    ['int', 'abc', undefined],
    ['int', 12.0, 12],
    ['int', ' 42 ', 42],
    ['int', '0x1F', 31],
    ['int', true, undefined],
    ['int', 'NaN', undefined],
    ['bool', 1, true],
    ['bool', 2, false],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'TRUE', false],
    ['double', '1.5e2', 150],
    ['double', 'x', undefined],
    ['String', { a: 1, b: [true, null] }, '{a: 1, b: [true, null]}'],
    ['Map<String, dynamic>', [1], undefined],
    ['DateTime', '2024-05-01T08:30:00Z', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['DateTime', '2024-05-01 08:30:00+08:00', new Date(Date.UTC(2024, 4, 1, 0, 30))],
    ['DateTime', 'yesterday', undefined],
  ])('%s of %j is %j', (type, value, expected) => {
    // The value [1] takes the list path even though a map is asked for: no decoder gives a result
    // and the list isn't of that type, so nothing comes back.
    expect(new JsonConvertManager().fromJsonAsT(value, type)).toEqual(expected);
  });
});

describe('the registry', () => {
  test('an empty list gives nothing; a list of shared models comes from the shared table', () => {
    const registry = new JsonConvertManager();
    // The registry returns before it asks a decoder, so callers must treat an empty list as
    // absent.
    expect(registry.fromJsonAsT([], 'List<UserInfo>')).toBeUndefined();
    const users = registry.fromJsonAsT<UserInfo[]>([{ uid: 1 }, { uid: 2 }], 'List<UserInfo>');
    expect(users?.map((u) => u.uid)).toEqual(['1', '2']);
  });

  test('a model no table holds prints "<name> unimplemented" and gives nothing', () => {
    expect(new JsonConvertManager().fromJsonAsT({ a: 1 }, 'Nowhere')).toBeUndefined();
    expect(printed.some((l) => l.startsWith('asT<Nowhere> ') && l.includes('Nowhere unimplemented'))).toBe(
      true,
    );
  });

  test('a list with an element that is no object fails in every decoder, each printed', () => {
    const registry = new JsonConvertManager();
    registry.addJsonConvert(testPackage.table, testPackage.decoder);
    expect(registry.fromJsonAsT([{ uid: 1 }, 3], 'List<UserInfo>')).toBeUndefined();
    // Two decoders are registered, the shared one and the test package's. Each fails on the
    // element 3 and is skipped, which makes two lines.
    expect(printed.filter((l) => l === 'Info: TypeError')).toHaveLength(2);
  });

  test('a list of a later package\'s models: " not found" for each decoder before it, then converted', () => {
    const registry = new JsonConvertManager();
    const other = new JsonConvert(new Map());
    registry.addJsonConvert(other.table, other.decoder);
    registry.addJsonConvert(testPackage.table, testPackage.decoder);
    const kids = registry.fromJsonAsT<Child[]>([{ n: '1' }, { n: 2 }], 'List<Child>');
    expect(kids?.map((k) => k.n)).toEqual([1, 2]);
    // The shared decoder and the empty package are asked before the test package, hence two lines.
    expect(printed.filter((l) => l === 'List<Child> not found')).toHaveLength(2);
  });

  test('the same pair registered twice is held once; a name in two tables resolves to the first', () => {
    const registry = new JsonConvertManager();
    const first = new JsonConvert(new Map([['Child', () => 'first']]));
    const second = new JsonConvert(new Map([['Child', () => 'second']]));
    registry.addJsonConvert(first.table, first.decoder);
    registry.addJsonConvert(first.table, first.decoder);
    registry.addJsonConvert(second.table, second.decoder);
    // One table from the constructor plus `first` and `second`; the repeated pair is recognised by
    // identity.
    expect(registry.tables).toHaveLength(3);
    expect(registry.decoders).toHaveLength(3);
    expect(registry.fromJsonAsT({ n: 1 }, 'Child')).toBe('first');
  });
});

describe('package-qualified names', () => {
  // Two packages that both define "Item"; "Solo" only the second has.
  const mk = (tag: string, names: string[]) => {
    // Each reader returns a record marked with its package's tag, so a result shows which package
    // answered.
    const convert: JsonConvert = new JsonConvert(
      new Map(names.map((n) => [n, (json: Record<string, unknown>) => ({ tag, n, json })] as const)),
    );
    return convert;
  };
  function registry() {
    const r = new JsonConvertManager();
    const a = mk('a', ['Item']);
    // "UserInfo" is here to collide with the shared table, "Item" to collide with pkg_a.
    const b = mk('b', ['Item', 'Solo', 'UserInfo']);
    r.addJsonConvert(a.table, a.decoder, 'pkg_a');
    r.addJsonConvert(b.table, b.decoder, 'pkg_b');
    return r;
  }
  const tagOf = (v: unknown) => (v as { tag: string } | undefined)?.tag;

  test.each([
    ['Item', 'a'],
    ['pkg_a:Item', 'a'],
    ['pkg_b:Item', 'b'],
    ['Solo', 'b'],
    ['UserInfo', undefined], // the shared table comes first: a UserInfo record, no tag
    ['pkg_b:UserInfo', 'b'],
  ])('%s comes from package %s', (name, tag) => {
    const value = registry().fromJsonAsT({ x: 1 }, name);
    // Needed beside the tag check: a shared `UserInfo` has no tag, and neither has a missing
    // result, so the tag alone couldn't tell them apart.
    expect(value).toBeDefined();
    expect(tagOf(value)).toBe(tag);
  });

  test('a qualified name never falls back to another package', () => {
    // pkg_b does hold "Solo", so a fallback would show up here as a value.
    expect(registry().fromJsonAsT({ x: 1 }, 'pkg_a:Solo')).toBeUndefined();
  });

  test("a qualified list asks only its package's decoder, with the plain list type", () => {
    const r = registry();
    const list = r.fromJsonAsT<unknown[]>([{ x: 1 }, { x: 2 }], 'List<pkg_b:Item>');
    expect(list?.map(tagOf)).toEqual(['b', 'b']);
    // Only pkg_b was asked: nothing printed " not found" for the shared table or pkg_a.
    expect(printed.filter((l) => l.endsWith(' not found'))).toEqual([]);
    // This has to follow the check for an empty log, since a plain list asks the shared decoder
    // first and that prints a " not found" line.
    expect(r.fromJsonAsT<unknown[]>([{ x: 1 }], 'List<Item>')?.map(tagOf)).toEqual(['a']);
    expect(r.fromJsonAsT([{ x: 1 }], 'List<pkg_a:Solo>')).toBeUndefined();
    // The decoder gets the type without its package, so the line names List<Solo>.
    expect(printed).toContain('List<Solo> not found');
  });

  test('an unknown package gives nothing and prints its " unimplemented" line, single or list', () => {
    const r = registry();
    expect(r.fromJsonAsT({ x: 1 }, 'pkg_x:Item')).toBeUndefined();
    expect(r.fromJsonAsT([{ x: 1 }], 'List<pkg_x:Item>')).toBeUndefined();
    // The single value and the list fail on different paths, yet both lines carry the qualified
    // name as the caller wrote it.
    expect(printed.filter((l) => l.includes('unimplemented'))).toEqual([
      expect.stringMatching(/^asT<pkg_x:Item> .*pkg_x:Item unimplemented/),
      expect.stringMatching(/^asT<List<pkg_x:Item>> .*List<pkg_x:Item> unimplemented/),
    ]);
  });

  test('registration logs each shadowed name once, naming both packages', () => {
    registry();
    // Names are compared with the earlier tables before the new table is added, so a table doesn't
    // shadow itself. "Solo" has no earlier holder and gives no line.
    expect(printed.filter((l) => l.startsWith('JsonConvertManager: '))).toEqual([
      'JsonConvertManager: Item of pkg_b is shadowed by pkg_a',
      'JsonConvertManager: UserInfo of pkg_b is shadowed by bus_common',
    ]);
  });

  describe('a table that loads later', () => {
    // pkg_a, then pkg_l loading later (it has "Item" and "Late"), then pkg_b, which has "Late" too.
    function withLater(load: () => Promise<JsonConvert> = () => Promise.resolve(mk('l', ['Item', 'Late']))) {
      const r = new JsonConvertManager();
      const a = mk('a', ['Item']);
      const b = mk('b', ['Late', 'Solo']);
      // Wrapped in a mock so that the tests can count how often the readers are fetched.
      const loads = vi.fn(async () => {
        const l = await load();
        return { table: l.table, decoder: l.decoder };
      });
      const later = new LaterJsonConvertTable(['Item', 'Late'], loads);
      r.addJsonConvert(a.table, a.decoder, 'pkg_a');
      // The later table is registered with its own decoder, which forwards to the loaded one; the
      // registry uses that function to find the table when a list is asked for.
      r.addJsonConvert(later, later.decoder, 'pkg_l');
      r.addJsonConvert(b.table, b.decoder, 'pkg_b');
      return { r, later, loads };
    }

    test('its names keep its place: they shadow and are shadowed from the start', () => {
      withLater();
      // Nothing has loaded yet and the map is still empty, so these lines come from the declared
      // names.
      expect(printed.filter((l) => l.startsWith('JsonConvertManager: '))).toEqual([
        'JsonConvertManager: Item of pkg_l is shadowed by pkg_a',
        'JsonConvertManager: Late of pkg_b is shadowed by pkg_l',
      ]);
    });

    test("before it loads, its names give nothing (never a later package's model); others convert", () => {
      const { r, loads } = withLater();
      // pkg_b has a ready reader for "Late", but the search stops at pkg_l. Otherwise the same
      // name would give one model before the load and another after it.
      expect(r.fromJsonAsT({ x: 1 }, 'Late')).toBeUndefined();
      expect(r.fromJsonAsT([{ x: 1 }], 'List<Late>')).toBeUndefined();
      expect(r.fromJsonAsT({ x: 1 }, 'pkg_l:Late')).toBeUndefined();
      expect(tagOf(r.fromJsonAsT({ x: 1 }, 'Item'))).toBe('a');
      expect(tagOf(r.fromJsonAsT({ x: 1 }, 'Solo'))).toBe('b');
      // Converting doesn't start a load; a caller has to await `whenReadable` or `loadLater`
      // first.
      expect(loads).not.toHaveBeenCalled();
    });

    test.each([
      ['Late', 1],
      ['List<Late>', 1],
      ['pkg_l:Item', 1],
      ['List<pkg_l:Late>', 1],
      ['Item', 0], // pkg_a answers first
      ['Solo', 0],
      ['Nothing', 0],
      ['List<String>', 0],
    ])('whenReadable(%s) loads it %i time(s)', async (name, times) => {
      const { r, loads } = withLater();
      // The two calls overlap and share one pending promise, so a count of 1 also shows that the
      // load isn't repeated.
      await Promise.all([r.whenReadable(name), r.whenReadable(name)]);
      expect(loads).toHaveBeenCalledTimes(times);
    });

    test('once loaded, it answers in its place: its own names, lists and qualified names', async () => {
      const { r, later } = withLater();
      await r.whenReadable('Late');
      expect(later.loaded).toBe(true);
      expect(tagOf(r.fromJsonAsT({ x: 1 }, 'Late'))).toBe('l');
      expect(r.fromJsonAsT<unknown[]>([{ x: 1 }], 'List<Late>')?.map(tagOf)).toEqual(['l']);
      expect(tagOf(r.fromJsonAsT({ x: 1 }, 'pkg_l:Item'))).toBe('l');
      // Loading doesn't change the order: pkg_a was registered earlier and keeps the plain name.
      expect(tagOf(r.fromJsonAsT({ x: 1 }, 'Item'))).toBe('a');
    });

    test('a failed load is passed on and tried again by the next ask', async () => {
      let fail = true;
      const { r, loads } = withLater(async () => {
        if (fail) throw new Error('chunk failed');
        return mk('l', ['Item', 'Late']);
      });
      await expect(r.whenReadable('Late')).rejects.toThrow('chunk failed');
      expect(r.fromJsonAsT({ x: 1 }, 'Late')).toBeUndefined();
      fail = false;
      // The failure cleared the stored promise, so this call starts a second load instead of
      // returning the old rejection.
      await r.loadLater();
      expect(loads).toHaveBeenCalledTimes(2);
      expect(tagOf(r.fromJsonAsT({ x: 1 }, 'Late'))).toBe('l');
    });
  });

  test('a table added without a name is reached by plain names only', () => {
    const r = new JsonConvertManager();
    const c = mk('c', ['Loose']);
    r.addJsonConvert(c.table, c.decoder);
    expect(tagOf(r.fromJsonAsT({}, 'Loose'))).toBe('c');
    // Guards against a missing package name being stored under the text "undefined".
    expect(r.fromJsonAsT({}, 'undefined:Loose')).toBeUndefined();
  });
});

describe('generated readers and writers', () => {
  test('UserInfo from an empty map has its defaults and writes the eleven keys in order', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'uid',
      'account',
      'head',
      'sex',
      'is_vip',
      'vip_type',
      'integral',
      'age',
      'sign',
      'token',
      'login_token',
    ]);
    // Only is_vip, vip_type and integral start at 0; the other eight are absent and written as
    // null.
    expect(Object.values(json)).toEqual([null, null, null, null, 0, 0, 0, null, null, null, null]);
  });

  test.each([
    ['a number uid reads as its text', { uid: 42 }, 'uid', '42'],
    ['"1" reads as the integer 1', { is_vip: '1' }, 'is_vip', 1],
    ['JSON true is no integer and keeps 0', { is_vip: true }, 'is_vip', 0],
    ['null keeps the default', { integral: null }, 'integral', 0],
  ])('%s', (_n, json, field, expected) => {
    // The lookup works because these properties have the same names as their JSON keys.
    expect(UserInfo.fromJson(json)[field as keyof UserInfo]).toEqual(expected);
  });

  test('a nested record that is no object stays absent; the record is still read', () => {
    // The number 5 becomes the text "5", and the raw tags keep their null. A bad single record
    // costs only its own field, unlike a bad list element in the next test.
    const p = testPackage.convert<Parent>(
      { title: 5, child: 'x', tags: [1, null], extra: { a: 1 } },
      'Parent',
    );
    expect(p).toMatchObject({ name: '5', child: undefined, tags: [1, null], extra: { a: 1 } });
  });

  test.each([
    ['one bad element of a typed list', { kids: [{ n: 1 }, 'x'] }],
    ['a null element of a typed list', { kids: [null] }],
    ['a list field that is no list', { kids: { n: 1 } }],
  ])('%s loses the whole record', (_n, json) => {
    // One good child doesn't save the list: the conversion gives undefined, not a `Parent` with
    // fewer kids.
    expect(testPackage.convert<Parent>(json, 'Parent')).toBeUndefined();
  });

  test('the writer puts out every key of the reader, records as their JSON, absent as null; reading it back gives equal fields', () => {
    const p = testPackage.convert<Parent>({ title: 't', child: { n: 3 }, kids: [{ n: 1 }] }, 'Parent')!;
    const json = p.toJson();
    expect(json).toEqual({ title: 't', child: { n: 3 }, kids: [{ n: 1 }], tags: null, extra: null });
    // The nulls written for tags and extra leave those fields undefined when read, so the round
    // trip compares equal.
    expect(testPackage.convert<Parent>(json, 'Parent')).toEqual(p);
  });
});
