import { type ReactNode, useEffect, useRef } from 'react';
import type { KovoCartoonItem } from '../../../bus_cartoon/model/kovo_cartoon_item';
import type { KovoVideoItem } from '../../../bus_anime/model/kovo_video_item';
import { plainText } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes, type ArgumentRest, type RouteName } from '../../../bus_common/router/routes';
import { appService } from '../../../bus_common/service/common_service_manager';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { StateLayout, StateType } from '../../../bus_common/widget/state_layout';
import type { KovoGameRankItem } from '../../../bus_game/model/kovo_game_rank_item';
import type { KovoNovelItem } from '../../../bus_novel/model/kovo_novel_item';
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import { refreshListPhysics } from '../../../toolkit/list/refresh_controller';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { useRunLogic } from '../../../toolkit/logic/use_run_logic';
import { KovoSignWidget } from '../../widgets/sign/kovo_sign_widget';
import type { KovoHomeBanner } from '../../models/kovo_home_data';
import { KovoTabHomeLogic } from './kovo_tab_home_logic';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import styles from './tab_home_page.module.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/kovo/home/${name}.png`;
const GREY = 0xffeaecef;
/** A game card and the gap under it. */
const GAME_ROW = 143 + 15;

/** Runs `action` when a user is signed in; otherwise opens the login page and drops the tap. */
function _checkLogin(action: () => void): void {
  if (SpManager.getMyUserId() !== '') {
    action();
    return;
  }
  appService()?.toLoginPage();
}

/** A tap that opens `name` (with `args`) after the login check. */
const opener =
  <A,>(name: RouteName<A>, ...[args]: ArgumentRest<NoInfer<A>>) =>
  () =>
    _checkLogin(() => void RouterUtils.toNamed<unknown>(name, args === undefined ? {} : { arguments: args }));

/** A cover of `width` × `height`: a grey box while the address is empty, loading or failed. */
function _buildCoverImage(address: string, height: number, width: number, radius: number): ReactNode {
  const grey = <div className={styles.grey} style={{ width, height, borderRadius: radius }} />;
  if (address === '') return grey;
  return (
    <div key={address} style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
      {ImageLoadUtils.load(address, width, height, {
        fit: 'cover',
        placeholderColor: GREY,
        errorWidget: grey,
      })}
    </div>
  );
}

/** A game's content as plain text: tags removed, "&nbsp;" as a space, trimmed. */
export function _plainText(content: string | undefined): string {
  return plainText(content);
}

function SectionHeader({
  icon,
  iconWidth,
  iconHeight,
  title,
  more,
  onTap,
  testId,
}: {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  title: string;
  more?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      className={styles.sectionHeader}
      data-testid={testId}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      <img src={asset(icon)} alt="" style={{ width: iconWidth, height: iconHeight }} />
      <span className={styles.sectionTitle}>{title}</span>
      {more ? (
        <span className={styles.more}>
          更多
          <img src={asset('arrow_chevron')} alt="" style={{ width: 6, height: 10 }} />
        </span>
      ) : null}
    </div>
  );
}

function Banner({ banner }: { banner: KovoHomeBanner | undefined }) {
  const image = banner?.image_src ?? '';
  const title = banner?.title ?? '';
  return (
    <div className={styles.banner} data-testid="home-banner" onClick={opener(Routes.game.KovoGameListPage)}>
      {image !== '' ? (
        <>
          {ImageLoadUtils.load(image, Infinity, 148, { fit: 'cover' })}
          {title !== '' ? <div className={styles.bannerCaption}>{title}</div> : null}
        </>
      ) : (
        <div className={styles.placard} data-testid="home-placard">
          <div className={styles.placardTitle}>Quorv福利</div>
          <div className={styles.placardText}>热门资源与精选内容</div>
        </div>
      )}
    </div>
  );
}

function EntryCards() {
  const entries: [string, number, RouteName<undefined>, string][] = [
    ['entry_game', 49, Routes.game.KovoGameListPage, 'entry-game'],
    ['entry_cartoon', 48, Routes.cartoon.KovoCartoonPage, 'entry-cartoon'],
    ['entry_novel', 48, Routes.cartoon.KovoNovelPage, 'entry-novel'],
  ];
  return (
    <div className={styles.entries}>
      {entries.map(([name, height, route, testId]) => (
        <div key={name} className={styles.entry} data-testid={testId} onClick={opener(route)}>
          <img src={asset(name)} alt="" style={{ width: 104, height }} />
        </div>
      ))}
    </div>
  );
}

/** A horizontal row of cards, of which only those near the row's view are built. */
function LazyRow<T extends { id: number }>({
  name,
  items,
  width,
  height,
  gap,
  marginTop,
  boundary,
  children,
}: {
  name: string;
  items: T[];
  width: number;
  height: number;
  gap: number;
  marginTop: number;
  /** The row repaints on its own while scrolled. */
  boundary?: boolean;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <VirtualList
      horizontal
      className={boundary ? `${styles.row} ${styles.boundary}` : styles.row}
      style={{ height, marginTop }}
      data-row={name}
      items={items}
      keyOf={(item) => item.id}
      estimateSize={width}
      gap={gap}
      renderItem={children}
    />
  );
}

