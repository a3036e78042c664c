import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { PermissionRequestManager } from '../../../../bus_common/manager/permission_request_manager';
import { SpManager } from '../../../../bus_common/storage/sp_manager';
import { showConfirmDialog } from '../../../../bus_common/widget/confirm_dialog';
import { Logger } from '../../../../platform/log/logger';
import type { BuildContext } from '../../../../toolkit/navigator/navigator_key';
import { PageLogic } from '../../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../../common/kovo_app_api';
import { LoginStatusUtils } from '../../../common/login_status_utils';
import { UserInfoManager } from '../../../manager/user_info_manager';
import { type AccountFeedback, appFeedback } from '../../account/logic/account_feedback';
import { SettingState } from '../state/setting_state';
import { showBackupAccountDialog } from '../widget/backup_account_dialog';

/** What the settings page calls out to; tests hand in fakes. */
export interface SettingLogicDeps {
  api: () => KovoAppApi;
  feedback: AccountFeedback;
  /** The status query of the manage-external-storage permission. */
  permissionStatus: () => Promise<unknown>;
  showBackup: (context: BuildContext | undefined, email: string, password: string) => void;
  confirm: typeof showConfirmDialog;
  /** Closes the settings page. */
  back: () => void;
  /** The local logout. */
  logout: () => Promise<void>;
}

const defaultDeps = (): SettingLogicDeps => ({
  api: () => KovoAppApi.instance,
  feedback: appFeedback,
  permissionStatus: () => PermissionRequestManager.instance.permissionStatus('manageExternalStorage'),
  showBackup: (context, email, password) => {
    if (context) showBackupAccountDialog(context, email, password);
  },
  confirm: showConfirmDialog,
  back: () => RouterUtils.back(),
  logout: () => LoginStatusUtils.logout(),
});

/**
 * "/app/SettingPage": the account name with its rename, the backup of the account's e-mail
 * address and password, and the logout.
 */
export class SettingLogic extends PageLogic<SettingState> {
  private readonly _deps: SettingLogicDeps;

  constructor(state: SettingState = new SettingState(), deps: Partial<SettingLogicDeps> = {}) {
    super(state);
    this._deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): Promise<void> {
    return this._initData();
  }

  private async _initData(): Promise<void> {
    await this.checkManageExternalStorageStatus();
    void this.loadData();
    this.update();
  }

  /** Asks for the permission's status; the answer is not used, and a failed query stops nothing. */
  async checkManageExternalStorageStatus(): Promise<void> {
    try {
      await this._deps.permissionStatus();
    } catch (e) {
      Logger.debug(`SettingLogic: permission status failed (${String(e)})`);
    }
  }

  /** The profile of the signed-in user for the account row; a failure leaves the row as it was. */
  async loadData(): Promise<void> {
    if (SpManager.getMyUserId() === '') return;
    try {
      const profile = await this._deps.api().getKovoMemberProfile();
      if (!profile || this.isClosed) return;
      this.state.profile = profile;
      this.update();
    } catch (e) {
      Logger.debug(`SettingLogic: profile failed (${String(e)})`);
    }
  }

  /** Loads a fresh profile and shows its e-mail address and password; "获取备份信息失败" without one. */
  async showBackupDialog(context: BuildContext | undefined): Promise<void> {
    const { feedback } = this._deps;
    feedback.showLoading();
    try {
      const profile = await this._deps.api().getKovoMemberProfile();
      feedback.dismissLoading();
      if (!profile) {
        feedback.toast('获取备份信息失败');
        return;
      }
      if (!this.isClosed) this._deps.showBackup(context, profile.email ?? '', profile.tmp ?? '');
    } catch {
      feedback.dismissLoading();
      feedback.toast('获取备份信息失败');
    }
  }

  /**
   * Renames the account to `name` (the rename dialog gives it trimmed and non-empty). On success
   * the stored user and the account row carry the new name at once.
   */
  async updateUsername(name: string): Promise<void> {
    const { feedback } = this._deps;
    feedback.showLoading();
    try {
      const entity = await this._deps.api().updateUserInfo(name);
      if (entity.isSucceed) {
        const user = UserInfoManager.instance.user;
        user.account = name;
        void UserInfoManager.instance.setUserInfo(user);
        if (this.state.profile) this.state.profile.account = name;
        this.update();
        feedback.toast('修改成功');
      } else {
        feedback.toast(entity.message ?? '');
      }
    } catch {
      feedback.toast('修改失败');
    } finally {
      feedback.dismissLoading();
    }
  }

  /**
   * Asks "确定要退出登录吗？"; on "确定" closes the page, sends the server logout (with the token
   * read before the local logout clears it; its answer is not waited for) and logs out locally.
   */
  logout(): void {
    this._deps.confirm(() => this._logout(), '确定要退出登录吗？', '提示', {
      confirmText: '确定',
      cancelText: '取消',
    });
  }

  private _logout(): void {
    this._deps.back();
    void this._deps
      .api()
      .logout()
      .catch(() => {});
    void this._deps.logout();
  }
}
