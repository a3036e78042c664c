import type { UserManager } from '../../bus_common/manager/user_manager';
import { UserInfo } from '../../bus_common/model/user/user_info';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { KovoAppApi } from '../common/kovo_app_api';

/**
 * STAND-IN: the current-user holder with what the shell and its tabs need now (the current user,
 * the login test and the profile refresh); the accounts area adds login and logout.
 */
export class UserInfoManager implements UserManager {
  private static _instance: UserInfoManager | undefined;
  private _user: UserInfo | undefined;

  constructor(private readonly _api: () => KovoAppApi = () => KovoAppApi.instance) {}

  static get instance(): UserInfoManager {
    return (this._instance ??= new UserInfoManager());
  }

  /** Tests: a fresh holder over `api`. */
  static resetForTest(api?: () => KovoAppApi): UserInfoManager {
    return (this._instance = new UserInfoManager(api));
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

  /** Holds `user` as the current user and stores it under "user". */
  async setUserInfo(user: UserInfo): Promise<void> {
    this._user = user;
    await SpManager.updateUserModel(user);
  }

  /** Forgets the held user (the stored one is the logout's to remove). */
  clearUser(): void {
    this._user = undefined;
  }

  /**
   * STAND-IN (the accounts area keeps its guard): fetches the signed-in member's profile and
   * points, makes the result the current user and gives it. Nothing when nobody is signed in or
   * the profile did not come. An answer that arrives after the stored user changed (a logout, or
   * another user signed in meanwhile) is dropped, so it never brings a signed-out user back.
   */
  async _getProfile(): Promise<UserInfo | undefined> {
    const uid = SpManager.getMyUserId();
    if (uid === '') return undefined;
    const user = await this._api().getUserInfo();
    if (!user) return undefined;
    if (SpManager.getMyUserId() !== uid) return undefined;
    await this.setUserInfo(user);
    return user;
  }
}
