/*
 * Checks the pure functions behind the tip dialog without rendering it. The table cases build
 * settings from two rows of slots, run one slot edit through `_clearRepeat` and compare both rows
 * afterwards; the last test covers the texts shown for colours.
 */
import { describe, expect, it } from 'vitest';
import { HeaderFooterConfig, ReadingSettings, type TipPosition } from '../core/models/reading_settings';
import { _clearRepeat, _dividerColorLabel, _hex, type _Slot } from './tip_config_dialog';

/**
 * Slot items in the order left, center, right.
 */
type Row = [TipPosition, TipPosition, TipPosition];
/**
 * The header is hidden and the footer is left at its default, so the two flags differ and a mix-up
 * of the rows would show.
 */
const settingsOf = (header: Row, footer: Row) =>
  new ReadingSettings({
    headerConfig: new HeaderFooterConfig({ left: header[0], center: header[1], right: header[2], hidden: true }),
    footerConfig: new HeaderFooterConfig({ left: footer[0], center: footer[1], right: footer[2] }),
  });
/**
 * Reduces the settings to two plain arrays, header first, to compare with the expected rows.
 */
const rows = (s: ReadingSettings) =>
  [s.headerConfig, s.footerConfig].map((c) => [c.left, c.center, c.right]);

describe('the tip slot rule', () => {
  // [header before, footer before, edited header?, slot, value, header after, footer after]
  const cases: [string, Row, Row, boolean, _Slot, TipPosition, Row, Row][] = [
    [
      'an item moves out of the other row',
      ['chapterTitle', 'none', 'time'],
      ['bookName', 'none', 'pageAndTotal'],
      false,
      'center',
      'time',
      ['chapterTitle', 'none', 'none'],
      ['bookName', 'time', 'pageAndTotal'],
    ],
    [
      'the item the slot already shows is cleared elsewhere and stays there',
      ['time', 'time', 'battery'],
      ['time', 'none', 'none'],
      true,
      'center',
      'time',
      ['none', 'time', 'battery'],
      ['none', 'none', 'none'],
    ],
    [
      '"无" sets only its slot',
      ['time', 'none', 'battery'],
      ['none', 'bookName', 'time'],
      true,
      'right',
      'none',
      ['time', 'none', 'none'],
      ['none', 'bookName', 'time'],
    ],
  ];
  it.each(cases)('%s', (_name, header, footer, isHeader, slot, value, headerAfter, footerAfter) => {
    // In the second case the header's center is set to the time it already shows: the header's
    // left and the footer's left lose it, and the center keeps it.
    const next = _clearRepeat(settingsOf(header, footer), value, isHeader, slot);
    expect(rows(next)).toEqual([headerAfter, footerAfter]);
    // The hidden flags stay as they were.
    expect([next.headerConfig.hidden, next.footerConfig.hidden]).toEqual([true, false]);
  });
});

describe('the colour texts', () => {
  it('writes decimal components with dots and names the divider states', () => {
    // 0x3e, 0x34 and 0x22 are 62, 52 and 34; the alpha byte is left out.
    expect(_hex(0xff3e3422)).toBe('62.52.34');
    expect(_dividerColorLabel(new ReadingSettings())).toBe('跟随文字');
    // A stored zero is a state of its own, distinct from the unset colour on the line above.
    expect(_dividerColorLabel(new ReadingSettings({ tipDividerColor: 0x00000000 }))).toBe('跟随背景');
    expect(_dividerColorLabel(new ReadingSettings({ tipDividerColor: 0xff0b0b0b }))).toBe('#11.11.11');
  });
});
