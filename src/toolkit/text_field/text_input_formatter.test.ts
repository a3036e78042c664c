/*
 * Checks a length limit that counts user-perceived characters, using a table of limit, typed text
 * and kept text, and then the order in which chained formatters work. The rows place an emoji,
 * flag, joined family or accented letter just before, across or after the limit, where counting
 * code units would give a different result.
 */
import { describe, expect, test } from 'vitest';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text_input_formatter';

const a = (n: number) => 'a'.repeat(n);
/**
 * Three two-unit emoji and two joiners make 8 code units but one cluster.
 */
const FAMILY = '👨\u200d👩\u200d👧';
const FLAG = '🇨🇳';
/**
 * Two code units, so `a${ACUTE_E}` has length 3 and passes the early return for a limit of 2.
 */
const ACUTE_E = 'e\u0301';
/** A surrogate without its other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('LengthLimitingTextInputFormatter counts characters as the user sees them', () => {
  test.each([
    ['plain letters over the limit', 20, a(25), a(20)],
    ['an emoji as the 20th character stays whole', 20, `${a(19)}😀`, `${a(19)}😀`],
    ['an emoji across the limit is left out whole', 20, `${a(19)}😀😀`, `${a(19)}😀`],
    ['an emoji after the limit goes', 20, `${a(20)}😀`, a(20)],
    ['a flag (two regional letters) is one character', 20, `${a(19)}${FLAG}b`, `${a(19)}${FLAG}`],
    ['a flag across the limit is left out whole', 20, `${a(19)}x${FLAG}`, `${a(19)}x`],
    [
      'a family joined by zero-width joiners is one character',
      3,
      `${FAMILY}${FAMILY}${FAMILY}${FAMILY}`,
      `${FAMILY}${FAMILY}${FAMILY}`,
    ],
    ['a letter with its combining mark is one character', 20, `${a(19)}${ACUTE_E}z`, `${a(19)}${ACUTE_E}`],
    ['a combining mark is never cut from its letter', 2, `a${ACUTE_E}`, `a${ACUTE_E}`],
    ['twenty emoji are within a limit of 20', 20, '😀'.repeat(20), '😀'.repeat(20)],
    ['a limit of 0 keeps nothing', 0, '😀', ''],
    ['Chinese text', 5, '一二三四五六', '一二三四五'],
  ])('%s', (_name, max, typed, kept) => {
    const out = new LengthLimitingTextInputFormatter(max).format('', typed);
    expect(out).toBe(kept);
    // Without the `u` flag the pattern sees single code units, so it can find half a pair.
    expect(LONE_SURROGATE.test(out)).toBe(false);
  });
});

test('the filters run first, the limit on what they kept', () => {
  const digits = FilteringTextInputFormatter.allow(/[0-9]/);
  // The limit sees "1234"; run first, it would keep "1a2" and the filter would leave "12".
  expect(applyFormatters([digits, new LengthLimitingTextInputFormatter(3)], '', '1a2b3c4')).toBe('123');
});
