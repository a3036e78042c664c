/*
 * Shows the points balance and the exchangeable memberships, and passes each tap on to
 * KovoPointsMallLogic. The logic's state supplies the balance, the items and the selected index,
 * while the name and picture come from the app-wide user. `memberBody` receives the state, a
 * reload callback and a builder for the content, which is laid out with the banner and a
 * see-through title bar.
 */
import { useLogic } from '../../../../toolkit/logic/use_logic';
import { CommonCore } from '../../../common_core';
import { CommonImageUtils } from '../../../utils/common_image_utils';
import { MyAppBar } from '../../../widget/my_app_bar';
import styles from '../member_centre.module.css';
import { MemberCard, memberBody } from '../member_widgets';
import { KovoPointsMallLogic } from './logic/kovo_points_mall_logic';
import { KovoPointsMallState } from './state/kovo_points_mall_state';

/**
 * Taken off its class and called bare, so `getImage` must not depend on `this`.
 */
const image = CommonImageUtils.getImage;

/**
 * "/common/KovoPointsMallPage": the member's balance and the store's VIP memberships; the chosen
 * one is exchanged for points, and "去赚积分" leads to the invitation page.
 */
export function KovoPointsMallPage() {
  const logic = useLogic(() => new KovoPointsMallLogic(new KovoPointsMallState()));
  const s = logic.state;
  const user = CommonCore.instance.userManager.user;
  // Tests for truthiness, so an empty account shows "-" as well; `??` would let the empty text
  // through.
  const name = user.account ? user.account : '-';

  // The content is passed as a function, so it is built only when called. Items are known by
  // position alone: with `selectedIndex` 1 the second button gets the tick, and a tap hands the
  // logic its index, so the list must be drawn in the order the state holds it.
  const body = memberBody(
    s,
    () => void logic.loadData(),
    () => (
      <div className={styles.scroll} data-testid="points-mall-content">
        <MemberCard
          avatar={user.head ?? ''}
          name={name}
          nameTestId="points-mall-name"
          below={
            <div className={styles.points} data-testid="points-mall-balance">
              积分余额：{s.spreadInfo?.score ?? '0'}
            </div>
          }
          side={image('kovo/integral/ic_points_mall_mascot', 120, 117)}
        />
        <div className={styles.heading}>兑换会员：</div>
        {s.storeItems.map((item, i) => (
          <button
            type="button"
            key={i}
            className={styles.storeItem}
            data-testid="points-mall-item"
            data-selected={i === s.selectedIndex}
            onClick={() => logic.select(i)}
          >
            <span className={styles.premium}>V</span>
            <span className={styles.storeTitle}>{item.title}</span>
            <span className={styles.storeScore}>{item.score}积分</span>
            <span className={styles.check}>{i === s.selectedIndex ? '✓' : ''}</span>
          </button>
        ))}
        <button
          type="button"
          className={styles.primary}
          data-testid="points-mall-exchange"
          onClick={() => void logic.exchange()}
        >
          立即兑换
        </button>
        <button
          type="button"
          className={styles.outlined}
          data-testid="points-mall-spread"
          onClick={() => logic.goSpread()}
        >
          去赚积分
        </button>
      </div>
    ),
  );

  return (
    <div className={styles.page} data-testid="points-mall-page">
      <div className={styles.header} style={{ height: 485, overflow: 'hidden' }}>
        {image('kovo/integral/bg_points_mall', undefined, 485, { fit: 'cover' })}
      </div>
      <div className={styles.bar}>
        <MyAppBar title="积分商城" backgroundColor={0x00000000} />
      </div>
      {body}
    </div>
  );
}
