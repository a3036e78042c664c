import { parse as parseSemver, lt as semverLower } from 'semver';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { VersionUtils } from '../../bus_common/utils/version_utils';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { dismissLoading, showLoading, toast } from '../../bus_common/widget/toast';
import { ValueNotifier } from '../../platform/emitter/value_notifier';
import { KovoAppApi } from '../common/kovo_app_api';
import type { AppVersionInfo } from '../models/app_version_info';
import { showUpgradeDialog } from '../widgets/upgrade/upgrade_dialog';

/** The state of the package download. */
export enum DownloadTaskStatus {
  undefined = 'undefined',
  running = 'running',
  complete = 'complete',
  failed = 'failed',
}

export interface UpgradeManagerOptions {
  api?: () => KovoAppApi;
  /** The installed version name and build number. */
  packageInfo?: () => { version: string; buildNumber: string };
  /** Shows the dialog for a record the check accepted. */
  showDialog?: (info: AppVersionInfo) => void;
}

const parseBuild = (text: string | undefined): number | undefined => {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
};

/**
 * STAND-IN: the upgrade manager with its version check and the download state the upgrade dialog
 * follows. The package download through the background downloader comes with the accounts area;
 * until then `startDownload` checks the link and moves to `running`.
 */
export class UpgradeManager {
  private static _instance: UpgradeManager | undefined;

  readonly status = new ValueNotifier<DownloadTaskStatus>(DownloadTaskStatus.undefined);
  /** The download's percentage, 0 to 100. */
  readonly progress = new ValueNotifier<number>(0);
  /** A newer build was found in this run. */
  readonly hasNewVersion = new ValueNotifier<boolean>(false);
  isDownloading = false;
  downloadFilePath: string | undefined;
  isRegistered = false;

  private readonly _api: () => KovoAppApi;
  private readonly _packageInfo: () => { version: string; buildNumber: string };
  private readonly _showDialog: (info: AppVersionInfo) => void;

  constructor(options: UpgradeManagerOptions = {}) {
    this._api = options.api ?? (() => KovoAppApi.instance);
    this._packageInfo =
      options.packageInfo ??
      (() => ({ version: PackageInfoUtils.getVersion(), buildNumber: PackageInfoUtils.getBuildNumber() }));
    this._showDialog = options.showDialog ?? showUpgradeDialog;
  }

  static get instance(): UpgradeManager {
    return (this._instance ??= new UpgradeManager());
  }

  /** Tests: a fresh manager. */
  static resetForTest(options?: UpgradeManagerOptions): UpgradeManager {
    return (this._instance = new UpgradeManager(options));
  }

  register(): void {
    this.isRegistered = true;
  }

  /**
   * Asks the server for the newest version and shows the upgrade dialog when it is newer and the
   * dialog is due (not put off today, asked for by the user, or forced). True when it showed it.
   */
  async checkUpgrade({ isShowTips = false }: { isShowTips?: boolean } = {}): Promise<boolean> {
    if (isShowTips) await showLoading();
    let entity;
    try {
      entity = await this._api().checkVersion();
    } finally {
      if (isShowTips) await dismissLoading();
    }
    const info = entity.data;
    if (!info) {
      // A request that failed says why in its own words; it does not mean there is no update.
      if (isShowTips) void toast(entity.isSucceed ? '当前已是最新版本' : entity.message || '未检测到新版本');
      return false;
    }
    return this._checkIsUpgrade(info, isShowTips);
  }

  private _checkIsUpgrade(info: AppVersionInfo, isShowTips: boolean): boolean {
    const installed = this._packageInfo();
    const localBuild = parseBuild(installed.buildNumber) ?? 1;
    const offeredBuild = parseBuild(info.version_code) ?? 0;
    if (offeredBuild <= localBuild) {
      if (isShowTips) void toast('当前已是最新版本');
      return false;
    }
    this._settleForced(info, installed.version);
    this.hasNewVersion.value = true;
    if (SpManager.isShowUpdateTips() || isShowTips || info.force_update === 1) {
      this._showDialog(info);
      return true;
    }
    return false;
  }

  /** Forces the update below the lowest supported version; un-forces it for an exempt version. */
  private _settleForced(info: AppVersionInfo, current: string): void {
    const minimum = info.min_version_support ?? '';
    if (info.force_update !== 1 && minimum !== '') {
      const now = parseSemver(current);
      const lowest = parseSemver(minimum);
      // A version that is not major.minor.patch neither forces nor exempts.
      if (!now || !lowest) return;
      if (semverLower(now, lowest)) {
        info.force_update = 1;
        return;
      }
    }
    const exempt = info.exception_version ?? '';
    if (info.force_update === 1 && exempt !== '' && exempt.split(',').includes(current)) {
      info.force_update = 0;
    }
  }

  /** STAND-IN: checks the link and marks the download as running; the download itself comes later. */
  startDownload(info: AppVersionInfo): void {
    if (this.isDownloading) return;
    const link = info.download_link ?? '';
    if (!link.startsWith('http')) {
      this.status.value = DownloadTaskStatus.failed;
      return;
    }
    this.progress.value = 0;
    this.status.value = DownloadTaskStatus.running;
  }

  /** Asks the host to install the finished package; nothing before a download completed. */
  openInstall(): void {
    if (this.status.value !== DownloadTaskStatus.complete || !this.downloadFilePath) return;
    VersionUtils.install(this.downloadFilePath);
  }
}
