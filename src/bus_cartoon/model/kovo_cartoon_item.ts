import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoCartoonDetailDataFromJson,
  $KovoCartoonDetailDataToJson,
  $KovoCartoonItemFromJson,
  $KovoCartoonItemToJson,
  $KovoCartoonListDataFromJson,
  $KovoCartoonListDataToJson,
  $KovoCartoonTagFromJson,
  $KovoCartoonTagToJson,
} from '../generated/json/kovo_cartoon_item.g';

/** One page of the comics list. */
export class KovoCartoonListData extends JsonRecord {
  game: KovoCartoonItem[] | undefined;

  static fromJson(json: JsonObject): KovoCartoonListData {
    return $KovoCartoonListDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoCartoonListDataToJson(this);
  }
}

/** One comic post in a list. */
export class KovoCartoonItem extends JsonRecord {
  id = 0;
  title: string | undefined;
  author: string | undefined;
  views = 0;
  comments = 0;
  /** The post's text, which may carry HTML markup. */
  content: string | undefined;
  /** Image addresses; a single address text reads as a list of one. */
  img_src: string[] | undefined;
  /** Read only from a list; anything else leaves it absent. */
  tags: KovoCartoonTag[] | undefined;

  static fromJson(json: JsonObject): KovoCartoonItem {
    return $KovoCartoonItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoCartoonItemToJson(this);
  }
}

export class KovoCartoonTag extends JsonRecord {
  id = 0;
  name: string | undefined;

  static fromJson(json: JsonObject): KovoCartoonTag {
    return $KovoCartoonTagFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoCartoonTagToJson(this);
  }
}

/** A post with its tags (registered with the converter; no call answers it). */
export class KovoCartoonDetailData extends JsonRecord {
  game: KovoCartoonItem | undefined;
  tags: KovoCartoonTag[] | undefined;

  static fromJson(json: JsonObject): KovoCartoonDetailData {
    return $KovoCartoonDetailDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoCartoonDetailDataToJson(this);
  }
}
