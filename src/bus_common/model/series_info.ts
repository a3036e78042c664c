import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $SeriesClassifyInfoToJson,
  $SeriesDetailsInfoPlotsToJson,
  $SeriesDetailsInfoToJson,
  $SeriesDetailsPlotInfoToJson,
  $SeriesListInfoToJson,
} from '../generated/json/series_info.g';

/*
 * The chaptered-series records the comics and the novel module read alike: the same keys, types
 * and defaults in the same order. Each module gives them its own class names (`CartoonListInfo`,
 * `NovelListInfo`, ...), registered in its own converter table, over these fields and writers.
 */

/** One series in the search results. */
export abstract class SeriesListInfo extends JsonRecord {
  id = 0;
  title: string | undefined;
  pic: string | undefined;
  thumb: string | undefined;
  type_id = 0;
  time = 0;
  lock = 0;
  points = 0;
  read_num = 0;
  like_num = 0;
  comment_num = 0;
  collection_num = 0;
  author: string | undefined;
  is_end = 0;
  chapter_count = 0;
  tag: string | undefined;
  class: string | undefined;
  art_lock = 0;
  pic_slide: string | undefined;
  liked = false;
  collected = false;
  vote_up_count = 0;
  vote_down_count = 0;
  free = false;

  /** The class text when it has one, else the tag text. */
  get tags(): string | undefined {
    return this.class !== undefined && this.class !== '' ? this.class : this.tag;
  }

  override toJson(): JsonObject {
    return $SeriesListInfoToJson(this);
  }
}

/** One series with its chapter entries. */
export abstract class SeriesDetailsInfo<
  P extends SeriesDetailsInfoPlots = SeriesDetailsInfoPlots,
> extends JsonRecord {
  id = 0;
  title: string | undefined;
  pic: string | undefined;
  thumb: string | undefined;
  type_id = 0;
  description: string | undefined;
  score: string | undefined;
  time = 0;
  lock = 0;
  points = 0;
  art_title: string | undefined;
  art_content: string | undefined;
  read_num = 0;
  like_num = 0;
  comment_num = 0;
  collection_num = 0;
  update_time = 0;
  is_end = 0;
  author: string | undefined;
  tag: string | undefined;
  class: string | undefined;
  plots: P[] | undefined;
  vote_up_count = 0;
  vote_down_count = 0;
  liked = false;
  collected = false;
  paid = false;
  free = false;

  override toJson(): JsonObject {
    return $SeriesDetailsInfoToJson(this);
  }
}

/** One chapter entry of a series' details. */
export abstract class SeriesDetailsInfoPlots extends JsonRecord {
  id = 0;
  name: string | undefined;
  points = 0;
  paid = false;

  override toJson(): JsonObject {
    return $SeriesDetailsInfoPlotsToJson(this);
  }
}

/** One chapter ("plot") with its pages: `content` holds the page image addresses joined by "$". */
export abstract class SeriesDetailsPlotInfo extends JsonRecord {
  id = 0;
  order = 0;
  name: string | undefined;
  points = 0;
  lock = 0;
  content: string | undefined;

  override toJson(): JsonObject {
    return $SeriesDetailsPlotInfoToJson(this);
  }
}

/** One filter key with its option texts. */
export abstract class SeriesClassifyInfo extends JsonRecord {
  key: string | undefined;
  options: string[] | undefined;

  override toJson(): JsonObject {
    return $SeriesClassifyInfoToJson(this);
  }
}
