import type { KovoRechargeOrder } from '../model/kovo_recharge_order';

/** The member's VIP orders, in the server's order. */
export class KovoRechargeHistoryState {
  orders: KovoRechargeOrder[] = [];
  loading = true;
  error = false;
}
