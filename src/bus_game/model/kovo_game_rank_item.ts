import { readJsonFields, type JsonField } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** STAND-IN: an item of the game rank, with the fields the home tab reads. */
export class KovoGameRankItem {
  id = 0;
  favorite_count = 0;
  title = '';
  author = '';
  img_src: string[] | undefined;
  tags: unknown[] | undefined;

  static fromJson(json: JsonObject): KovoGameRankItem {
    return readJsonFields(new KovoGameRankItem(), json, rankItemFields, jsonConvert);
  }
}

/** STAND-IN: the game rank; both lists are empty when their keys are missing. */
export class KovoGameRankListData {
  banner: unknown[] = [];
  game: KovoGameRankItem[] = [];

  static fromJson(json: JsonObject): KovoGameRankListData {
    return readJsonFields(new KovoGameRankListData(), json, rankListFields, jsonConvert);
  }
}

const rankItemFields: readonly JsonField<KovoGameRankItem>[] = [
  ['id', 'int'],
  ['favorite_count', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['img_src', 'List<String>'],
  ['tags', 'List<dynamic>'],
];

const rankListFields: readonly JsonField<KovoGameRankListData>[] = [
  ['banner', 'List<dynamic>'],
  ['game', 'List<KovoGameRankItem>'],
];
