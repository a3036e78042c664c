/*
 * Draws the mine tab from two sources: the stored user id, which decides between signed in and
 * signed out, and the logic's state, which holds the profile and the page state. The first load is
 * started here, and the reload button and visibility changes call the same loadData, whose tickets
 * let the newest call win. While a page state is set it takes the place of the whole content. Taps
 * that lead to a page test the sign-in again and fall back to the login page.
 */
import { type ReactNode } from 'react';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes, type RouteName } from '../../../bus_common/router/routes';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { StateLayout } from '../../../bus_common/widget/state_layout';
import { VisibilityChangeWidget } from '../../../bus_common/widget/visibility_change_widget';
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { ImageUtils } from '../../common/image_utils';
import { useStartOnce } from '../../common/use_start_once';
import { KovoSignWidget } from '../../widgets/sign/kovo_sign_widget';
import { KovoTabMineLogic } from './kovo_tab_mine_logic';
import styles from './tab_mine_page.module.css';

/**
 * Paths are relative to the kovo image folder: with a base of "/", `mine/icon_arrow` gives
 * `/assets/images/kovo/mine/icon_arrow.png`. The ImageUtils.getImage calls below spell out the
 * `kovo/` part themselves.
 */
const image = (path: string) => `${import.meta.env.BASE_URL}assets/images/kovo/${path}.png`;
const isLogin = () => SpManager.getMyUserId() !== '';

/** Opens `route` when signed in, else the login page. */
const openSignedIn = (route: RouteName<undefined>) => () =>
  void RouterUtils.toNamed(isLogin() ? route : Routes.app.LoginPage);

/**
 * A row without a route runs the manual upgrade check instead of opening a page, and needs no
 * sign-in. The icon name also forms the test id, and the label is the React key, so labels must
 * stay unique.
 */
const MENU: [icon: string, label: string, route: RouteName<undefined> | undefined][] = [
  ['icon_spread', '推广赚积分', Routes.common.KovoSpreadPage],
  ['icon_integral', '积分商城', Routes.common.KovoPointsMallPage],
  ['icon_collect', '我的收藏', Routes.common.KovoMyCollectionPage],
  ['icon_setting', '设置中心', Routes.app.SettingPage],
  ['icon_update', '更新APP', undefined],
];

/**
 * The letter shown when there is no avatar: the first character of the account, else "Q". A
 * character outside the Basic Multilingual Plane (an emoji, a rare CJK letter) is taken whole, so
 * the avatar never shows half of a surrogate pair.
 */
export function _avatarLetter(account: string | undefined): string {
  // Undefined for both an absent and an empty account. For "😀小明" it is the code point of the whole
  // emoji, where `account[0]` would give only the first half of its pair.
  const first = account?.codePointAt(0);
  return first === undefined ? 'Q' : String.fromCodePoint(first);
}

function AvatarFallback({ account }: { account: string | undefined }) {
  return (
    <div className={styles.fallback} data-testid="mine-avatar-letter">
      {_avatarLetter(account)}
    </div>
  );
}

/**
 * The mine tab: the user card with the check-in badge, the VIP card and the menu rows. The
 * signed-in test reads the stored user id afresh at every build and tap; the profile is fetched
 * again whenever the tab shows again.
 */
export function TabMinePage() {
  const logic = useLogic(() => new KovoTabMineLogic());
  // The logic's onInit only subscribes to login and logout, so the first load has to be started
  // here. The state begins as loading and stays so until a load ends or finds nobody signed in.
  useStartOnce(() => void logic.loadData());
  const s = logic.state;
  // Read from storage while `user` comes from the logic, so the two can differ for a moment: just
  // after a login, before the profile arrives, the name is empty and the points show 0.
  const signedIn = isLogin();
  const user = s.user;
  // Both conditions are needed: a profile still in the state must not show member artwork once the
  // stored user id is gone.
  const vip = signedIn && user?.is_vip === 1;
  const head = user?.head ?? '';

  let body: ReactNode;
  // Undefined means the content can be drawn. A failed fetch sets the error state, which hides the
  // card even if a user is still held; the next load that succeeds sets it back to undefined.
  if (s.pageState !== undefined) {
    body = <StateLayout type={s.pageState} onReload={() => void logic.loadData()} />;
  } else {
    // Used twice: in place of an avatar when the address is empty, and as the error widget when
    // there is one.
    const fallback = <AvatarFallback account={user?.account} />;
    body = (
      <div className={styles.list}>
        <div
          className={styles.userCard}
          data-testid="mine-user-card"
          role="button"
          onClick={() => void RouterUtils.toNamed(isLogin() ? Routes.app.SettingPage : Routes.app.LoginPage)}
        >
          <div className={styles.avatar}>
            {head !== '' ? ImageLoadUtils.loadCircle(head, 60, { errorWidget: fallback }) : fallback}
          </div>
          <div className={styles.userInfo}>
            <div className={styles.name} data-testid="mine-name">
              {signedIn ? (user?.account ?? '') : '去登录'}
            </div>
            <div data-testid="mine-member-badge" data-vip={vip}>
              {ImageUtils.getImage(
                vip ? 'kovo/mine/badge_member_opened' : 'kovo/mine/badge_member_unopened',
                78,
                20,
              )}
            </div>
            <div className={styles.points} data-testid="mine-points">
              积分余额：{user?.integral ?? 0}
            </div>
          </div>
          <KovoSignWidget
            unsignedImage={image('home/sign_badge')}
            signedImage={image('mine/badge_signed')}
            width={54}
            height={26}
          />
        </div>
        <div className={styles.vipCard} data-testid="mine-vip-card">
          <div className={styles.vipText}>
            {ImageUtils.getImage(
              vip ? 'kovo/mine/title_vip_opened' : 'kovo/mine/title_vip_unopened',
              vip ? 150 : 134,
              19,
            )}
            <div className={styles.vipLine}>
              {vip ? '尊贵的大会员用户' : '享受全平台免费下载，低至 0.1 元每天'}
            </div>
          </div>
          <button
            type="button"
            className={styles.vipButton}
            data-testid="mine-vip-button"
            onClick={openSignedIn(Routes.common.KovoVipPage)}
          >
            {vip ? '续费' : '开通会员'}
          </button>
        </div>
        <div className={styles.menu}>
          {MENU.map(([icon, label, route]) => (
            <button
              type="button"
              key={label}
              className={styles.menuRow}
              data-testid={`mine-menu-${icon}`}
              onClick={
                route
                  ? openSignedIn(route)
                  : () =>
                      void import('../../manager/upgrade_manager').then((m) =>
                        m.UpgradeManager.instance.checkUpgrade({ isShowTips: true }),
                      )
              }
            >
              <img src={image(`mine/${icon}`)} alt="" style={{ width: 16, height: 16 }} />
              <span className={styles.menuLabel}>{label}</span>
              <img src={image('mine/icon_arrow')} alt="" style={{ width: 6, height: 9 }} />
            </button>
          ))}
        </div>
      </div>
    );
  }

  // The visibility watcher wraps every variant of the body, so it stays mounted while the loading
  // or error layout is shown, and a return to the tab can also replace a failed load.
  return (
    <VisibilityChangeWidget
      detectorKey="TabMinePage"
      isVisible
      onVisibilityChanged={() => void logic.loadData()}
    >
      <div className={styles.page} data-testid="tab-mine">
        {body}
      </div>
    </VisibilityChangeWidget>
  );
}
