import type { ReadingSettings } from '../core/models/reading_settings';
import { FontWeight } from '../core/models/reading_settings';
import { TextColumn } from '../entities/text_column';
import { TextLine } from '../entities/text_line';
import { TextPage } from '../entities/text_page';
import type { TextLayout, TextStyle } from './text_layout';

/** The body area of one page, in logical pixels. */
export interface PageSize {
  width: number;
  height: number;
}

/** The characters of a line with the width of each (one entry per grapheme). */
export interface CharWidths {
  chars: string[];
  widths: number[];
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

/** Where the white space at the end of a line starts (the number of cells before it). */
function contentLength(chars: readonly string[]): number {
  let n = chars.length;
  while (n > 0 && WHITE_SPACE.test(chars[n - 1]!)) n--;
  return n;
}

const sum = (values: readonly number[], count = values.length): number => {
  let s = 0;
  for (let i = 0; i < count; i++) s += values[i]!;
  return s;
};

/**
 * Lays one cleaned chapter out into pages: wraps each paragraph at the body width, records the x
 * range of every character, justifies lines, splits by height and spreads pages to their bottom.
 * Holds no state besides the text layout it measures with.
 */
export class PageEngine {
  constructor(private readonly textLayout: TextLayout) {}

  paginate(text: string, hasTitle: boolean, pageSize: PageSize, settings: ReadingSettings): TextPage[] {
    const width = pageSize.width - settings.padding.left - settings.padding.right;
    if (text === '' || !(width > 0) || !(pageSize.height > 0)) return [];
    const lines: TextLine[] = [];
    let offset = 0;
    let lastNaturalHeight = settings.fontSize;
    let titleTopAdded = false;
    const paragraphSpacer = (charOffset: number) =>
      spacer(
        lastNaturalHeight * (settings.paragraphSpacing / 10) * LINE_SPACING,
        lastNaturalHeight,
        charOffset,
        true,
      );

    text.split('\n').forEach((row, index) => {
      const lineOffset = offset;
      offset += row.length + 1;
      const trimmed = row.trim();
      if (trimmed === PAGE_BREAK) {
        lines.push(new TextLine({ isPageBreak: true }));
        return;
      }
      if (trimmed === '') {
        lines.push(paragraphSpacer(lineOffset));
        return;
      }
      const isTitle = index === 0 && (hasTitle || this._isTitle(trimmed));
      if (isTitle && settings.titleMode === 2) return;
      const style = this._textStyle(settings, isTitle);
      if (isTitle && !titleTopAdded) {
        lines.push(spacer(settings.titleTopSpacing, 0, lineOffset, false));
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
      lines.push(...wrapped);
      const last = wrapped[wrapped.length - 1];
      if (last) lastNaturalHeight = last.naturalHeight;
      lines.push(
        isTitle
          ? spacer(settings.titleBottomSpacing, 0, lineOffset, false)
          : paragraphSpacer(lineOffset + row.length),
      );
    });
    return this._splitIntoPages(lines, pageSize.height, settings);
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
    style: TextStyle,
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
    const metrics = this.textLayout.layout(displayed, style, width);
    if (metrics.length === 0) {
      return [
        new TextLine({ text: displayed, height: style.fontSize * style.height, charOffset: lineOffset }),
      ];
    }
    // A position in the displayed string, as an offset into the given line.
    const sourceOffset = (position: number): number =>
      Math.min(line.length, Math.max(0, position < indent ? 0 : removed + position - indent));
    const count = metrics.length;
    return metrics.map((m, k) => {
      const end = k + 1 < count ? metrics[k + 1]!.start : displayed.length;
      const text = displayed.slice(m.start, end);
      const justified = !isTitle && count >= 2 && k < count - 1 && justify;
      const { chars, widths } = this._measureCharWidths(text, style);
      const lineIndent = k === 0 ? indent : 0;
      const startX = centred ? Math.max(0, (width - sum(widths, contentLength(chars))) / 2) : 0;
      const naturalHeight = m.height / style.height;
      const height = m.height * LINE_SPACING;
      return new TextLine({
        text,
        isTitle,
        isParagraphEnd: k === count - 1,
        height,
        naturalHeight,
        columns: this._buildColumns(widths, lineIndent, chars, justified, width, startX),
        indentWidth: lineIndent >= 1 ? sum(widths, Math.min(lineIndent, widths.length)) : 0,
        textIndent: lineIndent >= 1 ? lineIndent : 0,
        justifyOffset: 0,
        baseline: naturalHeight - m.descent,
        lineBottom: height,
        charOffset: lineOffset + sourceOffset(m.start),
      });
    });
  }

  /** The width of each character of `text` laid out alone, from the caret x at each boundary. */
  _measureCharWidths(text: string, style: TextStyle): CharWidths {
    if (text === '') return { chars: [], widths: [] };
    const { offsets, xs } = this.textLayout.caretStops(text, style);
    const chars: string[] = [];
    const widths: number[] = [];
    for (let i = 1; i < offsets.length; i++) {
      chars.push(text.slice(offsets[i - 1], offsets[i]));
      widths.push(Math.abs(xs[i]! - xs[i - 1]!));
    }
    return { chars, widths };
  }

  /**
   * One column per character from `startX` on. A justified line shares the room left over among the
   * gaps after the indent, or among its spaces when it has two or more; white space at the end of
   * the line gets no share, so justified lines end flush with the width.
   */
  _buildColumns(
    widths: readonly number[],
    indent: number,
    chars: readonly string[],
    justify: boolean,
    width: number,
    startX: number,
  ): TextColumn[] {
    const count = chars.length;
    if (count === 0) return [];
    const content = contentLength(chars);
    const remainder = width - sum(widths, content);
    let gapExtra = 0;
    let spaceExtra = 0;
    if (justify && remainder > 0) {
      let spaces = 0;
      for (let i = indent; i < content - 1; i++) if (chars[i] === ' ') spaces++;
      if (spaces >= 2) spaceExtra = remainder / spaces;
      else gapExtra = content - indent - 1 > 0 ? remainder / (content - indent - 1) : 0;
    }
    const columns: TextColumn[] = [];
    let x = startX;
    for (let i = 0; i < count; i++) {
      const column = new TextColumn(x, x + widths[i]!, chars[i]!);
      columns.push(column);
      x = column.end;
      if (i < content - 1 && i >= indent) {
        x += gapExtra;
        if (chars[i] === ' ') x += spaceExtra;
      }
    }
    return columns;
  }

  /** Fills pages top to bottom; forced breaks close a page, the last page may get a chapter-end filler. */
  _splitIntoPages(lines: readonly TextLine[], pageHeight: number, settings: ReadingSettings): TextPage[] {
    const pages: TextPage[] = [];
    let current: TextLine[] = [];
    let used = 0;
    const close = () => {
      if (current.length > 0) this._applyBottomJustify(current, pageHeight, used, settings);
      pages.push(new TextPage(current));
      current = [];
      used = 0;
    };
    for (const line of lines) {
      if (line.isPageBreak) {
        close();
        continue;
      }
      if (used + line.height > pageHeight && current.length > 0) close();
      current.push(line);
      used += line.height;
    }
    if (current.length > 0) {
      if (pageHeight - used >= CHAPTER_END_HEIGHT) {
        current.push(
          new TextLine({ isChapterEnd: true, height: CHAPTER_END_HEIGHT, lineBottom: CHAPTER_END_HEIGHT }),
        );
      }
      pages.push(new TextPage(current));
    }
    return pages;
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
