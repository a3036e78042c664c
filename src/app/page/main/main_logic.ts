import { WatchRecordManager } from '../../../bus_common/manager/watch_record_manager';
import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { ContextUtils } from '../../../bus_common/router/context_utils';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { Logger } from '../../../platform/log/logger';
import { AppLifecycle, type AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import type { BuildContext } from '../../../toolkit/navigator/navigator_key';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { FirstScreen } from '../../../toolkit/scheduler/first_screen';
import { afterNextPaint } from '../../../toolkit/scheduler/frame_scheduler';
import { AppApi } from '../../common/app_api';
import { KovoAppApi } from '../../common/kovo_app_api';
import { UniLinksManager } from '../../manager/uni_links_manager';
import { UserInfoManager } from '../../manager/user_info_manager';
import type { KovoHomeData } from '../../models/kovo_home_data';
import { MainState } from './main_state';

/** What the main page logic calls out to; tests hand in fakes. */
export interface MainLogicDeps {
  checkUpgrade: () => Promise<boolean>;
  getHomeData: () => Promise<BaseEntity<KovoHomeData>>;
  showNotice: (context: BuildContext, text: string) => void;
  context: () => BuildContext | undefined;
  handleDelayJumpTask: () => void;
  onAppStateChange: (listener: (state: AppState) => void) => () => void;
  uploadWatchRecords: () => Promise<void>;
  userId: () => string;
  appApi: () => AppApi;
}

// The upgrade check and the notice dialog come after the first screen: their code is loaded once
// it has been painted (and counted as shown), so that loading it never holds the first paint back.
const defaultDeps = (): MainLogicDeps => ({
  checkUpgrade: async () => {
    await afterNextPaint();
    await FirstScreen.whenShown();
    return (await import('../../manager/upgrade_manager')).UpgradeManager.instance.checkUpgrade();
  },
  getHomeData: () => KovoAppApi.instance.getHomeData(),
  showNotice: (context, text) =>
    void import('../../widgets/notice/notice_dialog').then((m) => m.showNoticeDialog(context, text)),
  context: () => ContextUtils.navigatorKey.currentContext,
  handleDelayJumpTask: () => UniLinksManager.instance.handleDelayJumpTask(),
  onAppStateChange: (listener) => AppLifecycle.onStateChange(listener),
  uploadWatchRecords: () => WatchRecordManager.instance.uploadService(),
  userId: () => UserInfoManager.instance.user.uid ?? '',
  appApi: () => AppApi.instance,
});

/** Markup tags, and character entity references (named, decimal or hexadecimal) only. */
const MARKUP = /<[^>]*>|&(?:[A-Za-z][A-Za-z0-9]{1,31}|#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6});/g;

/** A notice in markup as plain lines: every tag and entity becomes a line break, runs collapse, ends trimmed. */
export function noticePlainText(markup: string): string {
  return markup.replace(MARKUP, '\n').replace(/\n+/g, '\n').trim();
}

/**
 * The main page's work: at its start the upgrade check (and, only when it showed no upgrade
 * dialog, the pop-up notice of the home data), the queued deep-link jumps, the watch-record
 * upload on every move to the background, and the once-a-day active report; after each login the
 * saved invitation code. It lives for the run: the main page host binds it with `useRunLogic`.
 */
export class MainLogic extends PageLogic<MainState> {
  private readonly _deps: MainLogicDeps;
  private _noticeShown = false;

  constructor(state: MainState = new MainState(), deps: Partial<MainLogicDeps> = {}) {
    super(state);
    this._deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    const d = this._deps;
    d.checkUpgrade().then(
      (shown) => {
        if (!shown) void this._showNotice();
      },
      (e: unknown) => Logger.warn(`MainLogic: upgrade check failed (${String(e)})`),
    );
    d.handleDelayJumpTask();
    this.own(
      d.onAppStateChange((state) => {
        if (state === 'background') void d.uploadWatchRecords().catch(() => {});
      }),
    );
    void this.setAppStatus();
  }

  /** The pop-up notice of the home data; at most once, and any failure shows nothing. */
  private async _showNotice(): Promise<void> {
    if (this._noticeShown) return;
    this._noticeShown = true;
    try {
      const entity = await this._deps.getHomeData();
      const title = entity.data?.pop?.title;
      if (!entity.isSucceed || !title) return;
      const text = noticePlainText(title);
      const context = this._deps.context();
      if (!context) return;
      this._deps.showNotice(context, text);
    } catch (e) {
      Logger.debug(`MainLogic: notice not shown (${String(e)})`);
    }
  }

  /** Reports the signed-in user as active, at most once a day per user. */
  async setAppStatus(): Promise<void> {
    const uid = this._deps.userId();
    if (uid === '') return;
    if (SpManager.isReportActiveStatus(uid)) return;
    // Stored first and whatever the outcome, so a failed report is not repeated today.
    SpManager.saveReportActiveStatus(uid);
    await this._deps.appApi().setAppStatus(uid);
  }

  /**
   * Posts the invitation code saved at registration, once: the code is deleted before it is
   * posted. Only for a signed-in user whose id is known, so a code never goes out without one.
   */
  async setInviteCode(): Promise<void> {
    const code = SpManager.getRegisterInviteCode();
    if (code === '') return;
    const uid = this._deps.userId();
    if (uid === '') return;
    await SpManager.deleteRegisterInviteCode();
    await this._deps.appApi().setInviteCode(code, uid);
  }
}
