/*
 * Exercises the page engine end to end with a measurer of fixed character widths, so that expected
 * positions, heights and offsets can be worked out by hand. Text goes through a small pagination
 * helper that splits its options into page size, title flag and settings, and the resulting pages
 * are reduced to compact views of kinds, heights, column starts or offsets before they are
 * compared. The groups follow a chapter through the engine: rejected input, titles, page breaks,
 * vertical and horizontal justification, then source offsets. The last group lays out one long
 * chapter whole and checks that a layout stopped early gives the same first pages.
 */
import { describe, expect, it } from 'vitest';
import { ReaderPadding, ReadingSettings, type ReadingSettingsFields } from '../core/models/reading_settings';
import { ContentProcessor } from '../core/content_processor';
import type { TextLine } from '../entities/text_line';
import type { TextPage } from '../entities/text_page';
import { PageEngine } from './page_engine';
import { TextLayout } from './text_layout';
import { FixedWidthTextMeasurer } from './testing/fixed_width_text_measurer';

// Font size 20: a CJK character is 20 wide, a Latin letter 10, a space 5; a body line is 28 high.
const I = '\u3000';

/**
 * Side paddings of 0 make the page width equal the body width, so a case can count characters
 * directly. Overrides are spread last and win, and a padding given there replaces this one as a
 * whole.
 */
function settingsWith(overrides: Partial<ReadingSettingsFields> = {}): ReadingSettings {
  return new ReadingSettings({
    fontSize: 20,
    padding: new ReaderPadding({ left: 0, right: 0 }),
    ...overrides,
  });
}

function paginate(
  text: string,
  opts: { width?: number; height?: number; hasTitle?: boolean } & Partial<ReadingSettingsFields> = {},
): TextPage[] {
  // The defaults give a body five CJK characters wide (5 × 20 = 100) and tall enough that short
  // texts stay on one page. What is left after these three options is passed on as reading
  // settings.
  const { width = 100, height = 1000, hasTitle = false, ...overrides } = opts;
  return new PageEngine(new TextLayout(new FixedWidthTextMeasurer())).paginate(
    text,
    hasTitle,
    { width, height },
    settingsWith(overrides),
  );
}

/** A compact view of a line: its kind, text and height. */
function shape(line: TextLine): string {
  // The chapter-end test must come first, because that filler has empty text too and would
  // otherwise read as a spacer. Among empty lines the paragraph-end flag tells a paragraph gap
  // from a title spacer.
  const kind = line.isChapterEnd
    ? 'end'
    : line.text === ''
      ? line.isParagraphEnd
        ? 'gap'
        : 'space'
      : line.isTitle
        ? 'title'
        : 'text';
  // Rounding hides floating-point residue in heights such as 22 × 1.4.
  return `${kind}:${line.text}:${+line.height.toFixed(2)}`;
}

const starts = (line: TextLine | undefined) => line?.columns.map((c) => +c.start.toFixed(3));
/**
 * Drops spacers and chapter-end fillers, which carry no text, so indexes count laid-out text.
 */
const textLines = (pages: TextPage[]) => pages.flatMap((p) => p.lines).filter((l) => l.text !== '');

// The size cases fail the engine's `> 0` checks, which NaN fails as well; the wide paddings leave
// 40 − 30 − 30 = −20. A hidden title is skipped before its spacers are pushed, so no line is left
// to make a page from.
describe('PageEngine.paginate: what gives no pages', () => {
  it.each([
    ['an empty text', '', {}],
    ['a chapter of only a hidden title', '第一章 起', { hasTitle: true, titleMode: 2 }],
    ['a body area with no width', '正文', { width: 0 }],
    [
      'paddings wider than the page',
      '正文',
      { width: 40, padding: new ReaderPadding({ left: 30, right: 30 }) },
    ],
    ['a body area with no height', '正文', { height: 0 }],
    ['a body area of no number', '正文', { height: Number.NaN }],
  ] as const)('%s', (_name, text, opts) => {
    expect(paginate(text, opts)).toEqual([]);
  });
});

