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

/** Keeps at most `maxLength` UTF-16 code units: a longer edit is cut at that length. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(_previous: string, next: string): string {
    return next.length > this.maxLength ? next.slice(0, this.maxLength) : next;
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
