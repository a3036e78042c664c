/*
 * Loads the store and the member's invitation record side by side into one state, then lets the
 * member spend the balance on the chosen item. The base class starts loadData from onInit, select
 * only moves the index, and exchange works on what the last load left behind. After a successful
 * exchange only the invitation record is fetched again. Tickets from _loads guard the state writes
 * that follow a request, so a login change or a newer load discards late answers.
 */
import { isJsonObject } from '../../../../../platform/json/json_value';
import { RouterUtils } from '../../../../router/router_utils';
import { Routes } from '../../../../router/routes';
import { keptIndex, memberText } from '../../member_json';
import { listOf, objectOf } from '../../member_json_lists';
import {
  type MemberCentreApi,
  MemberCentreLogic,
  type MemberFeedback,
  overlayFeedback,
} from '../../member_centre_logic';
import { KovoSpreadInfo } from '../model/kovo_spread_info';
import { KovoStoreItem } from '../model/kovo_store_item';
import { KovoPointsMallState } from '../state/kovo_points_mall_state';

/**
 * The points mall's logic: the store and the balance, asked for together, and the exchange of the
 * chosen item, refused without a request when the balance is too small.
 */
export class KovoPointsMallLogic extends MemberCentreLogic<KovoPointsMallState> {
  constructor(
    state: KovoPointsMallState = new KovoPointsMallState(),
    api?: MemberCentreApi,
    private readonly _feedback: MemberFeedback = overlayFeedback,
  ) {
    super(state, api);
  }

  async loadData(): Promise<void> {
    const ticket = this._startLoad();
    const s = this.state;
    let error = false;
    // The store is the required half: an answer without "store" marks the load as failed and
    // returns undefined, which leaves the earlier items in place.
    const store = async () => {
      const entity = await this._api.getKovoPointsMallStore();
      ticket.check();
      const data: unknown = entity.data;
      const object = data === undefined || data === null ? undefined : objectOf(data);
      if (object && 'store' in object) return listOf(object.store, KovoStoreItem.fromJson);
      error = true;
      return undefined;
    };
    // The balance is the optional half: missing data is no error here, but a record with wrong
    // types throws and does count as one.
    const spread = async () => {
      const entity = await this._api.getKovoSpreadInfo();
      ticket.check();
      return entity.data === undefined || entity.data === null
        ? undefined
        : KovoSpreadInfo.fromJson(entity.data);
    };
    // allSettled keeps the halves independent: if the store request throws, a balance that arrived
    // is still written.
    const [items, info] = await Promise.allSettled([store(), spread()]);
    if (!ticket.isCurrent) return;
    if (items.status === 'fulfilled') {
      if (items.value) s.storeItems = items.value;
    } else error = true;
    if (info.status === 'fulfilled') {
      if (info.value) s.spreadInfo = info.value;
    } else error = true;
    // A reload that brought fewer items leaves the choice on the first one, so the item
    // exchanged is always one the list shows.
    s.selectedIndex = keptIndex(s.selectedIndex, s.storeItems.length);
    this._endLoad(ticket, error);
  }

  select(index: number): void {
    this.state.selectedIndex = index;
    this.update();
  }

  async exchange(): Promise<void> {
    const s = this.state;
    if (s.storeItems.length === 0) return;
    // select stores any index unchecked, so it is brought into range again here; with the empty
    // list already ruled out, an item exists.
    const item = s.storeItems[keptIndex(s.selectedIndex, s.storeItems.length)]!;
    // An unknown balance counts as 0, so anything with a positive price is refused.
    const balance = s.spreadInfo?.balance ?? 0;
    if (balance < item.score) {
      this._feedback.toast('积分不足');
      return;
    }
    this._feedback.showLoading();
    try {
      const entity = await this._api.exchangeKovoPointsMallStore(item.id);
      if (entity.isSucceed) {
        const data: unknown = entity.data;
        this._feedback.toast(isJsonObject(data) && 'msg' in data ? memberText(data.msg) : '兑换成功');
        // Uses the ticket in force instead of taking a new one, so this refetch does not overtake
        // a load that is running.
        const ticket = this._loads.current();
        const spread = await this._api.getKovoSpreadInfo();
        if (ticket.isCurrent && spread.data !== undefined && spread.data !== null) {
          this.state.spreadInfo = KovoSpreadInfo.fromJson(spread.data);
          this.update();
        }
      } else {
        this._feedback.toast(entity.message ?? '');
      }
    } catch {
      this._feedback.toast('兑换失败');
    } finally {
      // Runs after the refetch as well, so the mask stays up until the balance is settled, and it
      // also goes away when a request throws.
      this._feedback.dismissLoading();
    }
  }

  goSpread(): void {
    void RouterUtils.toNamed(Routes.common.KovoSpreadPage);
  }
}
