/*
 * Pins down how a decoded answer becomes an envelope: which key supplies the code and message,
 * when it counts as a success, and how the data follows the requested type name. The cases are
 * tables run through BaseEntity.fromJson, so a new rule usually needs just one more row. No
 * network or fake is involved.
 */
import { describe, expect, test } from 'vitest';
import { UserInfo } from '../model/user/user_info';
import { BaseEntity } from './base_entity';

describe('BaseEntity.fromJson', () => {
  // Columns: title, JSON, then the expected code, message and success. A success may rest on the
  // text alone: code 1 with "SUCCESS" passes, while code 5 without any text fails.
  test.each([
    ['"error_code" wins over "code"', { error_code: 0, code: 5 }, 0, undefined, true],
    ['a text "error_code" is skipped', { error_code: '0', code: 5 }, 5, undefined, false],
    ['the "state" dialect reads only "state"', { state: { code: 0, msg: 'ok' }, code: 9 }, 0, 'ok', true],
    [
      'a "state" that is no object is read flat',
      { state: 'x', code: 1, status: 'Success' },
      1,
      undefined,
      true,
    ],
    ['a non-text "message" falls back to "msg"', { code: 1, message: 5, msg: 'success' }, 1, 'success', true],
    ['"success" in capitals succeeds', { code: 1, msg: 'SUCCESS' }, 1, 'SUCCESS', true],
    ['a text code is missing', { code: '0' }, -1, undefined, false],
    ['no code at all is -1', { msg: 'x' }, -1, 'x', false],
    ['a "state" without an integer code is -1', { state: { code: '0', msg: 1 } }, -1, undefined, false],
    ['code 200 succeeds', { code: 200 }, 200, undefined, true],
  ])('%s', (_n, json, code, message, ok) => {
    const e = BaseEntity.fromJson(json);
    expect([e.code, e.message, e.isSucceed]).toEqual([code, message, ok]);
  });

  test('the status text counts for success in any letter case, the code alone never when missing', () => {
    expect(BaseEntity.fromJson({ status: 'SuCCess' }).isSucceed).toBe(true);
    // A directly constructed envelope keeps its code undefined; the -1 for a missing code is set
    // by fromJson alone.
    expect(new BaseEntity(undefined, undefined).isSucceed).toBe(false);
  });
});

describe('the data by the type asked for', () => {
  test.each([
    ['null data is absent', null, undefined, undefined],
    ['no "data" key is absent', undefined, undefined, undefined],
    ['"String" takes the text form', 12, 'String', '12'],
    ['"String" of an object is its text form', { a: [1, 'b'] }, 'String', '{a: [1, b]}'],
    ['"Map<String, dynamic>" takes the object as it is', { a: 1 }, 'Map<String, dynamic>', { a: 1 }],
    ['"Map<String, dynamic>" of a list is absent', [1], 'Map<String, dynamic>', undefined],
    ['"List<dynamic>" takes the list as it is', [1, 'a'], 'List<dynamic>', [1, 'a']],
    ['"List<int>" keeps only the integers', [1, '2', 3, 4.5, null], 'List<int>', [1, 3]],
    ['no type: [] is absent', [], undefined, undefined],
    ['no type: {} is the empty object', {}, undefined, {}],
    ['no type: a list stays a list', [{ a: 1 }], undefined, [{ a: 1 }]],
    ['"int" from a numeric text', '12.7', 'int', 12],
    ['an unknown model is absent', { a: 1 }, 'NoSuchModel', undefined],
  ])('%s', (_n, data, type, expected) => {
    // The key is left out altogether for undefined, so the row without "data" takes a different
    // path from the one with null.
    const json = data === undefined ? { code: 0 } : { code: 0, data };
    expect(BaseEntity.fromJson(json, type).data).toEqual(expected);
  });

  test('a model name gives the model, a list of it a list of models', () => {
    const one = BaseEntity.fromJson<UserInfo>({ code: 0, data: { uid: 7 } }, 'UserInfo').data;
    expect(one).toBeInstanceOf(UserInfo);
    // The JSON number 7 arrives as the text '7', because the model holds its uid as text.
    expect(one?.uid).toBe('7');
    const list = BaseEntity.fromJson<UserInfo[]>(
      { code: 0, data: [{ uid: 1 }, { uid: 2 }] },
      'List<UserInfo>',
    ).data;
    expect(list?.map((u) => u.uid)).toEqual(['1', '2']);
  });
});
