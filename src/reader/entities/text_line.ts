import type { FieldsOf } from '../core/models/fields_of';
import { TextColumn } from './text_column';

export type TextLineFields = Omit<FieldsOf<TextLine>, 'hasCharData'>;

/**
 * Where the cells of a line come from until its columns are first asked for: layout keeps them
 * as numbers, so that only the lines that are drawn or read make column objects.
 */
export interface ColumnCells {
  readonly count: number;
  /** Writes the x range of each cell to `xs` (start, end) and its UTF-16 units to `units`, from cell `at` on. */
  write(xs: Float64Array, units: Uint32Array, at: number): void;
}

/** One laid-out line of a page: a text line, a spacer, a chapter-end filler or a page break. */
export class TextLine {
  /** The characters of the line, indent included; empty for spacers and markers. */
  text: string;
  isTitle: boolean;
  /** The last line of a paragraph, and every paragraph spacer. */
  isParagraphEnd: boolean;
  /** The blank filler that closes the last page of a chapter. */
  isChapterEnd: boolean;
  /** A forced page break; never placed on a page. */
  isPageBreak: boolean;
  /** Vertical space the line takes on the page. */
  height: number;
  /** The line's height without the line-height factor. */
  naturalHeight: number;
  #columns: TextColumn[] | undefined;
  #cells: ColumnCells | undefined;
  /** Width of the indent characters at the start of a paragraph's first line, else 0. */
  indentWidth: number;
  /** Number of indent characters at the start of the line (first line of a paragraph only). */
  textIndent: number;
  /** How far bottom justification moves the line down; 0 until then. */
  justifyOffset: number;
  /** Baseline position inside the line's natural box. */
  baseline: number;
  /** Equal to `height`. */
  lineBottom: number;
  /** Where the line starts in the cleaned chapter text (UTF-16 units). */
  charOffset: number;

  /** `cells` stands for the columns until they are read; `init.columns`, when given, wins. */
  constructor(init: Partial<TextLineFields> = {}, cells?: ColumnCells) {
    this.text = init.text ?? '';
    this.isTitle = init.isTitle ?? false;
    this.isParagraphEnd = init.isParagraphEnd ?? false;
    this.isChapterEnd = init.isChapterEnd ?? false;
    this.isPageBreak = init.isPageBreak ?? false;
    this.height = init.height ?? 0;
    this.naturalHeight = init.naturalHeight ?? 0;
    if (init.columns) this.#columns = init.columns;
    else this.#cells = cells;
    this.indentWidth = init.indentWidth ?? 0;
    this.textIndent = init.textIndent ?? 0;
    this.justifyOffset = init.justifyOffset ?? 0;
    this.baseline = init.baseline ?? 0;
    this.lineBottom = init.lineBottom ?? this.height;
    this.charOffset = init.charOffset ?? 0;
  }

  /** One cell per character of `text`; empty for spacers. Made on first read. */
  get columns(): TextColumn[] {
    if (!this.#columns) {
      this.#columns = this.#cells ? columnsOf(this.text, this.#cells) : [];
      this.#cells = undefined;
    }
    return this.#columns;
  }

  set columns(value: TextColumn[]) {
    this.#columns = value;
    this.#cells = undefined;
  }

  get hasCharData(): boolean {
    return this.columnCount() > 0;
  }

  /** The number of columns, without making them. */
  columnCount(): number {
    return this.#columns ? this.#columns.length : (this.#cells?.count ?? 0);
  }

  /** Writes the cells as `ColumnCells.write` does, from the columns when they exist. */
  writeCells(xs: Float64Array, units: Uint32Array, at: number): void {
    if (this.#columns) {
      this.#columns.forEach((column, i) => {
        xs[(at + i) * 2] = column.start;
        xs[(at + i) * 2 + 1] = column.end;
        units[at + i] = column.charData.length;
      });
    } else {
      this.#cells?.write(xs, units, at);
    }
  }
}

function columnsOf(text: string, cells: ColumnCells): TextColumn[] {
  const n = cells.count;
  const xs = new Float64Array(n * 2);
  const units = new Uint32Array(n);
  cells.write(xs, units, 0);
  const columns = new Array<TextColumn>(n);
  let at = 0;
  for (let i = 0; i < n; i++) {
    const u = units[i]!;
    columns[i] = new TextColumn(xs[i * 2]!, xs[i * 2 + 1]!, text.slice(at, at + u));
    at += u;
  }
  return columns;
}
