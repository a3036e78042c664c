/*
 * Renders the invitation page from a state object that KovoSpreadLogic changes and this component
 * only reads. Each render picks one body out of four: the spinner, a retry area, nothing, or the
 * member's record with its buttons. Taps go back to the logic (loadData for a retry, copyCode for
 * the button) or to the router and navigator, so no result is kept here.
 */
import { useLogic } from '../../../../toolkit/logic/use_logic';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { CommonCore } from '../../../common_core';
import { RouterUtils } from '../../../router/router_utils';
import { Routes } from '../../../router/routes';
import { CommonImageUtils } from '../../../utils/common_image_utils';
import { ImageLoadUtils } from '../../../utils/image_load_utils';
import { defaultBack } from '../../../widget/my_app_bar';
import styles from '../member_centre.module.css';
import { MemberLoading } from '../member_widgets';
import { KovoSpreadLogic } from './logic/kovo_spread_logic';
import { KovoSpreadState } from './state/kovo_spread_state';
import spread from './kovo_spread_page.module.css';

/**
 * The function is taken off its class and called bare, so getImage must not depend on `this`
 * unless it is bound.
 */
const image = CommonImageUtils.getImage;

/**
 * "/common/KovoSpreadPage": how many people the member invited, the invitation code with its copy
 * button, the balance, and the way to the points mall.
 */
export function KovoSpreadPage() {
  const logic = useLogic(() => new KovoSpreadLogic(new KovoSpreadState()));
  const navigator = useNavigator();
  const s = logic.state;
  // Name and picture come from the user manager, not from the invitation answer; they are read
  // anew on each render and fall back to '用户' and an empty path.
  const user = CommonCore.instance.userManager.user;
  const info = s.spreadInfo;

  let body;
  // The order of these tests matters, because a reload keeps the earlier record. After one good
  // load and one failed one, info is set and error is true, so testing info first would hide the
  // retry. Loading comes before both, and the null case narrows info for the content below.
  if (s.loading) body = <MemberLoading />;
  else if (s.error)
    body = (
      <div
        className={spread.retry}
        data-testid="spread-retry"
        role="button"
        onClick={() => void logic.loadData()}
      >
        加载失败，点击重试
      </div>
    );
  else if (!info) body = null;
  else
    body = (
      <div className={spread.column} data-testid="spread-content">
        <div className={spread.member}>
          <div style={{ width: 50, height: 50, flex: 'none' }}>
            {ImageLoadUtils.loadCircle(user.head ?? '', 50)}
          </div>
          <div className={styles.memberInfo}>
            <div className={spread.name} data-testid="spread-name">
              {user.account ?? '用户'}
            </div>
            <div className={spread.balance} data-testid="spread-balance">
              积分余额：{info.score}
            </div>
          </div>
          {image('kovo/integral/ic_spread_mascot', 109.5, 116)}
        </div>
        <div
          className={spread.card}
          style={{
            backgroundImage: `url("${CommonImageUtils.packageImageUrl('kovo/integral/bg_spread_card')}")`,
          }}
        >
          <div className={spread.cardTitle}>{image('kovo/integral/ic_spread_title', 184, 50)}</div>
          <div className={spread.invited} data-testid="spread-invited">
            已成功邀请：<b>{info.num}</b> 人
          </div>
          <div className={spread.code} data-testid="spread-code">
            {info.spread_code}
          </div>
          <button
            type="button"
            className={spread.copy}
            data-testid="spread-copy"
            onClick={() => void logic.copyCode()}
          >
            复制链接
          </button>
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className={styles.outlined}
          data-testid="spread-points-mall"
          onClick={() => void RouterUtils.toNamed(Routes.common.KovoPointsMallPage)}
        >
          积分商城
        </button>
      </div>
    );

  // The header and the back button stand outside body, so the member can leave while the page
  // loads or after a failure.
  return (
    <div className={styles.page} data-testid="spread-page">
      <div className={styles.header} style={{ height: 485, overflow: 'hidden' }}>
        {image('kovo/integral/bg_spread', undefined, 485, { fit: 'cover' })}
      </div>
      <div className={spread.titleRow}>
        <button
          type="button"
          className={spread.back}
          aria-label="返回"
          data-testid="spread-back"
          onClick={() => void defaultBack(navigator)}
        >
          {image('kovo/integral/ic_spread_back', 11, 20)}
        </button>
        <h1 className={spread.title}>推广赚积分</h1>
      </div>
      <div className={spread.area}>{body}</div>
    </div>
  );
}