describe('PageEngine.paginate: titles', () => {
  it.each([
    ['第十二章 风起', false, true],
    ['第3回 夜', false, true],
    ['Chapter 7 Dawn', false, true],
    ['chapter  12', false, true],
    ['7 Chapter', false, false],
    ['第X章', false, false],
    ['序', true, true],
  ])('first line %j (hasTitle %s) is a title: %s', (first, hasTitle, isTitle) => {
    const line = textLines(paginate(`${first}\n正文`, { hasTitle }))[0]!;
    expect(line.isTitle).toBe(isTitle);
    // A title is set 2 larger than the body, so at 22 a CJK character takes 22 and a Latin one 11.
    // The width therefore shows that the title style was used, not just the flag set.
    if (isTitle)
      expect(line.columns[0]!.end - line.columns[0]!.start).toBe(first.charCodeAt(0) < 128 ? 11 : 22);
  });

  it('only the first line can be a title', () => {
    // The wide body keeps each row on one line, so the two flags stand for the two rows.
    expect(textLines(paginate('正文\n第二章 风起', { width: 1000 })).map((l) => l.isTitle)).toEqual([
      false,
      false,
    ]);
  });

  it('puts the title between its two spacers and body paragraphs after spacers of their own', () => {
    // A body gap is the last line's natural height × paragraphSpacing / 10 × 1.4, here 20 × 1 ×
    // 1.4 = 28. The blank row adds a second gap of the same size, and the title line is 22 × 1.4 =
    // 30.8.
    const pages = paginate('序章\n一二\n\n三', {
      hasTitle: true,
      titleTopSpacing: 12,
      titleBottomSpacing: 8,
      paragraphSpacing: 10,
    });
    expect(pages[0]!.lines.map(shape)).toEqual([
      'space::12',
      'title:序章:30.8',
      'space::8',
      `text:${I}${I}一二:28`,
      'gap::28',
      'gap::28',
      `text:${I}${I}三:28`,
      'gap::28',
      'end::20',
    ]);
  });

  // The processed first row starts with two indent characters. Trimming removes them from the
  // title, so its offset must move on by 2 to keep pointing at its own text.
  it('lays a detected title out trimmed, without indent, at its place in the text', () => {
    const { paragraphs } = ContentProcessor.getContent('书', '第一章 起\n正文', 2, '');
    const text = paragraphs.join('\n');
    const [title] = textLines(paginate(text));
    expect(title).toMatchObject({
      text: '第一章 起',
      isTitle: true,
      textIndent: 0,
      indentWidth: 0,
      charOffset: 2,
    });
  });

  it('centres a title in title mode 1', () => {
    // Two characters of 22 leave 100 − 44 = 56, and half of that, 28, goes in front.
    expect(starts(textLines(paginate('序章\n正文', { hasTitle: true, titleMode: 1 }))[0])).toEqual([28, 50]);
  });
});

describe('PageEngine.paginate: page breaks and the last page', () => {
  it('"[newpage]" twice leaves a page without lines; a trailing one adds no page', () => {
    // Each break closes the current page even when it is empty, which gives the blank one. After
    // the trailing break nothing is pending, so no further page and no chapter-end filler follow.
    // Rows are trimmed before the comparison, so the spaces around the marker do not matter.
    const pages = paginate('甲\n[newpage]\n[newpage]\n乙\n [newpage] ', { textIndent: 0 });
    expect(pages.map((p) => p.lines.map(shape))).toEqual([
      ['text:甲:28', 'gap::16.8'],
      [],
      ['text:乙:28', 'gap::16.8'],
    ]);
  });

  it.each([
    [48, true],
    [47.9, false],
  ])('a last page of height %d gets a chapter-end line: %s', (height, hasEnd) => {
    // The single line takes 28 and its spacer 0, so height 48 leaves exactly the 20 a filler
    // needs, while 47.9 leaves 19.9.
    const pages = paginate('一', { height, paragraphSpacing: 0 });
    expect(pages.at(-1)!.lines.some((l) => l.isChapterEnd)).toBe(hasEnd);
  });

  it('puts a line taller than the page alone on its page, and ends', () => {
    const pages = paginate('一\n二', { height: 10, paragraphSpacing: 0, textIndent: 0 });
    // The zero-height spacer after an oversized line does not fit beside it and lands on a page of
    // its own, so pages without text are filtered out here.
    expect(
      pages.map((p) => p.lines.filter((l) => l.text).map((l) => l.text)).filter((t) => t.length),
    ).toEqual([['一'], ['二']]);
  });
});

