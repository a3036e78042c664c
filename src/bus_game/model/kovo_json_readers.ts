import { mapElements } from '../../bus_common/generated/json/base/json_slices';
import { isJsonObject, textForm, type JsonObject } from '../../platform/json/json_value';

/**
 * The tolerant value rules of the game module's hand-written readers: odd JSON never throws,
 * wrong kinds become 0, "" or empty lists.
 */

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * An integer: an integer number unchanged, another number truncated toward zero, anything else
 * through its text as a decimal integer ("12.5", "abc", absent: 0).
 */
export function _asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  }
  const text = value === undefined || value === null ? '' : textForm(value);
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A text: absent or null gives "", anything else its text form (12 gives "12"). */
export function _asString(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Stands for an element that is no map among a list's converted elements. */
const NOT_A_MAP: unique symbol = Symbol('not a map');

/**
 * The maps of a list converted in order, each handed over as a copy of its own (other elements
 * skipped); anything but a list gives none. The list is gone through once, element by element, so
 * that a conversion in slices goes on where it stopped rather than going over the list again.
 */
export function _mapMapList<R>(value: unknown, convert: (json: JsonObject) => R): R[] {
  if (!Array.isArray(value)) return [];
  const converted = mapElements(value, (e: unknown) => (isJsonObject(e) ? convert({ ...e }) : NOT_A_MAP));
  return converted.filter((r): r is R => r !== NOT_A_MAP);
}

/** The first of `keys` whose value is neither absent nor null. */
export function _firstNonNull(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A map as it stands, or the JSON list or object a trimmed text holds; otherwise none. */
export function _decodeJsonLike(value: unknown): unknown {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!text.startsWith('[') && !text.startsWith('{')) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const listTexts = (list: readonly unknown[]): string[] => list.map(textForm).filter((t) => t !== '');

/**
 * The non-empty texts of a map's values: ordered by key when every key is an integer, else in the
 * map's own order (for a decoded object, integer-like keys come first).
 */
export function _valuesInKeyOrder(map: JsonObject): string[] {
  let entries = Object.entries(map);
  if (entries.every(([key]) => DECIMAL_INTEGER.test(key))) {
    entries = entries
      .map(([key, v]) => [Number.parseInt(key, 10), v] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([key, v]) => [String(key), v]);
  }
  return listTexts(entries.map(([, v]) => v as unknown));
}

/**
 * A list of texts from a value of any JSON shape: a list's non-empty element texts; a text holding
 * a JSON list or object decoded first (an object gives its values, see `_valuesInKeyOrder`); any
 * other non-empty trimmed text as one element; JSON that does not decode gives none.
 */
export function parseKovoStringList(value: unknown): string[] {
  if (Array.isArray(value)) return listTexts(value);
  const decoded = _decodeJsonLike(value);
  if (Array.isArray(decoded)) return listTexts(decoded);
  if (isJsonObject(decoded)) return _valuesInKeyOrder(decoded);
  const text = (value === undefined || value === null ? '' : textForm(value)).trim();
  if (text === '' || text.startsWith('[') || text.startsWith('{')) return [];
  return [text];
}
