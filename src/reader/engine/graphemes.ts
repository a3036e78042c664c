/**
 * Anything that can join units into one user-perceived character: surrogates, marks, joiners and
 * Hangul jamo, and a few prepended concatenation marks.
 */
const JOINING =
  /[\uD800-\uDFFF\u{10000}-\u{10FFFF}\p{M}\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u1100-\u11FF\uA960-\uA97F\uD7B0-\uD7FF\r]|\u200C|\u200D/u;

let segmenter: Intl.Segmenter | undefined;

/** Per code unit, 1 where it can join others (blocks of 256 units filled on first use). */
const joiningBlocks: (Uint8Array | undefined)[] = [];

/** The blocks of CJK Unified and Extension A: letters only, none of which joins. */
const IDEOGRAPHS_FROM = 0x34;
const IDEOGRAPHS_TO = 0x9f;
const NONE_JOINING = new Uint8Array(256);

function joiningBlock(high: number): Uint8Array {
  if (high >= IDEOGRAPHS_FROM && high <= IDEOGRAPHS_TO) return (joiningBlocks[high] = NONE_JOINING);
  const block = new Uint8Array(256);
  for (let low = 0; low < 256; low++)
    if (JOINING.test(String.fromCharCode((high << 8) | low))) block[low] = 1;
  joiningBlocks[high] = block;
  return block;
}

/** Whether any unit of `text` can join others into one grapheme. */
function hasJoining(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((joiningBlocks[c >> 8] ?? joiningBlock(c >> 8))[c & 255] === 1) return true;
  }
  return false;
}

/**
 * The offsets where the graphemes of `text` start, followed by `text.length`; nothing when each
 * unit is a grapheme of its own (text without surrogates, marks, joiners or Hangul jamo: nearly
 * all Chinese prose).
 */
export function graphemeStarts(text: string): number[] | undefined {
  if (!hasJoining(text)) return undefined;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const out: number[] = [];
  for (const s of segmenter.segment(text)) out.push(s.index);
  out.push(text.length);
  return out;
}

/** The offsets where the graphemes of `text` start, followed by `text.length`. */
export function graphemeBoundaries(text: string): number[] {
  return graphemeStarts(text) ?? Array.from({ length: text.length + 1 }, (_, i) => i);
}

let identity: number[] = [0];

/** 0, 1, 2, … up to at least `n`: the grapheme starts of text of one unit per grapheme. Shared; never changed. */
export function unitOffsets(n: number): readonly number[] {
  if (identity.length <= n) {
    const next = new Array<number>(Math.max(n + 1, identity.length * 2));
    for (let i = 0; i < next.length; i++) next[i] = i;
    identity = next;
  }
  return identity;
}
