import type { TextLine } from './text_line';

/** One page of a chapter: its lines from top to bottom (a page may have none). */
export class TextPage {
  readonly lines: TextLine[];

  constructor(lines: TextLine[] = []) {
    this.lines = lines;
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.lines.length > 0;
  }
}
