/**
 * What a file or folder name may hold before the app writes or reads under it: the rules shared
 * by the names the app makes and the stored paths it reads back.
 */

/** The longest name of one file or folder, in UTF-8 bytes (what common file systems allow). */
export const NAME_BYTES_LIMIT = 255;
/** The longest whole path, in UTF-8 bytes (the usual PATH_MAX, without its closing NUL). */
export const PATH_BYTES_LIMIT = 4095;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
/** The bidirectional controls: marks, embeddings, overrides and isolates, which change how a name displays. */
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const BIDIS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const encoder = new TextEncoder();

/** The length of `text` in UTF-8 bytes. */
export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** `text` without control characters (NUL, line breaks, C1 controls) and bidirectional controls. */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '').replace(BIDIS, '');
}

let graphemes: Intl.Segmenter | undefined;

/** The longest start of `text` of at most `bytes` UTF-8 bytes that ends between two characters as a reader sees them. */
export function cutToBytes(text: string, bytes: number): string {
  if (utf8Length(text) <= bytes) return text;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let out = '';
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = utf8Length(segment);
    if (used + size > bytes) break;
    out += segment;
    used += size;
  }
  return out;
}

/**
 * Why `name` cannot be one part of a path (a file or folder name), or undefined when it can: not
 * empty, "." or "..", no slash or backslash, no control or bidirectional control character, at
 * most 255 bytes.
 */
export function nameProblem(name: string): string | undefined {
  if (name === '') return 'an empty name';
  if (name === '.' || name === '..') return `the name "${name}"`;
  if (name.includes('/') || name.includes('\\')) return 'a slash in a name';
  if (CONTROL.test(name)) return 'a control character';
  if (BIDI.test(name)) return 'a bidirectional control character';
  if (utf8Length(name) > NAME_BYTES_LIMIT) return `a name longer than ${NAME_BYTES_LIMIT} bytes`;
  return undefined;
}

/**
 * Why `path` cannot be used, or undefined when it can: at most 4095 bytes, and each of its
 * "/"-separated parts (after a leading "/") a name as `nameProblem` asks.
 */
export function pathProblem(path: string): string | undefined {
  if (utf8Length(path) > PATH_BYTES_LIMIT) return `a path longer than ${PATH_BYTES_LIMIT} bytes`;
  for (const part of (path.startsWith('/') ? path.slice(1) : path).split('/')) {
    const problem = nameProblem(part);
    if (problem) return problem;
  }
  return undefined;
}
