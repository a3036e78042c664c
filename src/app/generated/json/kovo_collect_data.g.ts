import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../bus_common/utils/json_value';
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

/** The tag's reader is written by hand (its id may come as text). */
export function $KovoTagItemFromJson(json: JsonObject): KovoTagItem {
  return KovoTagItem.fromJson(json);
}
