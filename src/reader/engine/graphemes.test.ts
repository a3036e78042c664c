/*
 * Checks that text without joining units takes the shortcut (`undefined`), and that otherwise both
 * functions give the same starts.
 */
import { describe, expect, it } from 'vitest';
import { graphemeBoundaries, graphemeStarts } from './graphemes';

describe('graphemeStarts', () => {
  it('finds no joining unit in the ideograph blocks, whose every character stands alone', () => {
    let text = '';
    for (let c = 0x3400; c <= 0x9fff; c++) text += String.fromCharCode(c);
    expect(graphemeStarts(text)).toBeUndefined();
  });

  // Each list ends with the text's length: the joiner sequence is 2 + 1 + 2 units after one
  // ideograph, hence 0, 1, 6.
  it.each([
    ['an ideograph followed by a combining mark', '中\u0301文', [0, 2, 3]],
    ['an emoji between ideographs', '中😀文', [0, 1, 3, 4]],
    ['a joiner sequence', '文👩\u200D💻', [0, 1, 6]],
    ['Hangul jamo after Extension A', '\u3400\u1100\u1161', [0, 1, 3]],
    ['kana with a combining voiced mark, just below the ideograph blocks', '中か\u3099', [0, 1, 3]],
  ])('joins the units of %s', (_, text, starts) => {
    expect(graphemeStarts(text)).toEqual(starts);
    expect(graphemeBoundaries(text)).toEqual(starts);
  });
});
