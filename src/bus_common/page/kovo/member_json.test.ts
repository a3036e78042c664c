/*
 * Tables of inputs and expected results for the tolerant readers and for firstCharacter.
 */
import { expect, test } from 'vitest';
import { firstCharacter, memberInt, memberText } from './member_json';

test.each([
  [12, 12],
  ['12', 12],
  [' 12 ', 12],
  ['-3', -3],
  ['x', 0],
  [12.5, 0],
  ['12.0', 0],
  [null, 0],
  [undefined, 0],
  [true, 0],
])('memberInt(%j) is %j', (value, int) => expect(memberInt(value)).toBe(int));

test.each([
  ['a', 'a'],
  [5, '5'],
  [true, 'true'],
  [null, 'D'],
  [undefined, 'D'],
])('memberText(%j) is %j', (value, text) => expect(memberText(value, 'D')).toBe(text));

// One visible character may span several code units or joined emoji, so cutting at index 1 would
// fail these rows.
test.each([
  ['', undefined],
  ['张三', '张'],
  ['😀小明', '😀'],
  ['𠀀字', '𠀀'],
  ['👨‍👩‍👧家', '👨‍👩‍👧'],
  ['🇨🇳', '🇨🇳'],
])('firstCharacter(%j) is %j', (text, first) => expect(firstCharacter(text)).toBe(first));
