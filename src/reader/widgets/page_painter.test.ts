/*
 * Checks what the page painter draws by recording the calls made on a canvas context instead of
 * comparing pixels. Each case paints into a recording context, picks calls out by name, and
 * compares their arguments in order; property writes such as the font appear as calls named "set:"
 * plus the property. Glyph widths come from a fixed-width measurer, so positions can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { HeaderFooterConfig, ReadingSettings, TipPosition } from '../core/models/reading_settings';
import { FixedWidthTextMeasurer } from '../engine/testing/fixed_width_text_measurer';
import { TextColumn } from '../entities/text_column';
import { TextLine } from '../entities/text_line';
import { TextPage } from '../entities/text_page';
import {
  _BatteryPainter,
  _buildTip,
  _markSearchResults,
  ellipsize,
  paintBody,
  paintTipRow,
} from './page_painter';
import { recordingContext } from './testing/recording_context';

const measurer = new FixedWidthTextMeasurer();
/** Numbers rounded to six places, so that sums of floats compare. */
const round = (args: unknown[] | undefined) =>
  args?.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v));
/**
 * The size matches the 20-wide columns made by textLine, and puts a baseline 0.8 * 20 = 16 below
 * the top of a line.
 */
const settings = new ReadingSettings({ fontSize: 20 });

/**
 * Builds a line whose columns touch: character i covers i * 20 to i * 20 + 20. The overrides are
 * spread last, so they win over the default measures.
 */
function textLine(text: string, init: Partial<ConstructorParameters<typeof TextLine>[0]> = {}): TextLine {
  // Array.from splits by code point, so a character outside the basic plane gets one column and
  // not two.
  const columns = Array.from(text, (ch, i) => new TextColumn(i * 20, i * 20 + 20, ch));
  return new TextLine({ text, columns, height: 28, naturalHeight: 20, baseline: 16, ...init });
}

describe('battery icon', () => {
  const charge = (level: number) => {
    const { ctx, calls } = recordingContext();
    new _BatteryPainter(level, 0xff999999).paint(ctx, { width: 18, height: 10.8 });
    // The order of the shapes matters: body outline, terminal, then the charge. The third is
    // absent when there is nothing to fill.
    const bars = calls.filter((c) => c.name === 'roundRect');
    return {
      bar: round(bars[2]?.args),
      fill: calls.find((c) => c.name === 'fill')?.fillStyle,
      bars: bars.length,
    };
  };

  it('draws the charge at half opacity up to 20 and in the full colour above; a level over 100 fills the bar', () => {
    // 20 still belongs to the low range and 21 is the first full-colour level. The grey 0x99 is
    // 153, and an alpha of 128 out of 255 reads as 0.502.
    expect(charge(20).fill).toBe('rgba(153, 153, 153, 0.502)');
    expect(charge(21).fill).toBe('rgba(153, 153, 153, 1)');
    // The figures fit a body of 0.85 of the width: 18 * 0.85 = 15.3, less 2 on each side, is 11.3.
    // The height is 10.8 - 4 = 6.8.
    expect(charge(140).bar).toEqual([2, 2, 11.3, 6.8, 0.81]);
    expect(charge(100).bar).toEqual(charge(140).bar);
    // A negative level leaves only the outline and the terminal.
    expect(charge(-5).bars).toBe(2);
  });

  it('outlines the body and the terminal with a pen of width 1', () => {
    const { ctx, calls } = recordingContext();
    new _BatteryPainter(50, 0xff999999).paint(ctx, { width: 20, height: 12 });
    const shapes = calls.filter((c) => c.name === 'roundRect').map((c) => round(c.args));
    // The slice drops the charge bar, which a level of 50 also draws.
    expect(shapes.slice(0, 2)).toEqual([
      [0, 0, 17, 12, 1.8],
      [17, 3.6, 2, 4.8, 0.9],
    ]);
    expect(calls.find((c) => c.name === 'set:lineWidth')?.args).toEqual([1]);
    // Equal level and colour need no new drawing; a level that differs by one does.
    expect(new _BatteryPainter(50, 1).shouldRepaint(new _BatteryPainter(50, 1))).toBe(false);
    expect(new _BatteryPainter(51, 1).shouldRepaint(new _BatteryPainter(50, 1))).toBe(true);
  });
});

