/** Anything in the Basic Multilingual Plane that can join units into one user-perceived character. */
const JOINING =
  /[\p{M}\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u1100-\u11FF\uA960-\uA97F\uD7B0-\uD7FF\r]|\u200C|\u200D/u;
const SURROGATE = /[\uD800-\uDFFF]/;

let segmenter: Intl.Segmenter | undefined;

/**
 * The offsets where the graphemes of `text` start, followed by `text.length`. Text without
 * surrogates, marks, joiners or Hangul jamo (nearly all Chinese prose) takes the fast path
 * of one grapheme per unit.
 */
export function graphemeBoundaries(text: string): number[] {
  const n = text.length;
  if (!SURROGATE.test(text) && !JOINING.test(text)) {
    const out = new Array<number>(n + 1);
    for (let i = 0; i <= n; i++) out[i] = i;
    return out;
  }
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const out: number[] = [];
  for (const s of segmenter.segment(text)) out.push(s.index);
  out.push(n);
  return out;
}
