import { isJsonObject, jsonKind, type JsonObject } from '../../../../platform/json/json_value';
import type { JsonConvert } from './json_convert';
import { mapElements } from './json_slices';

/**
 * One field of a generated record: the property, the type its value converts to, and the JSON
 * key when it is not the property's own name. Types are "String", "int", "double", "bool",
 * "DateTime", "dynamic" (the raw value, never converted), a model's name, "List<...>" of one
 * of these, "Map<String, dynamic>" (an object taken as it is; anything else leaves the default),
 * or "ObjectMap<dynamic>" / "ObjectMap<int>" (an object held as a new map, each value converted;
 * anything but an object, or a value that does not convert, fails the reader like a bad list).
 */
export type JsonField<M> = readonly [field: DataKey<M>, type: string, key?: string];

/** The names of a record's data fields (its methods are no fields). */
type DataKey<M> = { [K in keyof M]: M[K] extends (...args: never[]) => unknown ? never : K }[keyof M] &
  string;

const LIST = /^List<(.+)>$/;
const HELD_MAP = /^ObjectMap<(.+)>$/;

/**
 * What a field table is read with: a package's `JsonConvert`, or a reader's own value rules
 * behind the same `convert` (a hand-written reader's tolerant rules, for example).
 */
export type FieldConverter = Pick<JsonConvert, 'convert'>;

/** A list field's value: absent stays absent; anything but a list, or an element that does not convert, fails. */
function readList(raw: unknown, elementType: string, convert: FieldConverter): unknown[] | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) throw new TypeError(`${jsonKind(raw)} is not a List<dynamic>`);
  if (elementType === 'dynamic') return [...raw];
  return mapElements(raw as unknown[], (e: unknown) => {
    const v = convert.convert(e, elementType);
    if (v === undefined || v === null) throw new TypeError(`${jsonKind(e)} is not a ${elementType}`);
    return v;
  });
}

/**
 * A map field's value (an object held as a map): absent stays absent; a new map with the object's
 * entries in order, each converted to the value type ("dynamic": taken as it is); anything but an
 * object, or an entry that does not convert, fails.
 */
function readMap(raw: unknown, valueType: string, convert: FieldConverter): JsonObject | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!isJsonObject(raw)) throw new TypeError(`${jsonKind(raw)} is not a Map<String, ${valueType}>`);
  if (valueType === 'dynamic') return { ...raw };
  const out: JsonObject = {};
  for (const [key, e] of Object.entries(raw)) {
    const v = convert.convert(e, valueType);
    if (v === undefined || v === null) throw new TypeError(`${jsonKind(e)} is not a ${valueType}`);
    out[key] = v;
  }
  return out;
}

/**
 * The generated reader's rules: each field in table order takes the converted value of its key
 * when the conversion gives one, else keeps its default. A failure in a list or map field (and only
 * there: a single value or record that does not convert just stays at its default) throws, so
 * the whole conversion that started the read gives nothing.
 */
export function readJsonFields<M extends object>(
  model: M,
  json: JsonObject,
  fields: readonly JsonField<M>[],
  convert: FieldConverter,
): M {
  const target = model as unknown as Record<string, unknown>;
  for (const [field, type, key = field] of fields) {
    // Only the object's own keys count: a missing "constructor" is not Object's constructor.
    const raw = Object.hasOwn(json, key) ? json[key] : undefined;
    const element = LIST.exec(type)?.[1];
    const mapValue = HELD_MAP.exec(type)?.[1];
    let value: unknown;
    if (element !== undefined) value = readList(raw, element, convert);
    else if (mapValue !== undefined) value = readMap(raw, mapValue, convert);
    else if (type === 'dynamic') value = raw;
    else value = convert.convert(raw, type);
    if (value !== undefined && value !== null) target[field] = value;
  }
  return model;
}

interface Writable {
  toJson(): JsonObject;
}

/**
 * A record with a JSON writer. The standard JSON encoder calls `toJSON`, which writes the record
 * through its own `toJson`, so `JSON.stringify(record)` gives the writer's map.
 */
export abstract class JsonRecord implements Writable {
  abstract toJson(): JsonObject;

  toJSON(): JsonObject {
    return this.toJson();
  }
}

function isWritable(v: unknown): v is Writable {
  return typeof v === 'object' && v !== null && typeof (v as Partial<Writable>).toJson === 'function';
}

/** The generated writer's rules: every field under its key in table order, absent ones as null; records as their own JSON. */
export function writeJsonFields<M extends object>(model: M, fields: readonly JsonField<M>[]): JsonObject {
  const source = model as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [field, , key = field] of fields) {
    const v = source[field];
    if (v === undefined || v === null) out[key] = null;
    else if (isWritable(v)) out[key] = v.toJson();
    else if (Array.isArray(v) && v.some(isWritable))
      out[key] = v.map((e: unknown) => (isWritable(e) ? e.toJson() : e));
    else out[key] = v;
  }
  return out;
}
