import type { EventSubscription } from '../../../bus_common/event/event_bus';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { toast } from '../../../bus_common/widget/toast';
import { Logger } from '../../../platform/log/logger';
import { listenLoginEvents } from '../../common/login_events';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../common/kovo_app_api';

/**
 * The daily check-in shared by every check-in badge: whether the user signed in today, and the
 * check-in itself. One instance serves the app: the first badge puts it in the container
 * (`useRunLogic`), and it lives for the run.
 */
export class KovoSignLogic extends PageLogic<void> {
  /** Signed today. */
  isSigned = false;
  private _subscriptions: EventSubscription[] = [];
  /** State fetches: the newest wins, and a logout drops one still on its way. */
  private readonly _fetches = this.latestRequest();
  /** A check-in is on its way, so a second tap does not send another. */
  private _signing = false;

  constructor(private readonly _api: () => KovoAppApi = () => KovoAppApi.instance) {
    super(undefined);
  }

  override onInit(): void {
    this._subscriptions = this.own(
      ...listenLoginEvents(
        () => void this.fetchSignInfo(),
        () => {
          this._fetches.invalidate();
          this.isSigned = false;
          this.update();
        },
      ),
    );
    void this.fetchSignInfo();
  }

  /** Sets the flag from the server's history (a failed request reads as not signed). */
  async fetchSignInfo(): Promise<void> {
    const ticket = this._fetches.take();
    if (SpManager.getMyUserId() === '') {
      this.isSigned = false;
      this.update();
      return;
    }
    try {
      const entity = await this._api().getSignInfo();
      if (!ticket.isCurrent) return;
      this.isSigned = (entity.data?.total ?? 0) >= 1;
      this.update();
    } catch (e) {
      Logger.debug(`KovoSignLogic: sign history failed (${String(e)})`);
    }
  }

  /**
   * Checks in: the message to show after a successful check-in, or nothing. Signed out it opens
   * the login page instead; a refused check-in toasts the server's message.
   */
  async signToday(): Promise<string | undefined> {
    if (SpManager.getMyUserId() === '') {
      void RouterUtils.toNamed(Routes.app.LoginPage);
      return undefined;
    }
    if (this._signing) return undefined;
    this._signing = true;
    try {
      const entity = await this._api().signToday();
      if (!entity.isSucceed) {
        if (entity.message) void toast(entity.message);
        return undefined;
      }
      // A state fetch still on its way was asked before this check-in: its answer is older.
      this._fetches.invalidate();
      this.isSigned = true;
      this.update();
      return entity.data?.msg ?? '签到成功';
    } catch (e) {
      Logger.debug(`KovoSignLogic: check-in failed (${String(e)})`);
      return undefined;
    } finally {
      this._signing = false;
    }
  }
}
