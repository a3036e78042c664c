import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { DohResponse, DohResponseAnswer } from '../../../models/doh_response';
import { FunSwitchInfo } from '../../../models/fun_switch_info';
import { RemoteConfigInfo } from '../../../models/remote_config_info';

/** STAND-IN: the main app's converter table; its models add their readers here. */
export const appJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['DohResponse', DohResponse.fromJson],
  ['DohResponseAnswer', DohResponseAnswer.fromJson],
  ['FunSwitchInfo', FunSwitchInfo.fromJson],
  ['RemoteConfigInfo', RemoteConfigInfo.fromJson],
]);

export const appFromJsonAsT: FromJsonAsT = () => undefined;
