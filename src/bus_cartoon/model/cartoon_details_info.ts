import {
  $SeriesDetailsInfoFromJson,
  $SeriesDetailsInfoPlotsFromJson,
} from '../../bus_common/generated/json/series_info.g';
import { SeriesDetailsInfo, SeriesDetailsInfoPlots } from '../../bus_common/model/series_info';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** A comic with its chapter entries (registered with the converter; no call answers it). */
export class CartoonDetailsInfo extends SeriesDetailsInfo<CartoonDetailsInfoPlots> {
  static fromJson(json: JsonObject): CartoonDetailsInfo {
    return $SeriesDetailsInfoFromJson(new CartoonDetailsInfo(), json, jsonConvert, 'CartoonDetailsInfoPlots');
  }
}

/** One chapter entry of `CartoonDetailsInfo`. */
export class CartoonDetailsInfoPlots extends SeriesDetailsInfoPlots {
  static fromJson(json: JsonObject): CartoonDetailsInfoPlots {
    return $SeriesDetailsInfoPlotsFromJson(new CartoonDetailsInfoPlots(), json, jsonConvert);
  }
}
