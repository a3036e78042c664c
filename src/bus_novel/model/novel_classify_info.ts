import { $SeriesClassifyInfoFromJson } from '../../bus_common/generated/json/series_info.g';
import { SeriesClassifyInfo } from '../../bus_common/model/series_info';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** A filter key with its options (registered with the converter; no call answers it). */
export class NovelClassifyInfo extends SeriesClassifyInfo {
  static fromJson(json: JsonObject): NovelClassifyInfo {
    return $SeriesClassifyInfoFromJson(new NovelClassifyInfo(), json, jsonConvert);
  }
}
