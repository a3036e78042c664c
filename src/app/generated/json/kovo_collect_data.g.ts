/*
 * Converts a collection list, its items and their tags between JSON and records. The outer table
 * names KovoCollectItem and the item table names KovoTagItem, so one read descends through
 * jsonConvert to the readers below. Tags need a second step, which normalises their raw values.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import { parseInteger } from '../../../bus_common/generated/json/base/json_convert';
import { textForm, type JsonObject } from '../../../platform/json/json_value';
import { KovoCollectData, KovoCollectItem, KovoTagItem } from '../../models/kovo_collect_data';
import { jsonConvert } from './base/json_convert_content';

const kovoCollectDataFields: readonly JsonField<KovoCollectData>[] = [['collect', 'List<KovoCollectItem>']];

const kovoCollectItemFields: readonly JsonField<KovoCollectItem>[] = [
  ['game_id', 'int'],
  ['game_title', 'String'],
  ['author', 'String'],
  ['content', 'String'],
  ['game_views', 'int'],
  ['game_comments', 'int'],
  ['game_img_src', 'List<String>'],
  ['tags', 'List<KovoTagItem>'],
];

export function $KovoCollectDataFromJson(json: JsonObject): KovoCollectData {
  return readJsonFields(new KovoCollectData(), json, kovoCollectDataFields, jsonConvert);
}

export function $KovoCollectDataToJson(entity: KovoCollectData): JsonObject {
  return writeJsonFields(entity, kovoCollectDataFields);
}

export function $KovoCollectItemFromJson(json: JsonObject): KovoCollectItem {
  return readJsonFields(new KovoCollectItem(), json, kovoCollectItemFields, jsonConvert);
}

export function $KovoCollectItemToJson(entity: KovoCollectItem): JsonObject {
  return writeJsonFields(entity, kovoCollectItemFields);
}

/** The tag's fields are taken raw and then read by hand: its id may come as text, its name as any value. */
const kovoTagItemFields: readonly JsonField<KovoTagItem>[] = [
  ['id', 'dynamic'],
  ['name', 'dynamic'],
];

export function $KovoTagItemFromJson(json: JsonObject): KovoTagItem {
  // Creates the record with raw values; both fields are overwritten below before it is returned.
  const item = readJsonFields(new KovoTagItem(), json, kovoTagItemFields, jsonConvert);
  const id: unknown = Object.hasOwn(json, 'id') ? json.id : undefined;
  // An integer is kept as it is. A null or absent id becomes '0' and so 0, the text '12' becomes
  // 12, and text that parseInteger gives no number for falls back to 0.
  item.id = Number.isInteger(id) ? (id as number) : (parseInteger(id == null ? '0' : textForm(id)) ?? 0);
  const name: unknown = Object.hasOwn(json, 'name') ? json.name : undefined;
  // A null or absent name becomes undefined, not the text 'null'; a number such as 5 becomes '5'.
  item.name = name == null ? undefined : textForm(name);
  return item;
}

export function $KovoTagItemToJson(entity: KovoTagItem): JsonObject {
  return writeJsonFields(entity, kovoTagItemFields);
}
