/*
 * Turns the decoded JSON of one comics chapter into a typed record by handing a blank instance and
 * the comics module's converter to the common series reader, which returns it.
 */
import { $SeriesDetailsPlotInfoFromJson } from '../../bus_common/generated/json/series_info.g';
import { SeriesDetailsPlotInfo } from '../../bus_common/model/series_info';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** One chapter with its page image addresses (`content`, joined by "$"). */
export class CartoonDetailsPlotInfo extends SeriesDetailsPlotInfo {
  static fromJson(json: JsonObject): CartoonDetailsPlotInfo {
    return $SeriesDetailsPlotInfoFromJson(new CartoonDetailsPlotInfo(), json, jsonConvert);
  }
}