describe('tips', () => {
  // The first of 12 pages in the only chapter, so the progress is 1 / 12, shown as 8.3%. The time
  // is built from local parts, which keeps the clock at 09:07 in any time zone.
  const data = {
    pageIndex: 0,
    totalPages: 12,
    chapterIndex: 0,
    totalChapters: 1,
    now: new Date(2026, 0, 1, 9, 7).getTime(),
  };

  // Each row gives a position, the data added to the common set, and the expected content. Tips
  // that lack their data become an empty text, not the "none" kind.
  it.each([
    [TipPosition.none, {}, { kind: 'none' }],
    [TipPosition.chapterTitle, {}, { kind: 'text', text: '', size: 12 }],
    [TipPosition.bookName, { bookName: '书名' }, { kind: 'text', text: '书名', size: 12 }],
    [TipPosition.time, {}, { kind: 'text', text: '09:07', size: 12 }],
    [TipPosition.battery, {}, { kind: 'text', text: '', size: 12 }],
    [TipPosition.battery, { batteryLevel: 55 }, { kind: 'battery', width: 18, level: 55 }],
    [TipPosition.batteryPercent, { batteryLevel: 55 }, { kind: 'text', text: '55%', size: 12 }],
    [TipPosition.batteryPercent, {}, { kind: 'text', text: '', size: 12 }],
    [TipPosition.pageNumber, {}, { kind: 'text', text: '1/12', size: 12 }],
    [TipPosition.progress, {}, { kind: 'text', text: '8.3%', size: 12 }],
    [TipPosition.pageAndTotal, {}, { kind: 'text', text: '1/12  8.3%', size: 12 }],
    // Before the first battery report the clock stands alone in the normal tip style.
    [TipPosition.timeAndBattery, {}, { kind: 'text', text: '09:07', size: 12 }],
    [TipPosition.timeAndBattery, { batteryLevel: 5 }, { kind: 'timeAndBattery', time: '09:07', level: 5 }],
  ])('%s with %j', (position, extra, content) => {
    expect(_buildTip(position, { ...data, ...extra })).toEqual(content);
  });

  it('places the three slots left, centre and right, and cuts a long text with an ellipsis', () => {
    const { ctx, calls } = recordingContext();
    // The book name has 12 characters, 120 wide, and its slot holds 100, so nine characters and
    // the ellipsis remain.
    const row = new HeaderFooterConfig({ left: 'bookName', center: 'pageNumber', right: 'time' });
    paintTipRow(
      ctx,
      { width: 300, height: 20 },
      row,
      settings,
      { ...data, bookName: '一二三四五六七八九十一二' },
      measurer,
    );
    // Rounded because a baseline of 10 - 6 + 9.6 need not come out as exactly 13.6. It is half the
    // row height, less half the text size of 12, plus 0.8 of that size.
    const texts = calls.filter((c) => c.name === 'fillText').map((c) => round(c.args));
    // 10 units a character: slots of 100; the centre text is 40 wide, the clock 50.
    expect(texts).toEqual([
      ['一二三四五六七八九…', 0, 10 - 6 + 9.6],
      ['1/12', 100 + 30, 10 - 6 + 9.6],
      ['09:07', 250, 10 - 6 + 9.6],
    ]);
    expect(ellipsize('短', 100, (s) => s.length * 10)).toBe('短');
    // Not even the ellipsis, 10 wide, fits into 5, so nothing is left.
    expect(ellipsize('一二三', 5, (s) => s.length * 10)).toBe('');
  });
});

