/** A decoded JSON object: a plain map from text to any value. */
export type JsonObject = Record<string, unknown>;

/** True for a plain object (a decoded JSON object), false for arrays, null, class instances and the rest. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The text form of a value as the system writes it in texts and logs: a map as "{key: value, ...}",
 * a list as "[a, b]", null as "null", a text as itself, anything else as its string.
 * (JavaScript has one number type, so a JSON 1.0 prints as "1".)
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The kind of a decoded JSON value by the type names of the converters ("String", "int",
 * "double", "bool", "Null", "List<dynamic>", "Map<String, dynamic>"). Failure messages name the
 * kind instead of quoting the value, which may hold a login token.
 */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (isJsonObject(value)) return 'Map<String, dynamic>';
  return typeof value;
}
