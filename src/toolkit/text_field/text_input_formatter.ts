/** Turns the text an edit produced (`next`) into the text the field keeps; `previous` is the text before it. */
export interface TextInputFormatter {
  format(previous: string, next: string): string;
}

/**
 * Keeps, of an edit's text, only the stretches that match `pattern`, in order, and drops the rest.
 * A pattern of one character drops each character outside its set; a pattern anchored at both
 * ends keeps the whole text or nothing.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly _pattern: RegExp;

  private constructor(pattern: RegExp) {
    this._pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  format(_previous: string, next: string): string {
    let out = '';
    for (const match of next.matchAll(this._pattern)) out += match[0];
    return out;
  }
}

/** One segmenter for every field: user-perceived characters (grapheme clusters). */
let graphemes: Intl.Segmenter | undefined;

/**
 * Keeps at most `maxLength` characters as the user sees them (grapheme clusters: an emoji, a flag,
 * a letter with its combining marks each count one) and cuts a longer edit only between them, so
 * no half of a character is ever kept: a character across the limit is left out whole.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(_previous: string, next: string): string {
    // No text of at most `maxLength` code units holds more clusters than that.
    if (next.length <= this.maxLength) return next;
    const limit = Math.max(0, this.maxLength);
    let count = 0;
    for (const { index } of (graphemes ??= new Intl.Segmenter(undefined, {
      granularity: 'grapheme',
    })).segment(next)) {
      if (count === limit) return next.slice(0, index);
      count += 1;
    }
    return next;
  }
}

/** The text `formatters` make of an edit, each working on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  previous: string,
  next: string,
): string {
  return formatters.reduce((text, f) => f.format(previous, text), next);
}
