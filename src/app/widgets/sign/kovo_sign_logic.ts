import type { EventSubscription } from '../../../bus_common/event/event_bus';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { toast } from '../../../bus_common/widget/toast';
import { Logger } from '../../../platform/log/logger';
import { LogicContainer } from '../../../toolkit/logic/logic_container';
import { cancelAll, listenLoginEvents } from '../../common/login_events';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../common/kovo_app_api';

/**
 * The daily check-in shared by every check-in badge: whether the user signed in today, and the
 * check-in itself. One instance serves the app; the first badge puts it in the container.
 */
export class KovoSignLogic extends PageLogic<void> {
  /** Signed today. */
  isSigned = false;
  private _subscriptions: EventSubscription[] = [];
  /** A check-in is on its way, so a second tap does not send another. */
  private _signing = false;

  constructor(private readonly _api: () => KovoAppApi = () => KovoAppApi.instance) {
    super(undefined);
  }

  /** The one instance, put in the container on first use. */
  static shared(container: LogicContainer = LogicContainer.instance): KovoSignLogic {
    return container.find(KovoSignLogic) ?? container.put(new KovoSignLogic());
  }

  override onInit(): void {
    this._subscriptions = listenLoginEvents(
      () => void this.fetchSignInfo(),
      () => {
        this.isSigned = false;
        this.update();
      },
    );
    void this.fetchSignInfo();
  }

  override onClose(): void {
    this._subscriptions = cancelAll(this._subscriptions);
  }

  /** Sets the flag from the server's history (a failed request reads as not signed). */
  async fetchSignInfo(): Promise<void> {
    if (SpManager.getMyUserId() === '') {
      this.isSigned = false;
      this.update();
      return;
    }
    try {
      const entity = await this._api().getSignInfo();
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
