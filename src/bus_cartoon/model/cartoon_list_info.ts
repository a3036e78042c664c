import { $SeriesListInfoFromJson } from '../../bus_common/generated/json/series_info.g';
import { SeriesListInfo } from '../../bus_common/model/series_info';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** One comic of the search results; `tags` is its class text, else its tag text. */
export class CartoonListInfo extends SeriesListInfo {
  static fromJson(json: JsonObject): CartoonListInfo {
    return $SeriesListInfoFromJson(new CartoonListInfo(), json, jsonConvert);
  }
}
