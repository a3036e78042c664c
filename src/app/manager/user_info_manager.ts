import type { UserManager } from '../../bus_common/manager/user_manager';
import { UserInfo } from '../../bus_common/model/user/user_info';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { LatestRequest } from '../../toolkit/logic/latest_request';
import { KovoAppApi } from '../common/kovo_app_api';

/**
 * The holder of the current user for the whole app. Signed in means a non-empty user id in the
 * stored record (preference "user"), read afresh at every test; the held copy is only a cache of
 * that record, filled on demand and by `setUserInfo`, emptied by `clear` at logout.
 */
export class UserInfoManager implements UserManager {
  private static _instance: UserInfoManager | undefined;
  private _user: UserInfo | undefined;
  /** Profile fetches share one ticket until a logout (`clear`) drops it. */
  private readonly _profiles = new LatestRequest();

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

  /**
   * Makes `user` the current user and stores it under "user". A user without a token takes the
   * stored login token.
   */
  async setUserInfo(user: UserInfo): Promise<void> {
    if (!user.token) user.token = SpManager.getToken();
    this._user = user;
    await SpManager.updateUserModel(user);
  }

  /** Forgets the held user; the stored keys are the logout's to remove. */
  clear(): void {
    this._user = undefined;
    this._profiles.invalidate();
  }

  /**
   * Fetches the signed-in member's profile and points, makes the result the current user (stored
   * without waiting) and gives it. Nothing when nobody is signed in or the profile did not come.
   * An answer that arrives after a logout, or after the stored user or login token changed
   * (another login meanwhile), is dropped, so it never brings a signed-out user back or mixes
   * two logins.
   */
  async _getProfile(): Promise<UserInfo | undefined> {
    const uid = SpManager.getMyUserId();
    if (uid === '') return undefined;
    const token = SpManager.getToken();
    const ticket = this._profiles.current();
    const user = await this._api().getUserInfo();
    if (!user) return undefined;
    if (!ticket.isCurrent || SpManager.getMyUserId() !== uid || SpManager.getToken() !== token) {
      return undefined;
    }
    void this.setUserInfo(user);
    return user;
  }
}