describe('PageEngine.paginate: bottom justification', () => {
  // Two one-line paragraphs (28 each, spacers of 0) closed by a page break: the gap is height - 56.
  it.each([
    ['a gap under one line', { height: 56 + 27, lineHeight: 1.0 }, [0, 27]],
    ['a gap of one line', { height: 56 + 28, lineHeight: 1.0 }, [0, 0]],
    ['no gap', { height: 56, lineHeight: 1.0 }, [0, 0]],
    ['the switch off', { height: 56 + 10, lineHeight: 1.0, textBottomJustify: false }, [0, 0]],
    ['a taller line height and its larger gap', { height: 2 * 42 + 50, lineHeight: 1.5 }, [0, 50]],
  ] as const)('with %s', (_name, opts, offsets) => {
    // The break is needed because a page is spread when it is closed, never when the chapter
    // finishes. The gap must stay under line height × (2 − 1 / lineHeight): 28 for factor 1, so 27
    // spreads and 28 does not; 42 × 4/3 = 56 for factor 1.5, so 50 spreads.
    const pages = paginate('一\n二\n[newpage]\n三', { textIndent: 0, paragraphSpacing: 0, ...opts });
    expect(pages[0]!.lines.filter((l) => l.text).map((l) => l.justifyOffset)).toEqual(offsets);
    expect(pages[0]!.lines.filter((l) => !l.text).every((l) => l.justifyOffset === 0)).toBe(true);
  });

  it('spreads a full page so that its last line moves down by the whole gap, the last page not', () => {
    const pages = paginate('一二三四五六七八九十一二三四五六七八九十一二三四五', {
      textIndent: 0,
      paragraphSpacing: 0,
      height: 94,
    });
    expect(pages[0]!.lines.map((l) => l.justifyOffset)).toEqual([0, 5, 10]);
    // The last page holds two text lines, a spacer and the chapter-end filler, all left unmoved.
    expect(pages[1]!.lines.map((l) => l.justifyOffset)).toEqual([0, 0, 0, 0]);
  });
});

describe('PageEngine.paginate: justification and columns', () => {
  it('spreads a CJK line evenly between the characters after the indent, ending flush', () => {
    const [first, last] = textLines(paginate('一二三四五六七八', { width: 110 }));
    // Five characters fill 100 of 110. The two gaps after the two-character indent share the other
    // 10, so the indent itself keeps its width.
    expect(starts(first)).toEqual([0, 20, 40, 65, 90]);
    expect(first!.columns.at(-1)!.end).toBe(110);
    expect(first).toMatchObject({ textIndent: 2, indentWidth: 40, isParagraphEnd: false });
    expect(starts(last)).toEqual([0, 20, 40, 60, 80]);
    expect(last!.isParagraphEnd).toBe(true);
  });

  it('gives a Latin line with three spaces all its extra width in them, none to a trailing space', () => {
    const [line] = textLines(paginate('ab cd ef gh ij', { textIndent: 0, width: 100 }));
    expect(line!.text).toBe('ab cd ef gh ');
    const c = line!.columns;
    const gapAfter = (i: number) => c[i + 1]!.start - c[i]!.end;
    // The trailing space is left out of the content, which is then 95 wide; the remaining 5 is
    // split over the three inner spaces. With two or more spaces, letters get no extra.
    expect([2, 5, 8].map((i) => +gapAfter(i).toFixed(6))).toEqual(
      [5 / 3, 5 / 3, 5 / 3].map((g) => +g.toFixed(6)),
    );
    expect([0, 3, 4, 6, 7, 9].map(gapAfter)).toEqual([0, 0, 0, 0, 0, 0]);
    // Column 10 is the final "h"; the trailing space after it lies beyond the body width.
    expect(c[10]!.end).toBeCloseTo(100, 9);
  });

  // The title case wraps (7 × 22 = 154 in 110), so its first line would be stretched if titles
  // were not exempt.
  it('never justifies a one-line paragraph, a last line or a title, nor with the switch off', () => {
    for (const pages of [
      paginate('一二三', { width: 110, textIndent: 0 }),
      paginate('一二三四五六七八', { width: 110, textFullJustify: false }),
      paginate('一二三四五六七', { width: 110, hasTitle: true }),
    ]) {
      for (const line of textLines(pages)) {
        const c = line.columns;
        expect(c.every((col, i) => i === 0 || col.start === c[i - 1]!.end)).toBe(true);
      }
    }
  });

  it('keeps a grapheme outside the Basic Multilingual Plane or with a combining mark in one column', () => {
    const text = 'a😀e\u0301b\n𠀋字';
    const lines = textLines(paginate(text, { textIndent: 0, width: 1000 }));
    expect(lines.map((l) => l.columns.map((c) => c.charData))).toEqual([
      ['a', '😀', 'e\u0301', 'b'],
      ['𠀋', '字'],
    ]);
    // Offsets count UTF-16 units, not graphemes: 1 + 2 + 2 + 1 for the first row plus its newline
    // puts the second row at 7.
    expect(lines.map((l) => l.charOffset)).toEqual([0, 7]);
    expect(lines[0]!.columns.map((c) => c.end - c.start)).toEqual([10, 20, 10, 10]);
  });

  it('takes at least one character per line, however narrow the body', () => {
    expect(textLines(paginate('一二三', { width: 5, textIndent: 0 })).map((l) => l.text)).toEqual([
      '一',
      '二',
      '三',
    ]);
  });

  it('does not start a line with a closing mark nor end one with an opening mark', () => {
    // Five characters would fit, but the comma would then open the next line, so the character
    // before it moves down as well.
    expect(textLines(paginate('一二三四五，六', { textIndent: 0 })).map((l) => l.text)).toEqual([
      '一二三四',
      '五，六',
    ]);
    expect(textLines(paginate('一二三四《五》', { textIndent: 0 })).map((l) => l.text)).toEqual([
      '一二三四',
      '《五》',
    ]);
  });
});

