/*
 * Carries a wallet record between JSON and typed fields through the generated functions. A new
 * record's ids and point counts start at 0, so only the undefined times tell an unset value from a
 * real one.
 */
import { $UserWalletInfoFromJson, $UserWalletInfoToJson } from '../../generated/json/user_wallet_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A user's wallet: the points of each content module. */
export class UserWalletInfo extends JsonRecord {
  wallet_id = 0;
  user_id = 0;
  manga_points = 0;
  cartoon_points = 0;
  create_time: string | undefined;
  update_time: string | undefined;
  delete_time: string | undefined;

  static fromJson(json: JsonObject): UserWalletInfo {
    return $UserWalletInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserWalletInfoToJson(this);
  }
}
