/** One character cell of a laid-out line: its x range within the body width. */
export class TextColumn {
  /** Left x of the character. */
  start: number;
  /** Right x of the character. */
  end: number;
  /**
   * The character: one UTF-16 unit, or the whole grapheme when it takes more (a character outside
   * the Basic Multilingual Plane, a combining sequence), so that it is never drawn in halves.
   */
  readonly charData: string;
  selected = false;
  searchMarked = false;
  readAloud = false;

  constructor(start: number, end: number, charData: string) {
    this.start = start;
    this.end = end;
    this.charData = charData;
  }

  toString(): string {
    return `TextColumn(${this.charData}, ${this.start.toFixed(1)}, ${this.end.toFixed(1)})`;
  }
}
