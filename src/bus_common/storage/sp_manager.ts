import { isHeaderValue } from '../../platform/http_transport/header_value';
import { Logger } from '../../platform/log/logger';
import { UserInfo } from '../model/user/user_info';
import { CacheUtil, moveToFront } from './cache_util';

export const SpKeys = {
  token: 'token',
  user: 'user',
  userSetting: 'user_setting_key',
  registerInviteCode: 'register_invite_code',
  composeSearchHistory: 'compose_search_history',
  isShowUpdateTips: 'is_show_update_tips',
  reportActiveStatus: 'report_active_status',
  gameInstallType: 'game_install_type',
  downloadGamePath: 'download_game_path',
  customDeviceNo: 'custom_device_no',
  config: 'config',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date "yyyy-MM-dd" of a moment. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The shared preference keys. Writes other than the token, the user and the invite-code removal are not waited for. */
export class SpManager {
  /** The clock the once-a-day markers read; tests replace it. */
  static now: () => Date = () => new Date();

  private static _today(): string {
    return localDateText(this.now());
  }

  /**
   * The login token, or the empty text. A stored token that cannot go out as a request header
   * (characters a header cannot carry, or longer than 4,096 characters) counts as signed out: it
   * is removed together with the stored user, and logged once, without its content.
   */
  static getToken(): string {
    const token = CacheUtil.getString(SpKeys.token);
    if (token === '' || isHeaderValue(token)) return token;
    Logger.warn(`SpManager: the stored login token cannot be sent (${token.length} characters); signed out`);
    this.clearUserInfo();
    return '';
  }

  /** Start-up: a stored token that cannot be sent signs the user out before anything is shown. */
  static dropUnsendableToken(): void {
    this.getToken();
  }

  static saveToken(token: string | undefined | null): Promise<void> {
    return CacheUtil.setString(SpKeys.token, token ?? '');
  }

  /** The stored user, or undefined when none is stored or its text does not decode. */
  static getUserModel(): UserInfo | undefined {
    let map: Record<string, unknown> | undefined;
    try {
      map = CacheUtil.getMap();
    } catch {
      // The text holds the login token: never log it.
      Logger.warn('SpManager: the stored user does not decode');
      return undefined;
    }
    return map ? UserInfo.fromJson(map) : undefined;
  }

  static updateUserModel(user: UserInfo): Promise<void> {
    return CacheUtil.putString(user.toJson());
  }

  static getMyUserId(): string {
    return this.getUserModel()?.uid ?? '';
  }

  static clearUserInfo(): void {
    void CacheUtil.remove(SpKeys.token);
    void CacheUtil.remove(SpKeys.user);
  }

  static clearUserSetting(): void {
    void CacheUtil.remove(SpKeys.userSetting);
  }

  static getRegisterInviteCode(): string {
    return CacheUtil.getString(SpKeys.registerInviteCode);
  }

  static deleteRegisterInviteCode(): Promise<void> {
    return CacheUtil.remove(SpKeys.registerInviteCode);
  }

  /** Moves the keyword to the front of the combined search history (no length limit). */
  static saveSearchHistory(keyword: string): void {
    const list = CacheUtil.getStringList();
    moveToFront(list, keyword);
    void CacheUtil.putStringList(list);
  }

  static getSearchHistoryList(): string[] {
    return CacheUtil.getStringList();
  }

  static deleteSearchHistory(): void {
    void CacheUtil.remove(SpKeys.composeSearchHistory);
  }

  static isShowUpdateTips(): boolean {
    return CacheUtil.getString(SpKeys.isShowUpdateTips) !== this._today();
  }

  static saveIsShowUpdateTips(): void {
    void CacheUtil.setString(SpKeys.isShowUpdateTips, this._today());
  }

  static isReportActiveStatus(userId: string): boolean {
    return CacheUtil.getString(SpKeys.reportActiveStatus + userId) === this._today();
  }

  static saveReportActiveStatus(userId: string): void {
    void CacheUtil.setString(SpKeys.reportActiveStatus + userId, this._today());
  }

  static getGameInstallType(): string {
    return CacheUtil.getString(SpKeys.gameInstallType) || 'inquiry';
  }

  static getDownloadPath(): string {
    return CacheUtil.getString(SpKeys.downloadGamePath);
  }
}
