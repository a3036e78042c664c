import { isJsonObject, jsonKind, type JsonObject } from '../../../platform/json/json_value';

/** `value` as a JSON object; throws (a failed load) for anything else. */
export function objectOf(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${jsonKind(value)} is not a Map<String, dynamic>`);
  return value;
}

/** Each element of the list `value`, read by `read`; throws when it is no list or an element no object. */
export function listOf<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${jsonKind(value)} is not a List<dynamic>`);
  return value.map((e) => read(objectOf(e)));
}
