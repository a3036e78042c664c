// Only the parsing and comparison of versions, not the whole library.
import semverLower from 'semver/functions/lt';
import parseSemver from 'semver/functions/parse';
import type { SemVer } from 'semver';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { VersionUtils } from '../../bus_common/utils/version_utils';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { dismissLoading, showLoading, toast } from '../../bus_common/widget/toast';
import { ValueNotifier } from '../../platform/emitter/value_notifier';
import {
  downloadTask,
  DOWNLOADER_USER_AGENT,
  TaskStatus,
} from '../../platform/background_downloader/download_task';
import { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { parseUrl } from '../../platform/url_launcher/url_launcher';
import { isAllowedPackageLink } from '../../platform/background_downloader/package_link';
import { saveDownloadedFile } from '../../platform/file_save/browser_file_save';
import { MissingPluginException } from '../../platform/host_channel/missing_plugin_exception';

export { isAllowedPackageLink };
import { KovoAppApi } from '../common/kovo_app_api';
import type { AppVersionInfo } from '../models/app_version_info';

/** The state of the package download. */
export enum DownloadTaskStatus {
  undefined = 'undefined',
  running = 'running',
  complete = 'complete',
  failed = 'failed',
}

export interface UpgradeManagerOptions {
  api?: () => KovoAppApi;
  downloader?: () => FileDownloader;
  /** The local time (file names). */
  now?: () => Date;
  /** The package link's host rewrite and the downloads' "Referer". */
  settings?: { oldDownloadHost: string; newDownloadHost: string; referer: string };
  /** The installed version name and build number. */
  packageInfo?: () => { version: string; buildNumber: string };
  /** Shows the dialog for a record the check accepted. */
  showDialog?: (info: AppVersionInfo) => void;
  /** Asks the host to install the package at a path; rejects where there is no host. */
  install?: (path: string) => Promise<void>;
  /** Hands the package at a path to the browser as a file to save. */
  saveFile?: (path: string) => Promise<void>;
  toast?: (text: string) => void;
}

/** What a browser says once it has the package: it cannot install it, the user opens the file. */
export const PACKAGE_SAVED = '安装包已保存，请在浏览器的下载中打开安装';
export const PACKAGE_NOT_SAVED = '保存安装包失败：';

/**
 * The dialog is loaded when a check first shows it: the dialog drives this manager, so the manager
 * reaches it on demand rather than importing it.
 */
function showUpgradeDialog(info: AppVersionInfo): void {
  void import('../widgets/upgrade/upgrade_dialog').then((m) => m.showUpgradeDialog(info));
}

const parseBuild = (text: string | undefined): number | undefined => {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
};

/** The strict form major.minor.patch[-pre-release][+build]: no leading "v", no blanks. */
const STRICT_SEMVER = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;

/** A version name as a semantic version, only in its strict form. */
export function parseStrictVersion(text: string): SemVer | undefined {
  return STRICT_SEMVER.test(text) ? (parseSemver(text) ?? undefined) : undefined;
}

/** Endings of two parts that count as one extension, tested in this order. */
const COMPOUND_ENDINGS = ['.tar.gz', '.tar.bz2', '.tar.xz', '.tar.zst'];

/**
 * The package's file name: "velmo-" + version name + "-" + build + "-" + the local time
 * (yyyy-MM-dd_HHmmss) + "." + the link's extension. Only letters, digits, ".", "_" and "-" stay in
 * the name, so it can never leave its folder; an extension that is not one to eight letters or
 * digits (or a compound ending) becomes "apk".
 */
export function buildDownloadFileName(info: AppVersionInfo, link: string, now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const time =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  const base = `velmo-${info.version_name ?? 'null'}-${info.version_code ?? 'null'}-${time}`
    .replace(/[<>:"/\\|?*]/g, '')
    .replace(/\s+/g, '_')
    .replace(/[^\p{L}\p{N}._-]/gu, '');
  return `${base}.${fileExtension(link)}`;
}

function fileExtension(link: string): string {
  const url = parseUrl(link);
  if (!url) return 'apk';
  const segment = (url.pathname.split('/').pop() ?? '').toLowerCase();
  const compound = COMPOUND_ENDINGS.find((ending) => segment.endsWith(ending));
  if (compound) return compound.slice(1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : 'apk';
}

/** The dialog's view of a downloader state. */
export function downloadTaskStatusOf(status: TaskStatus): DownloadTaskStatus {
  switch (status) {
    case TaskStatus.enqueued:
    case TaskStatus.running:
    case TaskStatus.waitingToRetry:
      return DownloadTaskStatus.running;
    case TaskStatus.complete:
      return DownloadTaskStatus.complete;
    default:
      return DownloadTaskStatus.failed;
  }
}

/** A reported fraction as a whole percent, 0 to 100 (negative fractions of halted tasks give 0). */
export function percentOf(fraction: number): number {
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

/**
 * The upgrade check and the package download: decides whether the server offers a newer build,
 * whether it is forced and whether the dialog shows, downloads the package with the background
 * downloader into "apk" of the documents directory and hands it to the host to install. Its
 * status and progress outlive the dialog.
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
  private readonly _downloader: () => FileDownloader;
  private readonly _now: () => Date;
  private readonly _settings: { oldDownloadHost: string; newDownloadHost: string; referer: string };
  private readonly _install: (path: string) => Promise<void>;
  private readonly _saveFile: (path: string) => Promise<void>;
  private readonly _toast: (text: string) => void;

  constructor(options: UpgradeManagerOptions = {}) {
    this._api = options.api ?? (() => KovoAppApi.instance);
    this._downloader = options.downloader ?? (() => FileDownloader.instance);
    this._now = options.now ?? (() => new Date());
    this._settings = options.settings ?? { ...__UPGRADE_SETTINGS__, referer: __IMAGE_SETTINGS__.referer };
    this._packageInfo =
      options.packageInfo ??
      (() => ({ version: PackageInfoUtils.getVersion(), buildNumber: PackageInfoUtils.getBuildNumber() }));
    this._showDialog = options.showDialog ?? showUpgradeDialog;
    this._install = options.install ?? ((path) => VersionUtils.install(path));
    this._saveFile = options.saveFile ?? saveDownloadedFile;
    this._toast = options.toast ?? ((text) => void toast(text));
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
    const { oldDownloadHost, newDownloadHost } = this._settings;
    if (info?.download_link && oldDownloadHost) {
      info.download_link = info.download_link.split(oldDownloadHost).join(newDownloadHost);
    }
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
      const now = parseStrictVersion(current);
      const lowest = parseStrictVersion(minimum);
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

  /**
   * Downloads the package of `info` (nothing while one runs), following its state and percent,
   * and on completion asks the host to install it. A link that is not a web address, or that is
   * neither https nor http from this machine, fails at once without a download.
   */
  async startDownload(info: AppVersionInfo): Promise<void> {
    if (this.isDownloading) return;
    const link = info.download_link ?? '';
    if (!link.startsWith('http') || !isAllowedPackageLink(link)) {
      this.status.value = DownloadTaskStatus.failed;
      return;
    }
    const fileName = this._buildDownloadFileName(info, link);
    this.progress.value = 0;
    this.status.value = DownloadTaskStatus.running;
    this.isDownloading = true;
    let final: TaskStatus;
    let directory = '';
    try {
      const downloader = this._downloader();
      directory = await this._resolveDestinationAsync(downloader);
      const task = downloadTask({
        url: link,
        filename: fileName,
        directory,
        group: 'upgrade',
        headers: { 'User-Agent': DOWNLOADER_USER_AGENT, Referer: this._settings.referer },
        updates: 'statusAndProgress',
      });
      const end = await downloader.download(task, {
        onStatus: (status) => (this.status.value = downloadTaskStatusOf(status)),
        onProgress: (fraction) => (this.progress.value = percentOf(fraction)),
      });
      final = end.status;
    } catch {
      final = TaskStatus.failed;
    } finally {
      this.isDownloading = false;
    }
    if (final !== TaskStatus.complete) {
      this.status.value = DownloadTaskStatus.failed;
      return;
    }
    this.downloadFilePath = `${directory}/${fileName}`;
    this.status.value = DownloadTaskStatus.complete;
    void this.openInstall();
  }

  private _buildDownloadFileName(info: AppVersionInfo, link: string): string {
    return buildDownloadFileName(info, link, this._now());
  }

  /** The folder "apk" of the application documents directory. */
  private async _resolveDestinationAsync(downloader: FileDownloader): Promise<string> {
    return `${await downloader.documentsDirectory()}/apk`;
  }

  /**
   * Asks the host to install the finished package; nothing before a download completed. The
   * host's own failure is its to report. Where there is no host (a browser, which cannot install
   * a package) the package is handed to the browser as a file to save, and a toast says so, or
   * says why that failed.
   */
  async openInstall(): Promise<void> {
    const path = this.downloadFilePath;
    if (this.status.value !== DownloadTaskStatus.complete || !path) return;
    try {
      await this._install(path);
      return;
    } catch (error) {
      if (!(error instanceof MissingPluginException)) return;
    }
    try {
      await this._saveFile(path);
      this._toast(PACKAGE_SAVED);
    } catch (error) {
      this._toast(PACKAGE_NOT_SAVED + failureReason(error));
    }
  }
}

/** The words of a failure for the user: our own texts as they stand, a browser's by their message. */
function failureReason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
