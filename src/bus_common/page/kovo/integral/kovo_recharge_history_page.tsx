/*
 * Lists the member's orders from the logic's state, one card each, in the order they are held.
 * `memberBody` gets the state, the reload callback and a builder that picks between the empty view
 * and the list.
 */
import { useLogic } from '../../../../toolkit/logic/use_logic';
import { MyAppBar } from '../../../widget/my_app_bar';
import { StateLayout, StateType } from '../../../widget/state_layout';
import { memberBody } from '../member_widgets';
import { KovoRechargeHistoryLogic } from './logic/kovo_recharge_history_logic';
import { KovoRechargeHistoryState } from './state/kovo_recharge_history_state';
import styles from './kovo_recharge_history_page.module.css';

/**
 * Keyed by the exact status text shown on the card. A text not listed here looks up undefined, so
 * no inline colour is set and the stylesheet's applies.
 */
const STATUS_COLOR: Record<string, string> = { 待支付: '#ff9a2e', 支付成功: '#00b42a', 支付失败: '#f53f3f' };

/** "/common/KovoRechargeHistoryPage": the member's VIP orders, as the server lists them. */
export function KovoRechargeHistoryPage() {
  const logic = useLogic(() => new KovoRechargeHistoryLogic(new KovoRechargeHistoryState()));
  const s = logic.state;
  // Shared by `memberBody` and the empty view, so both reload in the same way.
  const reload = () => void logic.loadData();

  // The empty check sits inside the builder, so it is reached only when `memberBody` asks for the
  // content.
  const body = memberBody(s, reload, () =>
    s.orders.length === 0 ? (
      <StateLayout type={StateType.empty} onReload={reload} />
    ) : (
      <div className={styles.list} data-testid="history-list">
        {s.orders.map((order, i) => (
          <div key={i} className={styles.card} data-testid="history-order">
            <div className={styles.line}>
              <span className={styles.number}>订单编号:{order.order_sn}</span>
              <span
                className={styles.status}
                data-testid="history-status"
                style={{ color: STATUS_COLOR[order.statusText] }}
              >
                {order.statusText}
              </span>
            </div>
            <div className={styles.line}>
              <span className={styles.gold}>{order.title}</span>
              <span className={styles.gold} data-testid="history-money">
                {order.money}元
              </span>
            </div>
            <div className={styles.line}>
              <span className={styles.small}>尊享特权服务</span>
              <span className={styles.small}>{order.created_at}</span>
            </div>
          </div>
        ))}
      </div>
    ),
  );

  // The title bar stays outside `body`, so it is drawn whatever `memberBody` returns.
  return (
    <div className={styles.page} data-testid="history-page">
      <MyAppBar title="VIP订单" backgroundColor={0xffffffff} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
