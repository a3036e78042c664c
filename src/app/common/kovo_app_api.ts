import { type BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { UserInfo } from '../../bus_common/model/user/user_info';
import { SpManager } from '../../bus_common/storage/sp_manager';
import type { KovoActionResultData } from '../models/kovo_action_result_data';
import type { AppVersionInfo } from '../models/app_version_info';
import type { KovoHomeData } from '../models/kovo_home_data';
import type { KovoLoginData } from '../models/kovo_login_data';
import type { KovoMemberIndexData, KovoMemberProfile } from '../models/kovo_member_index_data';
import type { KovoMessageContactData } from '../models/kovo_message_contact_data';
import type { KovoRegisterData } from '../models/kovo_register_data';
import type { KovoSignHistoryData } from '../models/kovo_sign_history_data';
import type { KovoSpreadData } from '../models/kovo_spread_data';

/**
 * The main app's calls of the kovo server. Each is one request through the request layer and
 * gives its envelope, typed by the model's name; a failure shows in the envelope (no data), never
 * as an exception.
 */
export class KovoAppApi {
  private static _instance: KovoAppApi | undefined;

  constructor(private readonly _dio: () => DioUtils = () => DioUtils.instance) {}

  static get instance(): KovoAppApi {
    return (this._instance ??= new KovoAppApi());
  }

  private _get<T>(path: string, type: string): Promise<BaseEntity<T>> {
    return this._dio().requestNetwork<T>(Method.get, path, { hostModule: HostModule.kovo, type });
  }

  private _post<T>(path: string, params: Record<string, unknown>, type?: string): Promise<BaseEntity<T>> {
    return this._dio().requestNetwork<T>(Method.post, path, { hostModule: HostModule.kovo, params, type });
  }

  getHomeData(): Promise<BaseEntity<KovoHomeData>> {
    return this._get('/api/index/index', 'KovoHomeData');
  }

  getMessageContacts(): Promise<BaseEntity<KovoMessageContactData>> {
    return this._get('/api/message/contact', 'KovoMessageContactData');
  }

  getSignInfo(): Promise<BaseEntity<KovoSignHistoryData>> {
    return this._get('/api/sign/history', 'KovoSignHistoryData');
  }

  signToday(): Promise<BaseEntity<KovoActionResultData>> {
    return this._get('/api/sign/index', 'KovoActionResultData');
  }

  checkVersion(): Promise<BaseEntity<AppVersionInfo>> {
    return this._get('/api/index/update', 'AppVersionInfo');
  }

  /** Signs in with the account name and the password, as given (the page checks them). */
  login(username: string, password: string): Promise<BaseEntity<KovoLoginData>> {
    return this._post('/api/login/index', { username, password }, 'KovoLoginData');
  }

  /** Creates an account; there is no invitation code, so the fixed text "无" goes instead. */
  register(
    username: string,
    password: string,
    confirmPassword: string,
  ): Promise<BaseEntity<KovoRegisterData>> {
    return this._post(
      '/api/login/register',
      { username, password, confirmPassword, inviteCode: '无' },
      'KovoRegisterData',
    );
  }

  /**
   * Ends the login on the server. The stored token is read now and sent with the request, so the
   * local logout that follows at once (and clears it) cannot send the request without it.
   */
  logout(): Promise<BaseEntity<KovoActionResultData>> {
    const token = SpManager.getToken();
    return this._dio().requestNetwork(Method.get, '/api/member/logout', {
      hostModule: HostModule.kovo,
      type: 'KovoActionResultData',
      headers: token ? { token, Authorization: token } : undefined,
    });
  }

  /** Renames the signed-in account. */
  updateUserInfo(account: string): Promise<BaseEntity> {
    return this._post('/api/member/updateAccount', { account });
  }

  /** The "member" of the profile answer; absent when the request failed or it has none. */
  async getKovoMemberProfile(): Promise<KovoMemberProfile | undefined> {
    const entity = await this._get<KovoMemberIndexData>('/api/member/index', 'KovoMemberIndexData');
    return entity.data?.member;
  }

  /** The invitation data; absent when the request failed. */
  async getSpreadInfo(): Promise<KovoSpreadData | undefined> {
    const entity = await this._get<KovoSpreadData>('/api/member/spread', 'KovoSpreadData');
    return entity.data;
  }

  /**
   * The signed-in user from the profile and the invitation data, asked for together: the
   * profile's fields, its id as text, the points from the invitation data (0 without it) and the
   * stored login token. Absent when the profile did not come.
   */
  async getUserInfo(): Promise<UserInfo | undefined> {
    const [profile, spread] = await Promise.all([this.getKovoMemberProfile(), this.getSpreadInfo()]);
    if (!profile) return undefined;
    const json: Record<string, unknown> = {
      ...profile.toJson(),
      uid: String(profile.id),
      account: profile.account ?? '',
      head: profile.head ?? '',
      integral: spread?.score ?? 0,
      is_vip: profile.is_vip,
      vip_type: profile.vip_type,
    };
    const token = SpManager.getToken();
    if (token !== '') {
      json.token = token;
      json.login_token = token;
    }
    return UserInfo.fromJson(json);
  }
}
