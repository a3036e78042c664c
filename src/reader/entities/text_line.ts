import type { FieldsOf } from '../core/models/fields_of';
import type { TextColumn } from './text_column';

export type TextLineFields = Omit<FieldsOf<TextLine>, 'hasCharData'>;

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
  /** One cell per character of `text`; empty for spacers. */
  columns: TextColumn[];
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

  constructor(init: Partial<TextLineFields> = {}) {
    this.text = init.text ?? '';
    this.isTitle = init.isTitle ?? false;
    this.isParagraphEnd = init.isParagraphEnd ?? false;
    this.isChapterEnd = init.isChapterEnd ?? false;
    this.isPageBreak = init.isPageBreak ?? false;
    this.height = init.height ?? 0;
    this.naturalHeight = init.naturalHeight ?? 0;
    this.columns = init.columns ?? [];
    this.indentWidth = init.indentWidth ?? 0;
    this.textIndent = init.textIndent ?? 0;
    this.justifyOffset = init.justifyOffset ?? 0;
    this.baseline = init.baseline ?? 0;
    this.lineBottom = init.lineBottom ?? this.height;
    this.charOffset = init.charOffset ?? 0;
  }

  get hasCharData(): boolean {
    return this.columns.length > 0;
  }
}
