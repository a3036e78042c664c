import { eventBus, LoginEvent, LogoutEvent } from '../../event/event_bus';
import { CommonApi } from '../../net/common_api';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { LoadingDialog } from '../../widget/toast';
import { createElement } from 'react';

/** The member-centre calls the pages make. */
export type MemberCentreApi = Pick<
  CommonApi,
  | 'getKovoMemberInfo'
  | 'getKovoRechargeList'
  | 'createKovoRechargeOrder'
  | 'getKovoRechargeOrderList'
  | 'getKovoPointsMallStore'
  | 'exchangeKovoPointsMallStore'
  | 'getKovoSpreadInfo'
>;

/** How a page tells the user; tests hand in recorders. */
export interface MemberFeedback {
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

const MEMBER_LOADING_TAG = 'member_centre_loading';

/**
 * The overlay manager's own feedback, which the VIP page, the points mall and the invitation page
 * use: a toast at the bottom centre whose repeats are all shown, and a loading mask.
 */
export const overlayFeedback: MemberFeedback = {
  toast: (text) => void OverlayManager.instance.showToast(text, { alignment: 'bottom' }),
  showLoading: () =>
    void OverlayManager.instance.showLoading({
      builder: () => createElement(LoadingDialog),
      tag: MEMBER_LOADING_TAG,
      maskColor: 0x00000000,
    }),
  dismissLoading: () => void OverlayManager.instance.dismiss({ tag: MEMBER_LOADING_TAG }),
};

/**
 * The base of the member-centre pages' logic: it loads when put in, and drops every answer on its
 * way when the login changes (or the page closes), so a late answer never shows another user's
 * data. A newer load overtakes an older one the same way.
 */
export abstract class MemberCentreLogic<S extends MemberLoadState> extends PageLogic<S> {
  protected readonly _loads = this.latestRequest();

  constructor(
    state: S,
    protected readonly _api: MemberCentreApi = CommonApi.instance,
  ) {
    super(state);
  }

  override onInit(): void {
    const bus = eventBus();
    const drop = () => this._loads.invalidate();
    this.own(bus.on(LoginEvent).listen(drop), bus.on(LogoutEvent).listen(drop));
    void this.loadData();
  }

  abstract loadData(): Promise<void>;

  /** Starts a load: its ticket, and the page shows its spinner. */
  protected _startLoad(): RequestTicket {
    const ticket = this._loads.take();
    this.state.loading = true;
    this.state.error = false;
    this.update();
    return ticket;
  }

  /** Ends the load of `ticket`, failed or not; an overtaken load changes nothing. */
  protected _endLoad(ticket: RequestTicket, error: boolean): void {
    if (!ticket.isCurrent) return;
    this.state.error = error;
    this.state.loading = false;
    this.update();
  }
}

/** The two flags every member-centre page's state has. */
export interface MemberLoadState {
  loading: boolean;
  error: boolean;
}