describe('page body', () => {
  // Returns every recorded call, not only the texts, so that a case can also look at fonts,
  // clipping and marks.
  const fillTexts = (page: TextPage, keyword?: string, s = settings) => {
    const { ctx, calls } = recordingContext();
    paintBody(ctx, page, s, { x: 0, y: 50, width: 390, height: 600 }, keyword, measurer);
    return calls;
  };

  it('paints every character at its own x, titles larger and bold, and nothing for spacers', () => {
    // The spacers draw nothing but still take up height: the title's 30 and the 10 after it put
    // the body line at 40.
    const page = new TextPage([
      textLine('标题', { isTitle: true, height: 30 }),
      new TextLine({ isParagraphEnd: true, height: 10 }),
      textLine('正文'),
      new TextLine({ isChapterEnd: true, height: 20 }),
    ]);
    const calls = fillTexts(page);
    const texts = calls.filter((c) => c.name === 'fillText').map((c) => c.args);
    // Baselines: 0.8 of the size below each line's top (line height factor 1).
    expect(texts).toEqual([
      ['标', 0, 0.8 * 22],
      ['题', 20, 0.8 * 22],
      ['正', 0, 40 + 0.8 * 20],
      ['文', 20, 40 + 0.8 * 20],
    ]);
    const fonts = calls
      .filter((c) => c.name === 'set:font')
      .map((c) => String(c.args[0]).split(' ').slice(0, 2).join(' '));
    // Two font changes for four characters: the font is not set again for each one.
    expect(fonts).toEqual(['700 22px', '400 20px']);
    // The origin moves to the left margin of 22 and the top of the body at 50, which is why the
    // text positions above start from 0. The rectangle below is still in view coordinates and
    // spans the full width.
    expect(calls.find((c) => c.name === 'translate')?.args).toEqual([22, 50]);
    expect(calls.find((c) => c.name === 'rect')?.args).toEqual([0, 50, 390, 600]);
  });

  it('spreads bottom justification between content lines, none before the first', () => {
    const page = new TextPage([
      textLine('甲'),
      new TextLine({ isParagraphEnd: true, height: 10 }),
      textLine('乙', { justifyOffset: 3 }),
      textLine('丙', { justifyOffset: 6 }),
    ]);
    // Taking off the baseline of 16 turns each text position back into the top of its line.
    const tops = fillTexts(page)
      .filter((c) => c.name === 'fillText')
      .map((c) => (c.args[2] as number) - 16);
    // An offset is the line's whole shift, not an addition to the one before: the third line moves
    // by 6, not by 3 + 6.
    expect(tops).toEqual([0, 28 + 10 + 3, 28 + 10 + 28 + 6]);
  });

  it('draws a line without columns as plain text, and marks the columns a keyword covers', () => {
    // The whole string goes out in a single call at x 0.
    const plain = fillTexts(new TextPage([new TextLine({ text: '无列', height: 28 })]));
    expect(plain.filter((c) => c.name === 'fillText').map((c) => c.args)).toEqual([['无列', 0, 16]]);

    const line = textLine('他说你好你好');
    // The two hits start at columns 2 and 4, each two columns long, and together cover 2 to 5.
    expect([..._markSearchResults(line, '你好')]).toEqual([2, 3, 4, 5]);
    expect([..._markSearchResults(line, undefined)]).toEqual([]);
    const night = new ReadingSettings({ fontSize: 20, isNightTheme: true });
    // The keyword is the second character, so its mark starts at x 20 and is one column wide.
    const marks = fillTexts(new TextPage([line]), '说', night).filter((c) => c.name === 'fillRect');
    expect(marks.map((c) => [c.args, c.fillStyle])).toEqual([
      [[20, 0, 20, 16 + 6], 'rgba(254, 77, 85, 0.349)'],
    ]);
    // Painting must not write the marks into the line, or they would still be there when the same
    // page is drawn without a keyword.
    expect(line.columns.some((c) => c.searchMarked)).toBe(false);
  });
});
