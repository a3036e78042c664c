/*
 * Pins which texts `isHeaderValue` accepts with a table of cases, then compares its answers with
 * the runtime's own `Headers` class.
 */
import { expect, test } from 'vitest';
import { isHeaderValue, MAX_HEADER_VALUE_LENGTH } from './header_value';

test.each([
  ['a token of letters, digits and signs', 'eyJhbGciOi.J9-_x+/=', true],
  ['inner spaces', 'a b\tc'.replace('\t', ' '), true],
  ['the empty text', '', true],
  ['a v4 UUID', '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b', true],
  ['exactly the longest length', 'a'.repeat(MAX_HEADER_VALUE_LENGTH), true],
  ['one character more', 'a'.repeat(MAX_HEADER_VALUE_LENGTH + 1), false],
  ['a zero-width space', 'abc\u200bdef', false],
  ['Chinese text', '登录令牌', false],
  ['an emoji', 'tok😀', false],
  ['a Latin-1 letter', 'café', false],
  ['a line break', 'a\r\nX-Injected: 1', false],
  ['a NUL', 'a\u0000b', false],
  ['a tab', 'a\tb', false],
  ['white space at an end', ' abc', false],
  ['DEL', 'a\u007f', false],
])('%s: %s', (_name, text, expected) => {
  expect(isHeaderValue(text)).toBe(expected);
});

test('every value it accepts is one the browser sends without throwing', () => {
  for (const text of ['abc', 'a b', '~!@#$%^&*()', 'x'.repeat(4096)]) {
    expect(isHeaderValue(text)).toBe(true);
    expect(() => new Headers({ h: text })).not.toThrow();
  }
  // `isHeaderValue` is stricter than `Headers`: "café" and an inner tab are refused in the table,
  // yet `Headers` takes both. Only texts with a line break or a character above U+00FF make it
  // throw here.
  for (const text of ['登录', '\u200b', 'a\nb']) expect(() => new Headers({ h: `a${text}b` })).toThrow();
});
