import { parseInteger } from '../../generated/json/base/json_convert';
import { textForm } from '../../../platform/json/json_value';

/**
 * The member-centre pages read their answers by hand with two tolerant rules. An integer value is
 * taken as it is; any other value is read from its text form, and a missing or unparsable one
 * gives 0 (a 12.5 gives 0, the text "12" gives 12).
 */
export function memberInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return parseInteger(textForm(value)) ?? 0;
}

/** Any value as its text; a missing value (absent or null) gives `fallback`, never "null". */
export function memberText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * The first whole character of `text` as a reader sees it (an emoji with its modifiers, a
 * character outside the Basic Multilingual Plane), never half of one; none for an empty text.
 */
export function firstCharacter(text: string): string | undefined {
  if (text === '') return undefined;
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  for (const { segment } of segments) return segment;
  return undefined;
}

/** A selected index that a reload left out of range falls back to the first entry. */
export function keptIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}
