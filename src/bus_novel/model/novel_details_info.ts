import {
  $SeriesDetailsInfoFromJson,
  $SeriesDetailsInfoPlotsFromJson,
} from '../../bus_common/generated/json/series_info.g';
import { SeriesDetailsInfo, SeriesDetailsInfoPlots } from '../../bus_common/model/series_info';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** A novel with its chapter entries (registered with the converter; no call answers it). */
export class NovelDetailsInfo extends SeriesDetailsInfo<NovelDetailsInfoPlots> {
  static fromJson(json: JsonObject): NovelDetailsInfo {
    return $SeriesDetailsInfoFromJson(new NovelDetailsInfo(), json, jsonConvert, 'NovelDetailsInfoPlots');
  }
}

/** One chapter entry of `NovelDetailsInfo`. */
export class NovelDetailsInfoPlots extends SeriesDetailsInfoPlots {
  static fromJson(json: JsonObject): NovelDetailsInfoPlots {
    return $SeriesDetailsInfoPlotsFromJson(new NovelDetailsInfoPlots(), json, jsonConvert);
  }
}
