/*
 * Collects the app's model readers in one table by name and builds the converter that those
 * readers pass to readJsonFields. The reader modules import jsonConvert from here while this
 * module imports their functions, so the imports form a cycle. It works because the readers are
 * function declarations, which exist before their module's body runs, and because they use
 * jsonConvert and their field tables only when called. Turning a reader into a const arrow
 * function, or calling one while modules are still loading, could hit an uninitialised binding.
 */
import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { $AppVersionInfoFromJson } from '../app_version_info.g';
import { $DeviceRegisterInfoFromJson } from '../device_register_info.g';
import { $DohResponseAnswerFromJson, $DohResponseFromJson } from '../doh_response.g';
import { $FunSwitchInfoFromJson } from '../fun_switch_info.g';
import { $KovoActionResultDataFromJson } from '../kovo_action_result_data.g';
import {
  $KovoCollectDataFromJson,
  $KovoCollectItemFromJson,
  $KovoTagItemFromJson,
} from '../kovo_collect_data.g';
import {
  $KovoHomeBannerFromJson,
  $KovoHomeCategoryFromJson,
  $KovoHomeDataFromJson,
  $KovoHomePostFromJson,
  $KovoHomeTagFromJson,
  $KovoHomeTextBlockFromJson,
} from '../kovo_home_data.g';
import { $KovoLoginDataFromJson } from '../kovo_login_data.g';
import { $KovoMemberIndexDataFromJson, $KovoMemberProfileFromJson } from '../kovo_member_index_data.g';
import { $KovoMessageContactDataFromJson } from '../kovo_message_contact_data.g';
import { $KovoPointsMallDataFromJson, $KovoStoreItemFromJson } from '../kovo_points_mall_data.g';
import { $KovoRegisterDataFromJson } from '../kovo_register_data.g';
import { $KovoSignHistoryDataFromJson } from '../kovo_sign_history_data.g';
import { $KovoSpreadDataFromJson } from '../kovo_spread_data.g';
import { $PreRegisterInfoFromJson } from '../pre_register_info.g';
import { $RemoteConfigInfoFromJson } from '../remote_config_info.g';
import { $TicketRspFromJson, $UserSettingsInfoFromJson } from '../ticket_rsp.g';
import { $UserSettingModelFromJson } from '../user_setting_model.g';

/** The main app's converter table: one line per model, `[name, reader]`, in the package's order. */
export const appJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['AppVersionInfo', $AppVersionInfoFromJson],
  ['DeviceRegisterInfo', $DeviceRegisterInfoFromJson],
  ['DohResponse', $DohResponseFromJson],
  ['DohResponseAnswer', $DohResponseAnswerFromJson],
  ['FunSwitchInfo', $FunSwitchInfoFromJson],
  ['KovoLoginData', $KovoLoginDataFromJson],
  ['KovoRegisterData', $KovoRegisterDataFromJson],
  ['KovoHomeData', $KovoHomeDataFromJson],
  ['KovoHomeBanner', $KovoHomeBannerFromJson],
  ['KovoHomeCategory', $KovoHomeCategoryFromJson],
  ['KovoHomeTextBlock', $KovoHomeTextBlockFromJson],
  ['KovoHomePost', $KovoHomePostFromJson],
  ['KovoHomeTag', $KovoHomeTagFromJson],
  ['KovoMessageContactData', $KovoMessageContactDataFromJson],
  ['KovoMemberIndexData', $KovoMemberIndexDataFromJson],
  ['KovoMemberProfile', $KovoMemberProfileFromJson],
  ['KovoCollectData', $KovoCollectDataFromJson],
  ['KovoCollectItem', $KovoCollectItemFromJson],
  ['KovoTagItem', $KovoTagItemFromJson],
  ['KovoSpreadData', $KovoSpreadDataFromJson],
  ['KovoSignHistoryData', $KovoSignHistoryDataFromJson],
  ['KovoActionResultData', $KovoActionResultDataFromJson],
  ['KovoPointsMallData', $KovoPointsMallDataFromJson],
  ['KovoStoreItem', $KovoStoreItemFromJson],
  ['PreRegisterInfo', $PreRegisterInfoFromJson],
  ['RemoteConfigInfo', $RemoteConfigInfoFromJson],
  ['TicketRsp', $TicketRspFromJson],
  ['UserSettingModel', $UserSettingModelFromJson],
  ['UserSettingsInfo', $UserSettingsInfoFromJson],
]);

/** The main app's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(appJsonConvertTable);

/**
 * Has to stay below jsonConvert, since a const cannot be read before its initialiser has run.
 * Together with appJsonConvertTable it forms the same kind of table and decoder pair that the
 * package name test passes to addJsonConvert for the comics and game modules. A name listed twice
 * in the table would raise no error: a Map keeps the last reader set for a key.
 */
export const appFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
