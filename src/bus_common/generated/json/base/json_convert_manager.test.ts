import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../../../platform/log/logger';
import { UserInfo } from '../../../model/user/user_info';
import { JsonConvert } from './json_convert';
import { JsonConvertManager, type JsonReader } from './json_convert_manager';
import { readJsonFields, writeJsonFields, type JsonField } from './json_fields';

let printed: string[] = [];
let stop: () => void = () => {};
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
  n = 0;
  toJson() {
    return writeJsonFields(this, childFields);
  }
}
class Parent {
  name: string | undefined;
  child: Child | undefined;
  kids: Child[] | undefined;
  tags: unknown[] | undefined;
  extra: unknown;
  toJson() {
    return writeJsonFields(this, parentFields);
  }
}
const childFields: readonly JsonField<Child>[] = [['n', 'int']];
const parentFields: readonly JsonField<Parent>[] = [
  ['name', 'String', 'title'],
  ['child', 'Child'],
  ['kids', 'List<Child>'],
  ['tags', 'List<dynamic>'],
  ['extra', 'dynamic'],
];
const testPackage: JsonConvert = new JsonConvert(
  new Map<string, JsonReader>([
    ['Parent', (json) => readJsonFields(new Parent(), json, parentFields, testPackage)],
    ['Child', (json) => readJsonFields(new Child(), json, childFields, testPackage)],
  ]),
);

describe('primitive rules', () => {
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
    expect(new JsonConvertManager().fromJsonAsT(value, type)).toEqual(expected);
  });
});

describe('the registry', () => {
  test('an empty list gives nothing; a list of shared models comes from the shared table', () => {
    const registry = new JsonConvertManager();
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
    expect(printed.filter((l) => l === 'Info: TypeError')).toHaveLength(2);
  });

  test('a list of a later package\'s models: " not found" for each decoder before it, then converted', () => {
    const registry = new JsonConvertManager();
    const other = new JsonConvert(new Map());
    registry.addJsonConvert(other.table, other.decoder);
    registry.addJsonConvert(testPackage.table, testPackage.decoder);
    const kids = registry.fromJsonAsT<Child[]>([{ n: '1' }, { n: 2 }], 'List<Child>');
    expect(kids?.map((k) => k.n)).toEqual([1, 2]);
    expect(printed.filter((l) => l === 'List<Child> not found')).toHaveLength(2);
  });

  test('the same pair registered twice is held once; a name in two tables resolves to the first', () => {
    const registry = new JsonConvertManager();
    const first = new JsonConvert(new Map([['Child', () => 'first']]));
    const second = new JsonConvert(new Map([['Child', () => 'second']]));
    registry.addJsonConvert(first.table, first.decoder);
    registry.addJsonConvert(first.table, first.decoder);
    registry.addJsonConvert(second.table, second.decoder);
    expect(registry.tables).toHaveLength(3);
    expect(registry.decoders).toHaveLength(3);
    expect(registry.fromJsonAsT({ n: 1 }, 'Child')).toBe('first');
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
    expect(Object.values(json)).toEqual([null, null, null, null, 0, 0, 0, null, null, null, null]);
  });

  test.each([
    ['a number uid reads as its text', { uid: 42 }, 'uid', '42'],
    ['"1" reads as the integer 1', { is_vip: '1' }, 'is_vip', 1],
    ['JSON true is no integer and keeps 0', { is_vip: true }, 'is_vip', 0],
    ['null keeps the default', { integral: null }, 'integral', 0],
  ])('%s', (_n, json, field, expected) => {
    expect(UserInfo.fromJson(json)[field as keyof UserInfo]).toEqual(expected);
  });

  test('a nested record that is no object stays absent; the record is still read', () => {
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
    expect(testPackage.convert<Parent>(json, 'Parent')).toBeUndefined();
  });

  test('the writer puts out every key of the reader, records as their JSON, absent as null; reading it back gives equal fields', () => {
    const p = testPackage.convert<Parent>({ title: 't', child: { n: 3 }, kids: [{ n: 1 }] }, 'Parent')!;
    const json = p.toJson();
    expect(json).toEqual({ title: 't', child: { n: 3 }, kids: [{ n: 1 }], tags: null, extra: null });
    expect(testPackage.convert<Parent>(json, 'Parent')).toEqual(p);
  });
});
