import type { EventSubscription } from '../../../bus_common/event/event_bus';
import type { UserInfo } from '../../../bus_common/model/user/user_info';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { StateType } from '../../../bus_common/widget/state_layout';
import { Logger } from '../../../platform/log/logger';
import { listenLoginEvents } from '../../common/login_events';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { UserInfoManager } from '../../manager/user_info_manager';
import { KovoTabMineState } from './kovo_tab_mine_state';

export interface KovoTabMineSources {
  /** The fresh profile of the signed-in user, or nothing. */
  getProfile: () => Promise<UserInfo | undefined>;
  /** The stored user, shown while a fresh profile does not come. */
  storedUser: () => UserInfo;
}

const defaultSources = (): KovoTabMineSources => ({
  getProfile: () => UserInfoManager.instance._getProfile(),
  storedUser: () => UserInfoManager.instance.user,
});

/**
 * The mine tab's logic: the signed-in user's profile, fetched at the start, at every login and
 * whenever the tab shows again; cleared at logout. Of overlapping fetches the newest wins, and a
 * fetch that a logout overtook is dropped.
 */
export class KovoTabMineLogic extends PageLogic<KovoTabMineState> {
  private readonly _sources: KovoTabMineSources;
  private _subscriptions: EventSubscription[] = [];
  /** Profile fetches: the newest wins, and a logout drops every one on its way. */
  private readonly _loads = this.latestRequest();

  constructor(state: KovoTabMineState = new KovoTabMineState(), sources: Partial<KovoTabMineSources> = {}) {
    super(state);
    this._sources = { ...defaultSources(), ...sources };
  }

  override onInit(): void {
    this._subscriptions = this.own(
      ...listenLoginEvents(
        () => void this.loadData(),
        () => this._clear(),
      ),
    );
  }

  async loadData(): Promise<void> {
    const ticket = this._loads.take();
    if (SpManager.getMyUserId() === '') {
      this._clear();
      return;
    }
    try {
      const fresh = await this._sources.getProfile();
      if (!ticket.isCurrent) return;
      // A profile that did not come leaves the stored user on the card.
      this.state.user = fresh ?? (SpManager.getMyUserId() !== '' ? this._sources.storedUser() : undefined);
      this.state.pageState = undefined;
    } catch (e) {
      if (!ticket.isCurrent) return;
      Logger.warn(`KovoTabMineLogic: profile failed (${String(e)})`);
      this.state.pageState = StateType.error;
    }
    this.update();
  }

  private _clear(): void {
    this._loads.invalidate();
    this.state.user = undefined;
    this.state.pageState = undefined;
    this.update();
  }
}
