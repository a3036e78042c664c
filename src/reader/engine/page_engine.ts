import type { ReadingSettings } from '../core/models/reading_settings';
import { FontWeight } from '../core/models/reading_settings';
import { TextLine, type ColumnCells } from '../entities/text_line';
import { TextPage } from '../entities/text_page';
import type { ParagraphLayout, ResolvedStyle, TextLayout, TextStyle } from './text_layout';

/** The body area of one page, in logical pixels. */
export interface PageSize {
  width: number;
  height: number;
}

const IDEOGRAPHIC_SPACE = '\u3000';
const PAGE_BREAK = '[newpage]';
/** Space a chapter-end filler takes, and the least room left on the last page to add one. */
const CHAPTER_END_HEIGHT = 20;
/** A line takes its metric height times this on the page. */
const LINE_SPACING = 1.4;
const CHINESE_TITLE = /^第[一二三四五六七八九十百千万\d]+[章节回]/;
const LATIN_TITLE = /^Chapter\s+\d+/i;
const LEADING_INDENT = /^[\s\u3000]+/;
const WHITE_SPACE = /^\s+$/;

function spacer(
  height: number,
  naturalHeight: number,
  charOffset: number,
  isParagraphEnd: boolean,
): TextLine {
  return new TextLine({ height, naturalHeight, lineBottom: height, charOffset, isParagraphEnd });
}

const sum = (values: Float64Array, count: number): number => {
  let s = 0;
  for (let i = 0; i < count; i++) s += values[i]!;
  return s;
};

/**
 * The cells of one laid-out line, kept as the paragraph's measurements until the line's columns
 * are read: then one column per grapheme from `startX` on. A justified line shares the room left
 * over among the gaps after the indent, or among its spaces when it has two or more; white space
 * at the end of the line gets no share, so justified lines end flush with the width.
 */
class LaidOutCells implements ColumnCells {
  readonly count: number;

  constructor(
    private readonly paragraph: ParagraphLayout,
    private readonly letterSpacing: number,
    private readonly from: number,
    to: number,
    private readonly text: string,
    private readonly indent: number,
    private readonly justify: boolean,
    private readonly centred: boolean,
    private readonly width: number,
  ) {
    this.count = to - from;
  }

  /**
   * The width of each cell: the steps between caret stops of the line laid out alone (the measured
   * width plus the letter spacing after it).
   */
  private cellWidths(count: number): Float64Array {
    const { widths } = this.paragraph;
    const out = new Float64Array(count);
    let x = 0;
    for (let i = 0; i < count; i++) {
      const next = x + widths[this.from + i]! + this.letterSpacing;
      out[i] = Math.abs(next - x);
      x = next;
    }
    return out;
  }

  private charAt(i: number): string {
    const { bounds } = this.paragraph;
    const base = bounds[this.from]!;
    return this.text.slice(bounds[this.from + i]! - base, bounds[this.from + i + 1]! - base);
  }

  indentWidth(): number {
    const n = Math.min(this.indent, this.count);
    return sum(this.cellWidths(n), n);
  }

  write(xs: Float64Array, units: Uint32Array, at: number): void {
    const count = this.count;
    if (count === 0) return;
    const widths = this.cellWidths(count);
    const { bounds } = this.paragraph;
    let content = count;
    while (content > 0 && WHITE_SPACE.test(this.charAt(content - 1))) content--;
    const isSpace = (i: number) =>
      bounds[this.from + i + 1]! - bounds[this.from + i]! === 1 &&
      this.text.charCodeAt(bounds[this.from + i]! - bounds[this.from]!) === 0x20;
    const remainder = this.width - sum(widths, content);
    let gapExtra = 0;
    let spaceExtra = 0;
    const indent = this.indent;
    if (this.justify && remainder > 0) {
      let spaces = 0;
      for (let i = indent; i < content - 1; i++) if (isSpace(i)) spaces++;
      if (spaces >= 2) spaceExtra = remainder / spaces;
      else gapExtra = content - indent - 1 > 0 ? remainder / (content - indent - 1) : 0;
    }
    let x = this.centred ? Math.max(0, remainder / 2) : 0;
    for (let i = 0; i < count; i++) {
      const end = x + widths[i]!;
      xs[(at + i) * 2] = x;
      xs[(at + i) * 2 + 1] = end;
      units[at + i] = bounds[this.from + i + 1]! - bounds[this.from + i]!;
      x = end;
      if (i < content - 1 && i >= indent) {
        x += gapExtra;
        if (spaceExtra !== 0 && isSpace(i)) x += spaceExtra;
      }
    }
  }
}

