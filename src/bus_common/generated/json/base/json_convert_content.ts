import { $UserInfoFromJson } from '../user_info.g';
import { JsonConvert } from './json_convert';
import type { FromJsonAsT, JsonConvertClassCollection, JsonReader } from './json_convert_manager';

/**
 * The shared layer's converter table, one line per model in this order (lists are tested in the
 * same order): AppConfigInfo, BannerInfo, BannerRsp, CommonComment, CommonCommentUser,
 * CommonHistoryIdInfo, CommonSearchRsp, CommonSearchRspResult, CommonSearchRspResultData,
 * ContactCustomServiceInfo, TargetCountInfo, TopicInfo, ConsumeOrderInfo,
 * ConsumeOrderInfoItemData, HomeUserInfo, OrderInfoV1, OrderInfoV2, OrderInfoV2PayInfo,
 * OrderInfoV3, PayChannel, PayChannelConfig, PaySetting, PaySettingMoney, PaySettingMoneyPrice,
 * RechargePlan, UserActivityStatusInfo, UserInfo, UserIntegralInfo, UserIntegralLog,
 * UserIntegralLogV2, UserVipLog, UserVipLogLog, UserVipLogLogItem, UserVipLogLogUser,
 * UserVipLogLogUserAfter, UserVipLogLogUserBefore, UserVipLogLogOrder,
 * UserVipLogLogOrderItemData, UserVipStatus, UserWalletInfo, VipCardPasswordInfo, VipDescInfo,
 * VipOrderInfo, VipPackageInfo. Only the models that exist are listed.
 */
export const commonJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['UserInfo', $UserInfoFromJson],
]);

/** The shared layer's converter, used by all of its generated readers. */
export const jsonConvert = new JsonConvert(commonJsonConvertTable);

export const commonFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
