import { type ReactNode, useEffect, useRef } from 'react';
import { lazyView } from '../../../bus_common/router/lazy_route_page';
import { appService } from '../../../bus_common/service/common_service_manager';
import { StateLayout, StateType } from '../../../bus_common/widget/state_layout';
import { refreshListPhysics } from '../../../toolkit/list/refresh_controller';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { useRunLogic } from '../../../toolkit/logic/use_run_logic';
import { FirstScreen } from '../../../toolkit/scheduler/first_screen';
import { KovoSignWidget } from '../../widgets/sign/kovo_sign_widget';
import { KovoTabHomeLogic } from './kovo_tab_home_logic';
import styles from './tab_home_page.module.css';
import { _checkLogin, asset, SectionHeader } from './home_parts';
import { Banner, CartoonSection, EntryCards, NovelSection, RankSection } from './home_sections';

export { _plainText } from './home_parts';

/**
 * The game list, the one long list of the tab, with the virtual list under it: its script loads
 * once the first screen has been drawn (the tab's answer comes later), so the first screen does
 * not wait for it.
 */
const gameList = lazyView(() => import('./home_game_list').then((m) => m.GameList));

function HomeContent({ logic }: { logic: KovoTabHomeLogic }) {
  const s = logic.state;
  const cartoons = s.featuredCartoons.slice(0, 6);
  const novels = s.featuredNovels.slice(0, 6);
  return (
    <div className={styles.content}>
      <Banner banner={s.banners[0]} />
      <EntryCards />
      {s.rankItems.length > 0 ? <RankSection items={s.rankItems} /> : null}
      {cartoons.length > 0 ? <CartoonSection items={cartoons} /> : null}
      {novels.length > 0 ? <NovelSection items={novels} /> : null}
      {s.games.length > 0 ? (
        <section className={styles.section}>
          <SectionHeader
            icon="title_game"
            iconWidth={26}
            iconHeight={27}
            title="推荐游戏"
            testId="home-game-header"
          />
          {gameList.build({ logic })}
        </section>
      ) : null}
    </div>
  );
}

/**
 * The home tab: the top bar with the search button and the check-in badge, and the portal's
 * front page over every content kind, refreshed by pulling down, with further game pages at the
 * end. Its logic is registered once and lives for the run.
 */
export function TabHomePage() {
  const logic = useRunLogic(KovoTabHomeLogic, () => new KovoTabHomeLogic());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failed load is tried again when the list is first built, which then shows it.
    FirstScreen.afterShown(() => void gameList.preload().catch(() => {}));
    // After the first frame, while still mounted; at start-up once that frame has been painted.
    let mounted = true;
    const frame = requestAnimationFrame(() =>
      FirstScreen.afterShown(() => {
        if (mounted) void logic.loadData();
      }),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [logic]);

  const s = logic.state;
  const reload = () => void logic.loadData();
  let body: ReactNode;
  if (s.pageState === StateType.loading || s.pageState === StateType.error) {
    body = <StateLayout type={s.pageState} onReload={reload} />;
  } else if (s.pageState === StateType.empty) {
    // Empty keeps the pull-down and a tap to load again.
    body = (
      <RefreshList controller={s.refreshController} onRefresh={() => logic.onRefresh()}>
        <div className={styles.emptyTap} data-testid="home-empty" onClick={reload}>
          <StateLayout type={StateType.empty} physics={refreshListPhysics} />
        </div>
      </RefreshList>
    );
  } else {
    body = (
      <RefreshList
        controller={s.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoad={() => logic.onLoadMore()}
      >
        <HomeContent logic={logic} />
      </RefreshList>
    );
  }

  return (
    <div className={styles.page} data-testid="tab-home">
      <div className={styles.topBar}>
        <img src={asset('top_logo')} alt="Quorv" style={{ width: 59, height: 41 }} />
        <div className={styles.topActions}>
          <button
            type="button"
            className={styles.search}
            data-testid="home-search"
            aria-label="搜索"
            onClick={() => _checkLogin(() => appService()?.toSearchPage(0))}
          >
            <img src={asset('top_search')} alt="" style={{ width: 16, height: 16 }} />
          </button>
          <KovoSignWidget
            unsignedImage={asset('top_sign')}
            signedImage={`${import.meta.env.BASE_URL}assets/images/kovo/mine/badge_signed.png`}
            width={54}
            height={26}
          />
        </div>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
