import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoCollectDataFromJson,
  $KovoCollectDataToJson,
  $KovoCollectItemFromJson,
  $KovoCollectItemToJson,
  $KovoTagItemFromJson,
  $KovoTagItemToJson,
} from '../generated/json/kovo_collect_data.g';

/**
 * A page of the member's collection as the main app's converter reads it. The member-centre pages
 * read the collection with the shared layer's own records, which take more key names.
 */
export class KovoCollectData extends JsonRecord {
  collect: KovoCollectItem[] | undefined;

  static fromJson(json: JsonObject): KovoCollectData {
    return $KovoCollectDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoCollectDataToJson(this);
  }
}

/** A collected game post. */
export class KovoCollectItem extends JsonRecord {
  game_id = 0;
  game_title: string | undefined;
  author: string | undefined;
  content: string | undefined;
  game_views = 0;
  game_comments = 0;
  game_img_src: string[] | undefined;
  tags: KovoTagItem[] | undefined;

  static fromJson(json: JsonObject): KovoCollectItem {
    return $KovoCollectItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoCollectItemToJson(this);
  }
}

/** A tag of a collected post, read by hand: an id given as text is parsed, a missing one is 0. */
export class KovoTagItem extends JsonRecord {
  id = 0;
  name: string | undefined;

  static fromJson(json: JsonObject): KovoTagItem {
    return $KovoTagItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoTagItemToJson(this);
  }
}
