/*
 * Holds the fields of one topic, while the generated converters do the reading and writing.
 */
import { $TopicInfoFromJson, $TopicInfoToJson } from '../generated/json/topic_info.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** A topic with its related posts. */
export class TopicInfo extends JsonRecord {
  topic_id = 0;
  topic_name: string | undefined;
  /**
   * Starts undefined, unlike topic_id with its 0, so code that orders topics by it must handle the
   * absent case.
   */
  topic_sort: number | undefined;
  topic_rel_vod: string | undefined;
  topic_rel_art: string | undefined;
  topic_pic_thumb: string | undefined;
  topic_blurb: string | undefined;

  static fromJson(json: JsonObject): TopicInfo {
    return $TopicInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $TopicInfoToJson(this);
  }
}
