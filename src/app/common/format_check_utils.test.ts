/*
 * Pins down which texts pass as an e-mail address or a phone number, including surrounding white
 * space, which both checks ignore.
 */
import { describe, expect, test } from 'vitest';
import { FormatCheckUtils } from './format_check_utils';

describe('FormatCheckUtils.isEmail', () => {
  // The pattern lists ’ but not ', so the two neil rows differ; "mail..cn" fails because a dot
  // needs a label right after it.
  test.each([
    ['user@portal.test', true],
    ['user@localhost', true],
    ['  a.b_c@mail.cn  ', true],
    ['o’neil@mail.cn', true],
    ["o'neil@mail.cn", false],
    ['user@mail..cn', false],
    ['user@.mail.cn', false],
    ['user@mail.cn.', false],
    ['@mail.cn', false],
    ['user@', false],
    ['us er@mail.cn', false],
    ['a@b@c.cn', false],
    ['13800000001', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(FormatCheckUtils.isEmail(text)).toBe(expected);
  });
});

describe('FormatCheckUtils.isPhoneNumber', () => {
  // "/13800000001" passes because the run of digits before the slash may be empty;
  // "+8613800000001" fails because a plus fits nowhere.
  test.each([
    ['13800000001', true],
    [' 13800000001 ', true],
    ['86/13800000001', true],
    ['/13800000001', true],
    ['1380000000', false],
    ['138000000012', false],
    ['+8613800000001', false],
    ['138-0000-0001', false],
    ['86-/13800000001', false],
    ['user@mail.cn', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(FormatCheckUtils.isPhoneNumber(text)).toBe(expected);
  });
});