/** Seen by, and the number of comments. */
function Stats({ views, comments, className }: { views: number; comments: number; className?: string }) {
  return (
    <div className={className}>
      <span>
        <img src={asset('info_seen')} alt="" style={{ width: 12, height: 8.5 }} />
        <span className={styles.count}>{views}人看过</span>
      </span>
      <span className={styles.right}>
        <img src={asset('info_comment')} alt="" style={{ width: 10, height: 9.5 }} />
        <span className={styles.count}>{comments}</span>
      </span>
    </div>
  );
}

function RankSection({ items }: { items: KovoGameRankItem[] }) {
  return (
    <section className={styles.section} style={{ marginTop: 17 }} data-testid="home-rank">
      <SectionHeader
        icon="title_rank"
        iconWidth={27}
        iconHeight={27}
        title="游戏排行榜"
        testId="home-rank-header"
        onTap={opener(Routes.game.KovoGameRankPage)}
      />
      <LazyRow name="rank" items={items.slice(0, 6)} width={100} height={130} gap={10} marginTop={12}>
        {(item, i) => (
          <div
            className={styles.rankItem}
            data-testid="home-rank-item"
            onClick={opener(Routes.game.KovoGameDetailPage, item.id)}
          >
            {_buildCoverImage(item.imgSrc[0] ?? '', 130, 100, 6)}
            <div className={styles.rankShade}>
              <span className={styles.rankBadge}>No.{i + 1}</span>
              <span className={styles.rankTitle}>{item.title}</span>
            </div>
          </div>
        )}
      </LazyRow>
      <button type="button" className={styles.rankButton} onClick={opener(Routes.game.KovoGameRankPage)}>
        查看完整榜单
      </button>
    </section>
  );
}

function CartoonSection({ items }: { items: KovoCartoonItem[] }) {
  return (
    <section className={styles.section} data-testid="home-cartoons">
      <SectionHeader
        icon="title_cartoon"
        iconWidth={26}
        iconHeight={26}
        title="精选漫画"
        more
        testId="home-cartoon-header"
        onTap={opener(Routes.cartoon.KovoFeaturedCartoonPage)}
      />
      <LazyRow name="cartoon" items={items} width={200} height={110} gap={20} marginTop={16} boundary>
        {(item) => (
          <div
            className={styles.cartoonCard}
            data-testid="home-cartoon-item"
            onClick={opener(Routes.cartoon.KovoCartoonDetailPage, item.id)}
          >
            {_buildCoverImage(item.img_src?.[0] ?? '', 110, 80, 8)}
            <div className={styles.cartoonInfo}>
              <div className={styles.twoLines}>{item.title ?? '-'}</div>
              <div className={styles.oneLine + ' ' + styles.author}>{item.author || 'Quorv漫画'}</div>
              <Stats views={item.views} comments={item.comments} className={styles.stats} />
            </div>
          </div>
        )}
      </LazyRow>
    </section>
  );
}

function NovelSection({ items }: { items: KovoNovelItem[] }) {
  return (
    <section className={styles.section} data-testid="home-novels">
      <SectionHeader
        icon="title_novel"
        iconWidth={26}
        iconHeight={26}
        title="精彩小说"
        more
        testId="home-novel-header"
        onTap={opener(Routes.cartoon.KovoFeaturedNovelPage)}
      />
      <LazyRow name="novel" items={items} width={80} height={134} gap={10} marginTop={13} boundary>
        {(item) => (
          <div
            className={styles.novelCard}
            data-testid="home-novel-item"
            onClick={opener(Routes.cartoon.KovoNovelDetailPage, { id: item.id, item })}
          >
            {_buildCoverImage(item.coverUrl, 110, 80, 8)}
            <div className={styles.oneLine + ' ' + styles.novelTitle}>{item.title ?? '-'}</div>
          </div>
        )}
      </LazyRow>
    </section>
  );
}

function GameCard({ item, cover }: { item: KovoVideoItem; cover: string }) {
  return (
    <div
      className={styles.gameCard}
      data-testid="home-game-item"
      onClick={opener(Routes.game.KovoGameDetailPage, item.id)}
    >
      {_buildCoverImage(cover, 143, 116, 5)}
      <div className={styles.gameInfo}>
        <div className={styles.oneLine + ' ' + styles.gameTitle}>{item.title ?? '-'}</div>
        <div className={styles.twoLines + ' ' + styles.gameContent}>{_plainText(item.content)}</div>
        <div className={styles.tags}>
          {(item.tags ?? []).slice(0, 3).map((tag, i) => (
            <span key={i} className={styles.tag}>
              {tag.name}
            </span>
          ))}
        </div>
        <div className={styles.oneLine + ' ' + styles.author}>{item.author || 'Quorv精选'}</div>
        <Stats views={item.views} comments={item.comments} className={styles.gameStats} />
      </div>
    </div>
  );
}

function GameList({ logic }: { logic: KovoTabHomeLogic }) {
  const games = logic.state.games;
  return (
    <VirtualList
      className={styles.games}
      data-testid="home-games"
      data-count={games.length}
      items={games}
      keyOf={(item) => item.id}
      estimateSize={GAME_ROW}
      renderItem={(item) => <GameCard item={item} cover={logic.videoCoverOf(item)} />}
    />
  );
}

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
          <GameList logic={logic} />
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
    // After the first frame, while still mounted.
    const frame = requestAnimationFrame(() => void logic.loadData());
    return () => cancelAnimationFrame(frame);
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
