/*
 * Models a search answer in three levels: a page holds hits, and a hit holds its pictures. Each
 * level is a JSON record with its own generated reader and writer.
 */
import {
  $CommonSearchRspFromJson,
  $CommonSearchRspToJson,
  $CommonSearchRspResultFromJson,
  $CommonSearchRspResultToJson,
  $CommonSearchRspResultDataFromJson,
  $CommonSearchRspResultDataToJson,
} from '../generated/json/common_search_rsp.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** One page of the common search by target type. */
export class CommonSearchRsp extends JsonRecord {
  keyword: string | undefined;
  ids: number[] | undefined;
  /**
   * The three paging numbers start at 0, while the keyword and both lists start undefined; a new
   * page therefore has a usable total but no list to loop over.
   */
  total = 0;
  size = 0;
  offset = 0;
  result: CommonSearchRspResult[] | undefined;

  static fromJson(json: JsonObject): CommonSearchRsp {
    return $CommonSearchRspFromJson(json);
  }

  override toJson(): JsonObject {
    return $CommonSearchRspToJson(this);
  }
}

/** One hit of the common search. */
export class CommonSearchRspResult extends JsonRecord {
  name: string | undefined;
  tag: string | undefined;
  tag_id = 0;
  type_id = 0;
  letter: string | undefined;
  score = 0;
  hits = 0;
  count_like = 0;
  count_collect = 0;
  count_look = 0;
  /**
   * A number like the counters around it, not a boolean, and 0 in a new record.
   */
  is_end = 0;
  /**
   * May be undefined, and so may both texts inside it, so reaching a picture takes two checks.
   */
  data: CommonSearchRspResultData | undefined;
  update_time = 0;
  chapter_count = 0;
  comment_count = 0;
  recommend_score = 0;
  must_pay = 0;
  /**
   * Both this and target_id start at 0, so in a new hit 0 means no id has been set.
   */
  id = 0;
  target_id = 0;
  author: string | undefined;
  vote_up_count = 0;
  vote_down_count = 0;

  static fromJson(json: JsonObject): CommonSearchRspResult {
    return $CommonSearchRspResultFromJson(json);
  }

  override toJson(): JsonObject {
    return $CommonSearchRspResultToJson(this);
  }
}

/** The pictures of a hit. */
export class CommonSearchRspResultData extends JsonRecord {
  pic: string | undefined;
  pic_thumb: string | undefined;

  static fromJson(json: JsonObject): CommonSearchRspResultData {
    return $CommonSearchRspResultDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $CommonSearchRspResultDataToJson(this);
  }
}
