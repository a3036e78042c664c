/*
 * Ties the type name of each shared model to the function that reads it from a JSON object, and
 * builds one converter on that table. `JsonConvertManager` registers the table and the decoder as
 * a pair in its constructor, before any other package can be added. A single object is then read
 * through the table, by an exact match of its type name, while a non-empty list goes to the
 * decoder. The manager's types are imported as types only, so at run time the manager depends on
 * this module and not the reverse; a value import from it would close a cycle around the table's
 * construction.
 */
import { $AppConfigInfoFromJson } from '../app_config_info.g';
import { $BannerInfoFromJson } from '../banner_info.g';
import { $BannerRspFromJson } from '../banner_rsp.g';
import { $CommonCommentFromJson, $CommonCommentUserFromJson } from '../common_comment.g';
import { $CommonHistoryIdInfoFromJson } from '../common_history_id_info.g';
import {
  $CommonSearchRspFromJson,
  $CommonSearchRspResultDataFromJson,
  $CommonSearchRspResultFromJson,
} from '../common_search_rsp.g';
import { $ConsumeOrderInfoFromJson, $ConsumeOrderInfoItemDataFromJson } from '../consume_order_info.g';
import { $HomeUserInfoFromJson } from '../home_user_info.g';
import { $OrderInfoV1FromJson } from '../order_info_v1.g';
import { $OrderInfoV2FromJson, $OrderInfoV2PayInfoFromJson } from '../order_info_v2.g';
import { $OrderInfoV3FromJson } from '../order_info_v3.g';
import { $PayChannelConfigFromJson, $PayChannelFromJson } from '../pay_channel.g';
import {
  $PaySettingFromJson,
  $PaySettingMoneyFromJson,
  $PaySettingMoneyPriceFromJson,
} from '../pay_setting.g';
import { $RechargePlanFromJson } from '../recharge_plan.g';
import { $TargetCountInfoFromJson } from '../target_count_info.g';
import { $TopicInfoFromJson } from '../topic_info.g';
import { $UserActivityStatusInfoFromJson } from '../user_activity_status_info.g';
import { $UserInfoFromJson } from '../user_info.g';
import { $UserIntegralInfoFromJson } from '../user_integral_info.g';
import { $UserIntegralLogFromJson } from '../user_integral_log.g';
import { $UserIntegralLogV2FromJson } from '../user_integral_log_v2.g';
import {
  $UserVipLogFromJson,
  $UserVipLogLogFromJson,
  $UserVipLogLogItemFromJson,
  $UserVipLogLogOrderFromJson,
  $UserVipLogLogOrderItemDataFromJson,
  $UserVipLogLogUserAfterFromJson,
  $UserVipLogLogUserBeforeFromJson,
  $UserVipLogLogUserFromJson,
} from '../user_vip_log.g';
import { $UserVipStatusFromJson } from '../user_vip_status.g';
import { $UserWalletInfoFromJson } from '../user_wallet_info.g';
import { $VipCardPasswordInfoFromJson } from '../vip_card_password_info.g';
import { $VipDescInfoFromJson } from '../vip_desc_info.g';
import { $VipOrderInfoFromJson } from '../vip_order_info.g';
import { $VipPackageInfoFromJson } from '../vip_package_info.g';
import { $ContactCustomServiceInfoFromJson } from '../../../model/contact_custom_service_info';
import { JsonConvert } from './json_convert';
import type { FromJsonAsT, JsonConvertClassCollection, JsonReader } from './json_convert_manager';

/**
 * The shared layer's converter table. The order is fixed: lists are tested model by model in it,
 * and it is the first table of the registry. Every reader but that of `ContactCustomServiceInfo`
 * (kept with its model) lies in this folder.
 */
export const commonJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['AppConfigInfo', $AppConfigInfoFromJson],
  ['BannerInfo', $BannerInfoFromJson],
  ['BannerRsp', $BannerRspFromJson],
  ['CommonComment', $CommonCommentFromJson],
  ['CommonCommentUser', $CommonCommentUserFromJson],
  ['CommonHistoryIdInfo', $CommonHistoryIdInfoFromJson],
  ['CommonSearchRsp', $CommonSearchRspFromJson],
  ['CommonSearchRspResult', $CommonSearchRspResultFromJson],
  ['CommonSearchRspResultData', $CommonSearchRspResultDataFromJson],
  ['ContactCustomServiceInfo', $ContactCustomServiceInfoFromJson],
  ['TargetCountInfo', $TargetCountInfoFromJson],
  ['TopicInfo', $TopicInfoFromJson],
  ['ConsumeOrderInfo', $ConsumeOrderInfoFromJson],
  ['ConsumeOrderInfoItemData', $ConsumeOrderInfoItemDataFromJson],
  ['HomeUserInfo', $HomeUserInfoFromJson],
  ['OrderInfoV1', $OrderInfoV1FromJson],
  ['OrderInfoV2', $OrderInfoV2FromJson],
  ['OrderInfoV2PayInfo', $OrderInfoV2PayInfoFromJson],
  ['OrderInfoV3', $OrderInfoV3FromJson],
  ['PayChannel', $PayChannelFromJson],
  ['PayChannelConfig', $PayChannelConfigFromJson],
  ['PaySetting', $PaySettingFromJson],
  ['PaySettingMoney', $PaySettingMoneyFromJson],
  ['PaySettingMoneyPrice', $PaySettingMoneyPriceFromJson],
  ['RechargePlan', $RechargePlanFromJson],
  ['UserActivityStatusInfo', $UserActivityStatusInfoFromJson],
  ['UserInfo', $UserInfoFromJson],
  ['UserIntegralInfo', $UserIntegralInfoFromJson],
  ['UserIntegralLog', $UserIntegralLogFromJson],
  ['UserIntegralLogV2', $UserIntegralLogV2FromJson],
  ['UserVipLog', $UserVipLogFromJson],
  ['UserVipLogLog', $UserVipLogLogFromJson],
  ['UserVipLogLogItem', $UserVipLogLogItemFromJson],
  ['UserVipLogLogUser', $UserVipLogLogUserFromJson],
  ['UserVipLogLogUserAfter', $UserVipLogLogUserAfterFromJson],
  ['UserVipLogLogUserBefore', $UserVipLogLogUserBeforeFromJson],
  ['UserVipLogLogOrder', $UserVipLogLogOrderFromJson],
  ['UserVipLogLogOrderItemData', $UserVipLogLogOrderItemDataFromJson],
  ['UserVipStatus', $UserVipStatusFromJson],
  ['UserWalletInfo', $UserWalletInfoFromJson],
  ['VipCardPasswordInfo', $VipCardPasswordInfoFromJson],
  ['VipDescInfo', $VipDescInfoFromJson],
  ['VipOrderInfo', $VipOrderInfoFromJson],
  ['VipPackageInfo', $VipPackageInfoFromJson],
]);

/** The shared layer's converter, used by all of its generated readers. */
export const jsonConvert = new JsonConvert(commonJsonConvertTable);

/**
 * The list half of the shared pair: for "List<UserInfo>" the registry asks this decoder first, so
 * [{ uid: 1 }, { uid: 2 }] comes back as two `UserInfo` records with the uids "1" and "2". The
 * registry tells decoders apart by identity, so registering this same function again adds nothing,
 * whereas a wrapper around it would count as another decoder and be asked again. It is stored in
 * an array and called as a plain function, so it has to work without a receiver. A result of
 * undefined or null sends the registry on to the next decoder.
 */
export const commonFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
