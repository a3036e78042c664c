/*
 * Pins the list helpers with tables of input and expected result, built on plain envelopes without
 * any request.
 */
import { describe, expect, test } from 'vitest';
import { BaseEntity } from '../../net/base_entity';
import { errorMessage, plainText, readListPage } from './kovo_list_answer';

/**
 * Data is assigned even when undefined, because readListPage tells a failure from an empty page by
 * that.
 */
const entity = (code: number, data?: { list?: number[] }) => {
  const e = new BaseEntity<{ list?: number[] }>(code, code === 200 ? 'success' : '服务器错误');
  e.data = data;
  return e;
};

describe('readListPage', () => {
  const rows: [string, BaseEntity<{ list?: number[] }>, { failed: boolean; items: number[] }][] = [
    ['a success with items', entity(200, { list: [1, 2] }), { failed: false, items: [1, 2] }],
    ['a success without the list', entity(200, {}), { failed: false, items: [] }],
    ['a success without data', entity(200), { failed: false, items: [] }],
    ['a failure without data', entity(500), { failed: true, items: [] }],
    [
      'a failure that carries data counts as its data',
      entity(500, { list: [3] }),
      { failed: false, items: [3] },
    ],
  ];
  test.each(rows)('%s', (_name, e, expected) => {
    expect(readListPage(e, (d) => d.list)).toEqual(expected);
  });
});

// Whitespace inside the text survives; only the ends are trimmed. In the last row everything from
// '<' to '>' counts as a tag, so '< 2 and 3 >' disappears and two blanks remain.
describe('plainText', () => {
  const rows: [string | undefined | null, string][] = [
    [undefined, ''],
    [null, ''],
    ['<p>word</p>', 'word'],
    ['<b>a</b><i>b</i>', 'ab'],
    ['  one&nbsp;two  ', 'one two'],
    ['<p>&nbsp;</p> &nbsp; <br/>', ''],
    ['a  \n  b', 'a  \n  b'],
    ['1 < 2 and 3 > 2', '1  2'],
  ];
  test.each(rows)('%j gives %j', (text, expected) => {
    expect(plainText(text)).toBe(expected);
  });
});

test('errorMessage gives the message of an error, never the rest of it', () => {
  // The token sits on the error object itself, so returning more than `message` would expose it in
  // a log line.
  const e = Object.assign(new Error('timeout'), { config: { headers: { token: 'tok-10001' } } });
  expect(errorMessage(e)).toBe('timeout');
  expect(errorMessage({ headers: { token: 't' } })).toBe('unknown error');
});
