import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { $DohResponseAnswerFromJson, $DohResponseFromJson } from '../doh_response.g';
import { $FunSwitchInfoFromJson } from '../fun_switch_info.g';
import { $RemoteConfigInfoFromJson } from '../remote_config_info.g';

/** The main app's converter table: one line per model, `[name, reader]`, in the package's order. */
export const appJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['DohResponse', $DohResponseFromJson],
  ['DohResponseAnswer', $DohResponseAnswerFromJson],
  ['FunSwitchInfo', $FunSwitchInfoFromJson],
  ['RemoteConfigInfo', $RemoteConfigInfoFromJson],
]);

/** The main app's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(appJsonConvertTable);

export const appFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
