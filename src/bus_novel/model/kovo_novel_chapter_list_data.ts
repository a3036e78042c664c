import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoNovelChapterItemFromJson,
  $KovoNovelChapterItemToJson,
  $KovoNovelChapterListDataFromJson,
  $KovoNovelChapterListDataToJson,
} from '../generated/json/kovo_novel_item.g';

/** A novel's chapters, in the server's order. */
export class KovoNovelChapterListData extends JsonRecord {
  novel: KovoNovelChapterItem[] | undefined;

  static fromJson(json: JsonObject): KovoNovelChapterListData {
    return $KovoNovelChapterListDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoNovelChapterListDataToJson(this);
  }
}

/** One chapter: its id and its title, read from the server's key "chatper" (written as "title"). */
export class KovoNovelChapterItem extends JsonRecord {
  id = 0;
  chatper: string | undefined;

  static fromJson(json: JsonObject): KovoNovelChapterItem {
    return $KovoNovelChapterItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoNovelChapterItemToJson(this);
  }
}