/**
 * Lays one cleaned chapter out into pages: wraps each paragraph at the body width, records the x
 * range of every character, justifies lines, splits by height and spreads pages to their bottom.
 * Holds no state besides the text layout it measures with.
 */
export class PageEngine {
  constructor(readonly textLayout: TextLayout) {}

  /**
   * Measures the ideographs of a chapter whose widths `paginate` took from their block's shared
   * advance, `budget` characters a step (the title line in the title's font, the text in the
   * body's); each step yields, and the end gives whether any width differs from what was assumed.
   */
  *verifyAssumedWidths(
    text: string,
    hasTitle: boolean,
    settings: ReadingSettings,
    budget: number,
  ): Generator<void, boolean> {
    let differs = false;
    const firstLine = text.split('\n', 1)[0] ?? '';
    const runs: [string, boolean][] = [[text, false]];
    if (firstLine.trim() !== '' && (hasTitle || this._isTitle(firstLine.trim())))
      runs.unshift([firstLine, true]);
    for (const [run, isTitle] of runs) {
      const { widths } = this.textLayout.resolve(this._textStyle(settings, isTitle));
      for (let at = 0; at < run.length;) {
        const step = widths.verify(run, at, budget);
        differs ||= step.differs;
        at = step.next;
        if (at < run.length) yield;
      }
    }
    return differs;
  }

  paginate(text: string, hasTitle: boolean, pageSize: PageSize, settings: ReadingSettings): TextPage[] {
    return this._paginate(text, hasTitle, pageSize, settings, undefined).pages;
  }

  /**
   * The first pages of a chapter, up to the page that holds the character at `offset` and the
   * page after it; `complete` when that took the whole chapter. They are the first pages
   * `paginate` gives, laid out without the rest of the text.
   */
  paginateUntil(
    text: string,
    hasTitle: boolean,
    pageSize: PageSize,
    settings: ReadingSettings,
    offset: number,
  ): { pages: TextPage[]; complete: boolean } {
    return this._paginate(text, hasTitle, pageSize, settings, offset);
  }

