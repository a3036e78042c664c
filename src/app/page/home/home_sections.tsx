// The home tab's sections above the games: the banner, the entry cards, the rank, comics and
// novel rows.
import type { ReactNode } from 'react';
import type { KovoCartoonItem } from '../../../bus_cartoon/model/kovo_cartoon_item';
import { Routes, type RouteName } from '../../../bus_common/router/routes';
import type { KovoGameRankItem } from '../../../bus_game/model/kovo_game_rank_item';
import type { KovoNovelItem } from '../../../bus_novel/model/kovo_novel_item';
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import type { KovoHomeBanner } from '../../models/kovo_home_data';
import styles from './tab_home_page.module.css';
import { _buildCoverImage, asset, CardRow, opener, SectionHeader, Stats } from './home_parts';

/**
 * Shows the picture with its caption, or the fixed placard when there is no picture. A title that
 * comes without a picture is not shown. The tap opens the game list in both cases, after the login
 * check in opener.
 */
export function Banner({ banner }: { banner: KovoHomeBanner | undefined }) {
  // A missing banner and a missing address both become the empty string, so the one test below
  // covers them.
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

export function EntryCards() {
  // Each entry holds the picture name (also the React key), its height at a width of 104, the
  // route and the test id. RouteName<undefined> keeps the table to routes that take no argument,
  // which is why opener(route) gets none.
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

/**
 * Cuts the list to six itself and numbers the cards by their place, so the items must arrive in
 * rank order: the first is No.1 whatever its id. An item with an empty imgSrc gets the grey box of
 * 100 by 130. With no items the header and the button are still drawn, and both open the full
 * ranking.
 */
export function RankSection({ items }: { items: KovoGameRankItem[] }) {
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
      <CardRow name="rank" items={items.slice(0, 6)} height={130} gap={10} marginTop={12}>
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
      </CardRow>
      <button type="button" className={styles.rankButton} onClick={opener(Routes.game.KovoGameRankPage)}>
        查看完整榜单
      </button>
    </section>
  );
}

/** What the two featured strips (comics, novels) each show around their cards. */
interface FeaturedKind {
  testId: string;
  icon: string;
  title: string;
  headerTestId: string;
  /** The page of the whole featured list, opened by the header. */
  more: RouteName<undefined>;
  /**
   * Spread into CardRow as its props, so the keys must keep CardRow's names; name ends up in the
   * data-row attribute. The height is that of the whole strip and has to hold the cover of 110.
   */
  row: { name: string; height: number; gap: number; marginTop: number };
  card: { className: string | undefined; testId: string };
}

/**
 * The strip is exactly as high as the cover, 110, which leaves no room for anything below it.
 */
const FEATURED_CARTOONS: FeaturedKind = {
  testId: 'home-cartoons',
  icon: 'title_cartoon',
  title: '精选漫画',
  headerTestId: 'home-cartoon-header',
  more: Routes.cartoon.KovoFeaturedCartoonPage,
  row: { name: 'cartoon', height: 110, gap: 20, marginTop: 16 },
  card: { className: styles.cartoonCard, testId: 'home-cartoon-item' },
};

/**
 * The strip is 134 high, 24 more than the cover of 110, and the title line has to fit into that.
 */
const FEATURED_NOVELS: FeaturedKind = {
  testId: 'home-novels',
  icon: 'title_novel',
  title: '精彩小说',
  headerTestId: 'home-novel-header',
  more: Routes.cartoon.KovoFeaturedNovelPage,
  row: { name: 'novel', height: 134, gap: 10, marginTop: 13 },
  card: { className: styles.novelCard, testId: 'home-novel-item' },
};

/**
 * A featured strip: its header with "更多" opening the whole list, and its cards, each a cover
 * of 80 × 110 that opens the item, then what `children` shows of the item.
 */
function FeaturedSection<T extends { id: number }>({
  kind,
  items,
  cover,
  open,
  children,
}: {
  kind: FeaturedKind;
  /**
   * Drawn in full, with no cut as in RankSection: a caller that wants fewer cards passes fewer.
   * The id is required because CardRow builds its keys from place and id.
   */
  items: T[];
  /**
   * Returns the empty string when the item has no cover; that is the value _buildCoverImage tests
   * for to draw the grey box.
   */
  cover: (item: T) => string;
  /**
   * Called for each card during rendering and returns the tap handler, so it must not navigate by
   * itself.
   */
  open: (item: T) => () => void;
  children: (item: T) => ReactNode;
}) {
  return (
    <section className={styles.section} data-testid={kind.testId}>
      <SectionHeader
        icon={kind.icon}
        iconWidth={26}
        iconHeight={26}
        title={kind.title}
        more
        testId={kind.headerTestId}
        onTap={opener(kind.more)}
      />
      <CardRow {...kind.row} items={items} boundary>
        {(item) => (
          <div className={kind.card.className} data-testid={kind.card.testId} onClick={open(item)}>
            {_buildCoverImage(cover(item), 110, 80, 8)}
            {children(item)}
          </div>
        )}
      </CardRow>
    </section>
  );
}

/**
 * The cover is the first picture; a missing list and an empty one both give the empty string and
 * so the grey box. The detail page is opened with the bare id.
 */
export function CartoonSection({ items }: { items: KovoCartoonItem[] }) {
  return (
    <FeaturedSection
      kind={FEATURED_CARTOONS}
      items={items}
      cover={(item) => item.img_src?.[0] ?? ''}
      open={(item) => opener(Routes.cartoon.KovoCartoonDetailPage, item.id)}
    >
      {(item) => (
        <div className={styles.cartoonInfo}>
          <div className={styles.twoLines}>{item.title ?? '-'}</div>
          <div className={styles.oneLine + ' ' + styles.author}>{item.author || 'Quorv漫画'}</div>
          <Stats views={item.views} comments={item.comments} className={styles.stats} />
        </div>
      )}
    </FeaturedSection>
  );
}

/**
 * The detail page gets an object with the id and the whole item, unlike the comic page, which gets
 * the id alone. A missing title shows as "-".
 */
export function NovelSection({ items }: { items: KovoNovelItem[] }) {
  return (
    <FeaturedSection
      kind={FEATURED_NOVELS}
      items={items}
      cover={(item) => item.coverUrl}
      open={(item) => opener(Routes.cartoon.KovoNovelDetailPage, { id: item.id, item })}
    >
      {(item) => <div className={styles.oneLine + ' ' + styles.novelTitle}>{item.title ?? '-'}</div>}
    </FeaturedSection>
  );
}
