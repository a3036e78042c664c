import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The glyph masks the portal sets picture titles in: one square of GLYPH_SIZE × GLYPH_SIZE alpha
 * values per character, drawn once by scripts/make_portal_glyphs.ts and committed.
 * File layout (deflated): a 4-byte length, a JSON header [[char, advance], ...], then the masks
 * in the header's order.
 */
export const GLYPH_SIZE = 40;
export const GLYPH_FILE = 'glyphs.bin';

export interface Glyph {
  char: string;
  /** How far the pen moves after the glyph, in mask pixels. */
  advance: number;
  /** GLYPH_SIZE × GLYPH_SIZE coverage values, row by row, the glyph's middle on the middle row. */
  alpha: Uint8Array;
}

export function packGlyphs(glyphs: Glyph[]): Buffer {
  const header = Buffer.from(JSON.stringify(glyphs.map((g) => [g.char, Math.round(g.advance * 10) / 10])));
  const length = Buffer.alloc(4);
  length.writeUInt32BE(header.length, 0);
  return deflateSync(Buffer.concat([length, header, ...glyphs.map((g) => g.alpha)]), { level: 9 });
}

export function unpackGlyphs(packed: Buffer): Map<string, Glyph> {
  const raw = inflateSync(packed);
  const headerLength = raw.readUInt32BE(0);
  const header = JSON.parse(raw.subarray(4, 4 + headerLength).toString('utf8')) as [string, number][];
  const cell = GLYPH_SIZE * GLYPH_SIZE;
  let at = 4 + headerLength;
  const glyphs = new Map<string, Glyph>();
  for (const [char, advance] of header) {
    glyphs.set(char, { char, advance, alpha: raw.subarray(at, at + cell) });
    at += cell;
  }
  return glyphs;
}

let loaded: Map<string, Glyph> | undefined;

/** The committed glyphs, read on first use. */
export function portalGlyphs(): Map<string, Glyph> {
  loaded ??= unpackGlyphs(readFileSync(join(import.meta.dirname, GLYPH_FILE)));
  return loaded;
}