describe('PageEngine.paginate: character offsets', () => {
  it('places every text line at its own characters of the chapter text', () => {
    const raw =
      '《书》第一章 起\n天地玄黄，宇宙洪荒。日月盈昃，辰宿列张。\nHello brave new world of words\n\n寒来暑往，秋收冬藏😀。';
    const text = ContentProcessor.getContent('书', raw, 2, '第一章 起').paragraphs.join('\n');
    const lines = textLines(paginate(text, { hasTitle: true, width: 130, height: 120 }));
    // Guards the loop below against passing on too few lines.
    expect(lines.length).toBeGreaterThan(8);
    for (const line of lines)
      expect(text.slice(line.charOffset, line.charOffset + line.text.length)).toBe(line.text);
  });

  it('maps later lines of a paragraph whose own indent differs from the settings', () => {
    const text = '    一二三四五六七八九十';
    const lines = textLines(paginate(text, { textIndent: 2 }));
    // Four source spaces are replaced by two indent characters, so a later position p in the
    // displayed text maps to 4 + p − 2: the second line starts at 5, hence 7, and the third at 10,
    // hence 12.
    expect(lines.map((l) => [l.text, l.charOffset])).toEqual([
      [`${I}${I}一二三`, 0],
      ['四五六七八', 7],
      ['九十', 12],
    ]);
  });
});

describe("PageEngine.paginateUntil: the reader's page before the rest", () => {
  const chapter = ContentProcessor.getContent(
    '书',
    Array.from({ length: 60 }, (_, i) => `第${i}段落天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏。`).join(
      '\n',
    ),
    2,
    '第一章 开始',
  ).paragraphs.join('\n');
  const size = { width: 100, height: 200 };
  // A new engine per call keeps the early-stopped layout from reusing the text layout of the whole
  // one.
  const engine = () => new PageEngine(new TextLayout(new FixedWidthTextMeasurer()));
  const whole = engine().paginate(chapter, true, size, settingsWith());
  const startOf = (page: TextPage | undefined) => page?.lines.find((l) => l.text !== '')?.charOffset ?? -1;
  // The justify offsets show that the extra page was closed and spread like its counterpart in the
  // whole chapter.
  const cells = (pages: TextPage[]) =>
    pages.map((p) => p.lines.map((l) => [l.charOffset, l.justifyOffset, l.columns.map((c) => c.start)]));

  it.each([
    ['the first page', 0],
    ['a page in the middle', Math.floor(chapter.length / 2)],
    ['a character a page ends with', startOf(whole[7]) - 1],
  ])('lays out %s, the pages before it and the next one, as the whole chapter has them', (_, offset) => {
    const { pages, complete } = engine().paginateUntil(chapter, true, size, settingsWith(), offset);
    expect(complete).toBe(false);
    // Finds the page whose start is at or before the offset while the next page starts after it. A
    // missing next page counts as −1, so the chapter's last page is not found this way.
    const held = whole.findIndex((p, i) => startOf(p) <= offset && startOf(whole[i + 1]) > offset);
    // The index is zero-based, so + 2 covers the holding page and the one after it.
    expect(pages).toHaveLength(held + 2);
    expect(cells(pages)).toEqual(cells(whole.slice(0, held + 2)));
  });

  it('is the whole chapter, complete, when the page holding the offset is its last', () => {
    // No page starts past an offset this near the end, so the early stop is not taken and the
    // layout runs to the finish.
    const { pages, complete } = engine().paginateUntil(
      chapter,
      true,
      size,
      settingsWith(),
      chapter.length - 2,
    );
    expect(complete).toBe(true);
    expect(cells(pages)).toEqual(cells(whole));
  });
});
