import type { UserManager } from '../../bus_common/manager/user_manager';
import { UserInfo } from '../../bus_common/model/user/user_info';
import { SpManager } from '../../bus_common/storage/sp_manager';

/**
 * STAND-IN: the current-user holder with what the shell needs now (the current user and the
 * login test); the accounts area adds the profile refresh and logout.
 */
export class UserInfoManager implements UserManager {
  private static _instance: UserInfoManager | undefined;
  private _user: UserInfo | undefined;

  static get instance(): UserInfoManager {
    return (this._instance ??= new UserInfoManager());
  }

  /** The held user, else the stored one (then held), else a new empty user (not held). */
  get user(): UserInfo {
    if (this._user) return this._user;
    const stored = SpManager.getUserModel();
    if (stored) {
      this._user = stored;
      return stored;
    }
    return new UserInfo();
  }

  get isLogin(): boolean {
    return SpManager.getMyUserId() !== '';
  }
}
