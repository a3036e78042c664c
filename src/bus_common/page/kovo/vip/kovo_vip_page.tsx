/*
 * Draws everything from the one state object that KovoVipLogic owns and sends each tap back to
 * that logic, so the component keeps no state of its own. memberBody chooses between spinner,
 * error view and content by the state's two flags, and the plans, payment types and pay button
 * exist in the content branch alone. The header picture, the title bar and the history button lie
 * outside that choice and stay on screen while loading and after a failure.
 */
import { useLogic } from '../../../../toolkit/logic/use_logic';
import { RouterUtils } from '../../../router/router_utils';
import { Routes } from '../../../router/routes';
import { CommonImageUtils } from '../../../utils/common_image_utils';
import { ImageLoadUtils } from '../../../utils/image_load_utils';
import { MyAppBar } from '../../../widget/my_app_bar';
import styles from '../member_centre.module.css';
import { MemberCard, memberBody } from '../member_widgets';
import { KovoVipLogic } from './logic/kovo_vip_logic';
import type { KovoPayType } from './model/kovo_recharge_package';
import { KovoVipState } from './state/kovo_vip_state';

/**
 * Taken off its class and called without a receiver, so getImage must not depend on `this`.
 */
const image = CommonImageUtils.getImage;

/**
 * The alias is matched exactly and wins over the icon address: alias 'alipay' with an empty icon
 * still gets its built-in picture. Any other alias relies on the address from the plan answer.
 */
function PayTypeIcon({ payType }: { payType: KovoPayType }) {
  if (payType.alias === 'alipay') return image('kovo/vip/ic_alipay', 28, 28);
  if (payType.alias === 'wxpay') return image('kovo/vip/ic_wechat_pay', 28, 28);
  return ImageLoadUtils.load(payType.icon, 28, 28, { isSetRadius: true, radius: 6 });
}

/**
 * "/common/KovoVipPage": the member card, the VIP plans and payment types, and the order of the
 * chosen pair, paid on a page the phone's browser opens. Every visit loads anew.
 */
export function KovoVipPage() {
  // A new state starts with loading true, so the first render is the spinner and not an empty plan
  // grid.
  const logic = useLogic(() => new KovoVipLogic(new KovoVipState()));
  // The logic writes into this same object on a load or a choice, so comparing it by identity
  // cannot tell that something changed.
  const s = logic.state;
  // Undefined when no plan was loaded (index 0 of an empty list), and the pay button is then left
  // out.
  const selected = s.packages[s.selectedPackageIndex];

  // The content is passed as a function so that it is built only once both flags are false. The
  // same loadData serves the error view's tap.
  const body = memberBody(
    s,
    () => void logic.loadData(),
    () => (
      <div className={styles.scroll} data-testid="vip-content">
        <MemberCard
          avatar={s.memberAvatar}
          name={s.memberName}
          emptyLetter="Q"
          nameTestId="vip-member-name"
          below={
            <div data-testid="vip-tag" data-vip={s.memberIsVip}>
              {image(
                s.memberIsVip ? 'kovo/vip/ic_vip_tag_icon_selected' : 'kovo/vip/ic_vip_tag_icon',
                78,
                20,
              )}
            </div>
          }
          side={<div className={styles.badge}>{image('kovo/vip/ic_vip_badge', 129, 120)}</div>}
        />
        <div className={styles.heading}>选择套餐：</div>
        <div className={styles.grid}>
          {s.packages.map((plan, i) => (
            <button
              type="button"
              key={i}
              className={styles.plan}
              data-testid="vip-plan"
              data-selected={i === s.selectedPackageIndex}
              onClick={() => logic.selectPackage(i)}
            >
              <span className={styles.planName}>{plan.name}</span>
              <span className={styles.price}>
                {plan.price}
                <small>元</small>
              </span>
              <span className={styles.oldPrice} data-testid="vip-old-price">
                {plan.showsOldPrice ? `${plan.oldPrice}元` : ''}
              </span>
              {plan.recommend ? <span className={styles.recommend}>推荐</span> : null}
            </button>
          ))}
        </div>
        <div className={styles.heading}>支付方式：</div>
        {s.payTypes.map((payType, i) => (
          <button
            type="button"
            key={i}
            className={styles.payRow}
            data-testid="vip-pay-type"
            data-selected={i === s.selectedPayTypeIndex}
            onClick={() => logic.selectPayType(i)}
          >
            <PayTypeIcon payType={payType} />
            <span className={styles.payName}>{payType.name}</span>
            {i === s.selectedPayTypeIndex ? (
              image('kovo/vip/ic_radio_selected', 16, 16)
            ) : (
              <span className={styles.ring} />
            )}
          </button>
        ))}
        {selected ? (
          <button
            type="button"
            className={styles.primary}
            data-testid="vip-pay-button"
            onClick={() => void logic.payNow()}
          >
            {`立即支付 ${selected.price} 元`}
          </button>
        ) : null}
      </div>
    ),
  );

  // The bar's colour has an alpha of zero, so it paints no background of its own.
  return (
    <div className={styles.page} data-testid="vip-page">
      <div className={styles.header}>
        {image('kovo/vip/bg_vip_header', undefined, undefined, { fit: 'fitWidth' })}
      </div>
      <div className={styles.bar}>
        <MyAppBar
          title="会员中心"
          backgroundColor={0x00000000}
          action={
            <button
              type="button"
              className={styles.historyAction}
              data-testid="vip-history"
              onClick={() => void RouterUtils.toNamed(Routes.common.KovoRechargeHistoryPage)}
            >
              充值记录
            </button>
          }
        />
      </div>
      {body}
    </div>
  );
}
