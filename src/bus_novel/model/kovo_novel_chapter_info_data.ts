import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoNovelChapterInfoDataFromJson,
  $KovoNovelChapterInfoDataToJson,
  $KovoNovelReaderContentFromJson,
  $KovoNovelReaderContentToJson,
} from '../generated/json/kovo_novel_item.g';

/** The chapter-info answer: the chapter, and its neighbours as the server names them. */
export class KovoNovelChapterInfoData extends JsonRecord {
  novel: KovoNovelReaderContent | undefined;
  prev: unknown;
  next: unknown;

  static fromJson(json: JsonObject): KovoNovelChapterInfoData {
    return $KovoNovelChapterInfoDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoNovelChapterInfoDataToJson(this);
  }
}

/** One chapter's text, which may carry HTML markup and "&nbsp;" entities. */
export class KovoNovelReaderContent extends JsonRecord {
  id = 0;
  title: string | undefined;
  content: string | undefined;

  static fromJson(json: JsonObject): KovoNovelReaderContent {
    return $KovoNovelReaderContentFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoNovelReaderContentToJson(this);
  }
}