  private _paginate(
    text: string,
    hasTitle: boolean,
    pageSize: PageSize,
    settings: ReadingSettings,
    until: number | undefined,
  ): { pages: TextPage[]; complete: boolean } {
    const width = pageSize.width - settings.padding.left - settings.padding.right;
    if (text === '' || !(width > 0) || !(pageSize.height > 0)) return { pages: [], complete: true };
    const pages = new PageSplitter(this, pageSize.height, settings);
    let offset = 0;
    let lastNaturalHeight = settings.fontSize;
    let titleTopAdded = false;
    let bodyStyle: ResolvedStyle | undefined;
    let titleStyle: ResolvedStyle | undefined;
    const paragraphSpacer = (charOffset: number) =>
      spacer(
        lastNaturalHeight * (settings.paragraphSpacing / 10) * LINE_SPACING,
        lastNaturalHeight,
        charOffset,
        true,
      );

    const rows = text.split('\n');
    for (let index = 0; index < rows.length; index++) {
      if (until !== undefined && pages.closedPast(until)) return { pages: pages.closed(), complete: false };
      const row = rows[index]!;
      const lineOffset = offset;
      offset += row.length + 1;
      const trimmed = row.trim();
      if (trimmed === PAGE_BREAK) {
        pages.push(new TextLine({ isPageBreak: true }));
        continue;
      }
      if (trimmed === '') {
        pages.push(paragraphSpacer(lineOffset));
        continue;
      }
      const isTitle = index === 0 && (hasTitle || this._isTitle(trimmed));
      if (isTitle && settings.titleMode === 2) continue;
      // Each of the two styles is resolved once per chapter.
      const style = isTitle
        ? (titleStyle ??= this.textLayout.resolve(this._textStyle(settings, true)))
        : (bodyStyle ??= this.textLayout.resolve(this._textStyle(settings, false)));
      if (isTitle && !titleTopAdded) {
        pages.push(spacer(settings.titleTopSpacing, 0, lineOffset, false));
        titleTopAdded = true;
      }
      const centred = isTitle && (settings.isMiddleTitle || settings.titleMode === 1);
      const indent = isTitle ? 0 : Math.max(0, Math.trunc(settings.textIndent));
      // A title is laid out trimmed: no indent characters in front of it.
      const lead = isTitle ? row.length - row.trimStart().length : 0;
      const wrapped = this._wrapText(
        lineOffset + lead,
        indent,
        centred,
        isTitle,
        style,
        width,
        isTitle ? trimmed : row,
        settings.textFullJustify,
      );
      for (const line of wrapped) pages.push(line);
      const last = wrapped[wrapped.length - 1];
      if (last) lastNaturalHeight = last.naturalHeight;
      pages.push(
        isTitle
          ? spacer(settings.titleBottomSpacing, 0, lineOffset, false)
          : paragraphSpacer(lineOffset + row.length),
      );
    }
    return { pages: pages.finish(), complete: true };
  }

  _isTitle(trimmedLine: string): boolean {
    return CHINESE_TITLE.test(trimmedLine) || LATIN_TITLE.test(trimmedLine);
  }

  _textStyle(settings: ReadingSettings, isTitle: boolean): TextStyle {
    return {
      color: settings.textColor,
      fontSize: isTitle ? settings.fontSize + 2 : settings.fontSize,
      fontWeight: isTitle ? FontWeight.w700 : settings.fontWeight,
      letterSpacing: settings.letterSpacing,
      height: settings.lineHeight > 0 ? settings.lineHeight : 0.1,
      fontFamily: settings.fontFamily,
    };
  }

  /** Wraps one paragraph at `width` into text lines with one column per character. */
  _wrapText(
    lineOffset: number,
    indent: number,
    centred: boolean,
    isTitle: boolean,
    style: ResolvedStyle,
    width: number,
    line: string,
    justify: boolean,
  ): TextLine[] {
    let displayed = line;
    let removed = 0;
    if (indent > 0) {
      removed = LEADING_INDENT.exec(line)?.[0].length ?? 0;
      displayed = IDEOGRAPHIC_SPACE.repeat(indent) + line.slice(removed);
    }
    if (displayed === '') {
      return [new TextLine({ text: displayed, height: style.lineHeight, charOffset: lineOffset })];
    }
    const paragraph = this.textLayout.layoutParagraph(displayed, style, width);
    const { bounds, lineStarts } = paragraph;
    // A position in the displayed string, as an offset into the given line.
    const sourceOffset = (position: number): number =>
      Math.min(line.length, Math.max(0, position < indent ? 0 : removed + position - indent));
    const count = lineStarts.length - 1;
    const naturalHeight = style.lineHeight / style.heightFactor;
    const height = style.lineHeight * LINE_SPACING;
    const lines = new Array<TextLine>(count);
    for (let k = 0; k < count; k++) {
      const start = bounds[lineStarts[k]!]!;
      const text = displayed.slice(start, bounds[lineStarts[k + 1]!]!);
      const lineIndent = k === 0 ? indent : 0;
      const cells = new LaidOutCells(
        paragraph,
        style.letterSpacing,
        lineStarts[k]!,
        lineStarts[k + 1]!,
        text,
        lineIndent,
        !isTitle && count >= 2 && k < count - 1 && justify,
        centred,
        width,
      );
      lines[k] = new TextLine(
        {
          text,
          isTitle,
          isParagraphEnd: k === count - 1,
          height,
          naturalHeight,
          indentWidth: lineIndent >= 1 ? cells.indentWidth() : 0,
          textIndent: lineIndent >= 1 ? lineIndent : 0,
          justifyOffset: 0,
          baseline: naturalHeight - style.descent,
          lineBottom: height,
          charOffset: lineOffset + sourceOffset(start),
        },
        cells,
      );
    }
    return lines;
  }

