import { TextLine, type ColumnCells } from '../entities/text_line';
import { TextPage } from '../entities/text_page';

/**
 * Pages in a few flat arrays, so that a worker hands a long chapter back as transferred buffers and
 * one string rather than a graph of many small objects to clone.
 */
export interface PackedPages {
  /** Lines of each page. */
  pageLines: Uint32Array;
  /** Per line: height, naturalHeight, indentWidth, textIndent, justifyOffset, baseline, lineBottom, charOffset. */
  lineNumbers: Float64Array;
  /** Per line: isTitle 1, isParagraphEnd 2, isChapterEnd 4, isPageBreak 8. */
  lineFlags: Uint8Array;
  /** Columns of each line. */
  lineColumns: Uint32Array;
  /** Per column: start, end. */
  columnXs: Float64Array;
  /** Per column: how many UTF-16 units of the line text it holds. */
  columnUnits: Uint32Array;
  /** The line texts joined by "\n" (a line never holds one). */
  texts: string;
}

const NUMBERS = 8;

/** The cells of one unpacked line, read from the packed arrays when its columns are first asked for. */
class PackedCells implements ColumnCells {
  constructor(
    private readonly packed: PackedPages,
    private readonly first: number,
    readonly count: number,
  ) {}

  write(xs: Float64Array, units: Uint32Array, at: number): void {
    const { first, count } = this;
    xs.set(this.packed.columnXs.subarray(first * 2, (first + count) * 2), at * 2);
    units.set(this.packed.columnUnits.subarray(first, first + count), at);
  }
}

export function packPages(pages: readonly TextPage[]): PackedPages {
  let lineCount = 0;
  let columnCount = 0;
  for (const page of pages) {
    lineCount += page.lines.length;
    for (const line of page.lines) columnCount += line.columnCount();
  }
  const packed: PackedPages = {
    pageLines: new Uint32Array(pages.length),
    lineNumbers: new Float64Array(lineCount * NUMBERS),
    lineFlags: new Uint8Array(lineCount),
    lineColumns: new Uint32Array(lineCount),
    columnXs: new Float64Array(columnCount * 2),
    columnUnits: new Uint32Array(columnCount),
    texts: '',
  };
  const texts: string[] = [];
  let l = 0;
  let c = 0;
  pages.forEach((page, p) => {
    packed.pageLines[p] = page.lines.length;
    for (const line of page.lines) {
      packed.lineNumbers.set(
        [
          line.height,
          line.naturalHeight,
          line.indentWidth,
          line.textIndent,
          line.justifyOffset,
          line.baseline,
          line.lineBottom,
          line.charOffset,
        ],
        l * NUMBERS,
      );
      packed.lineFlags[l] =
        (line.isTitle ? 1 : 0) |
        (line.isParagraphEnd ? 2 : 0) |
        (line.isChapterEnd ? 4 : 0) |
        (line.isPageBreak ? 8 : 0);
      const columns = line.columnCount();
      packed.lineColumns[l] = columns;
      texts.push(line.text);
      line.writeCells(packed.columnXs, packed.columnUnits, c);
      c += columns;
      l++;
    }
  });
  packed.texts = texts.join('\n');
  return packed;
}

/** The buffers to transfer with a packed result. */
export function packedBuffers(packed: PackedPages): ArrayBuffer[] {
  return [
    packed.pageLines,
    packed.lineNumbers,
    packed.lineFlags,
    packed.lineColumns,
    packed.columnXs,
    packed.columnUnits,
  ].map((a) => a.buffer as ArrayBuffer);
}

/**
 * The pages again, a few at a time: each step yields the next `pagesPerSlice` pages, so that a
 * caller on the UI loop can let other work run between slices of a long chapter.
 */
export function* unpackPageSlices(packed: PackedPages, pagesPerSlice: number): Generator<TextPage[]> {
  const texts = packed.texts.split('\n');
  const n = packed.lineNumbers;
  let slice: TextPage[] = [];
  let l = 0;
  let c = 0;
  for (const count of packed.pageLines) {
    const lines: TextLine[] = [];
    for (let k = 0; k < count; k++, l++) {
      const text = texts[l] ?? '';
      const columns = packed.lineColumns[l]!;
      const cells = columns > 0 ? new PackedCells(packed, c, columns) : undefined;
      c += columns;
      const flags = packed.lineFlags[l]!;
      const b = l * NUMBERS;
      lines.push(
        new TextLine(
          {
            text,
            isTitle: (flags & 1) !== 0,
            isParagraphEnd: (flags & 2) !== 0,
            isChapterEnd: (flags & 4) !== 0,
            isPageBreak: (flags & 8) !== 0,
            height: n[b]!,
            naturalHeight: n[b + 1]!,
            indentWidth: n[b + 2]!,
            textIndent: n[b + 3]!,
            justifyOffset: n[b + 4]!,
            baseline: n[b + 5]!,
            lineBottom: n[b + 6]!,
            charOffset: n[b + 7]!,
          },
          cells,
        ),
      );
    }
    slice.push(new TextPage(lines));
    if (slice.length >= pagesPerSlice) {
      yield slice;
      slice = [];
    }
  }
  if (slice.length > 0) yield slice;
}

export function unpackPages(packed: PackedPages): TextPage[] {
  return [...unpackPageSlices(packed, Number.POSITIVE_INFINITY)].flat();
}
