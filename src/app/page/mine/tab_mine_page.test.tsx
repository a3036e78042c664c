/*
 * Pins the fallback avatar letter, including characters of two UTF-16 units and missing accounts.
 */
import { expect, test } from 'vitest';
import { _avatarLetter } from './tab_mine_page';

test.each([
  ['测试用户', '测'],
  ['bob', 'b'],
  ['😀小明', '😀'],
  ['𠀀字', '𠀀'],
  ['', 'Q'],
  [undefined, 'Q'],
])('the avatar letter of %s is %s', (account, letter) => {
  expect(_avatarLetter(account)).toBe(letter);
});