  /** Fills pages top to bottom; forced breaks close a page, the last page may get a chapter-end filler. */
  _splitIntoPages(lines: readonly TextLine[], pageHeight: number, settings: ReadingSettings): TextPage[] {
    const pages = new PageSplitter(this, pageHeight, settings);
    for (const line of lines) pages.push(line);
    return pages.finish();
  }

  /** Spreads the content lines of a full page so that the last one ends at the bottom edge. */
  _applyBottomJustify(
    lines: readonly TextLine[],
    pageHeight: number,
    usedHeight: number,
    settings: ReadingSettings,
  ): void {
    if (!settings.textBottomJustify || lines.length <= 1) return;
    const content = lines.filter(
      (l) => !(l.text === '' && l.isParagraphEnd) && !l.isChapterEnd && !l.isPageBreak,
    );
    if (content.length < 2) return;
    const gap = pageHeight - usedHeight;
    const factor = settings.lineHeight > 0 ? settings.lineHeight : 0.1;
    if (!(gap > 0 && gap < content[0]!.height * (2 - 1 / factor))) return;
    const step = gap / (content.length - 1);
    content.forEach((line, j) => {
      line.justifyOffset = step * j;
    });
  }
}

/** Where the first text line of `page` starts, or -1 for a page without text. */
function pageStart(page: TextPage | undefined): number {
  return page?.lines.find((l) => l.text !== '')?.charOffset ?? -1;
}

/**
 * Fills pages top to bottom as the lines come: a page is closed (bottom-justified) when the next
 * line does not fit or at a forced break, which is not placed; at the end the last page may get a
 * chapter-end filler. A line taller than the page is placed alone.
 */
class PageSplitter {
  private readonly pages: TextPage[] = [];
  private current: TextLine[] = [];
  private used = 0;

  constructor(
    private readonly engine: PageEngine,
    private readonly pageHeight: number,
    private readonly settings: ReadingSettings,
  ) {}

  push(line: TextLine): void {
    if (line.isPageBreak) {
      this.close();
      return;
    }
    if (this.used + line.height > this.pageHeight && this.current.length > 0) this.close();
    this.current.push(line);
    this.used += line.height;
  }

  /** Whether a closed page begins past `offset`: the page that holds it is closed too. */
  closedPast(offset: number): boolean {
    return pageStart(this.pages[this.pages.length - 1]) > offset;
  }

  /** The pages closed so far. */
  closed(): TextPage[] {
    return [...this.pages];
  }

  finish(): TextPage[] {
    if (this.current.length > 0) {
      if (this.pageHeight - this.used >= CHAPTER_END_HEIGHT) {
        this.current.push(
          new TextLine({ isChapterEnd: true, height: CHAPTER_END_HEIGHT, lineBottom: CHAPTER_END_HEIGHT }),
        );
      }
      this.pages.push(new TextPage(this.current));
      this.current = [];
    }
    return this.pages;
  }

  private close(): void {
    if (this.current.length > 0)
      this.engine._applyBottomJustify(this.current, this.pageHeight, this.used, this.settings);
    this.pages.push(new TextPage(this.current));
    this.current = [];
    this.used = 0;
  }
}
