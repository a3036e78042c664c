import { toast } from '../../../../widget/toast';
import { listOf, objectOf } from '../../member_json_lists';
import { type MemberCentreApi, MemberCentreLogic } from '../../member_centre_logic';
import { KovoRechargeOrder } from '../model/kovo_recharge_order';
import { KovoRechargeHistoryState } from '../state/kovo_recharge_history_state';

/**
 * The recharge history's logic: the member's VIP orders in one list. A request that failed is a
 * failed load (the error view with its retry), never "no orders"; a successful answer without
 * orders is the empty view.
 */
export class KovoRechargeHistoryLogic extends MemberCentreLogic<KovoRechargeHistoryState> {
  constructor(
    state: KovoRechargeHistoryState = new KovoRechargeHistoryState(),
    api?: MemberCentreApi,
    private readonly _toast: (text: string) => void = (text) => void toast(text),
  ) {
    super(state, api);
  }

  async loadData(): Promise<void> {
    const ticket = this._startLoad();
    const s = this.state;
    let error = false;
    try {
      const entity = await this._api.getKovoRechargeOrderList();
      if (!ticket.isCurrent) return;
      const data: unknown = entity.data;
      if (!entity.isSucceed) {
        // The request's own failure (its message is the request layer's to show).
        error = true;
      } else if (data === undefined || data === null) {
        s.orders = [];
      } else {
        const order = objectOf(data).order;
        s.orders = Array.isArray(order) ? listOf(order, KovoRechargeOrder.fromJson) : [];
      }
    } catch {
      if (!ticket.isCurrent) return;
      error = true;
      this._toast('获取充值记录失败');
    }
    this._endLoad(ticket, error);
  }
}
