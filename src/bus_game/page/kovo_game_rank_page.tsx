import { useEffect, useMemo, useState } from 'react';
import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { navigationHeight } from '../../bus_common/utils/screen_utils';
import { keepAliveWrapper } from '../../bus_common/widget/keep_alive_widget';
import { StateLayout } from '../../bus_common/widget/state_layout';
import { RefreshList } from '../../toolkit/list/refresh_list';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useNavigator, useRouteArguments } from '../../toolkit/navigator/navigator';
import { TabBarView } from '../../toolkit/tab/tab_bar_view';
import { TabController } from '../../toolkit/tab/tab_controller';
import { cssColor, lerpColor } from '../../toolkit/theme/color';
import type { KovoGameRankItem } from '../model/kovo_game_rank_item';
import { _formatCount } from '../utils/format_count';
import { KovoGameCard } from '../widget/kovo_game_card';
import { KovoGameRankLogic } from './kovo/kovo_game_rank_logic';
import { KovoGameRankState } from './kovo/kovo_game_rank_state';
import styles from './kovo_game_rank_page.module.css';

const rankTypes = ['day', 'total'] as const;
const rankTitles = ['日排行', '总排行'] as const;
/** The type a page opened without an argument starts on. */
const INITIAL_RANK_TYPE = 'total';

/** The switch's title colours, from a title far from the selection to the selected one. */
const TITLE_FAR = 0xffa89c8f;
const TITLE_NEAR = 0xff1d1d1f;

/** The tab controller's animation value, followed on every tick. */
function useTabValue(controller: TabController): number {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const offTicks = controller.ticks.listen(setValue);
    const offChanges = controller.changes.listen(() => setValue(controller.value));
    setValue(controller.value);
    return () => {
      offTicks();
      offChanges();
    };
  }, [controller]);
  return value;
}

/**
 * "/game/KovoGameRankPage": the daily and the overall game ranking as two swipeable tabs, switched
 * by an animated two-word title. The route argument "day" opens the daily ranking; anything else,
 * or none, the overall one.
 */
export function KovoGameRankPage() {
  const args = useRouteArguments();
  const navigator = useNavigator();
  const [_tabController] = useState(
    () => new TabController({ length: rankTypes.length, initialIndex: KovoGameRankPage._initialIndex(args) }),
  );
  useEffect(() => () => _tabController.dispose(), [_tabController]);
  const v = useTabValue(_tabController);

  return (
    <div className={styles.page} data-testid="game-rank-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="返回"
          data-testid="game-rank-back"
          onClick={() => void navigator.maybePop()}
        >
          {CommonImageUtils.getImage('kovo/rank/ic_back', 20, 20, { package: null })}
        </button>
        <div className={styles.barCentre}>
          {KovoGameRankPage._buildRankSwitch(v, (i) => _tabController.animateTo(i))}
        </div>
        <div className={styles.barButton} />
      </div>
      <div className={styles.body}>
        <TabBarView
          controller={_tabController}
          itemBuilder={(i) => keepAliveWrapper(<_RankListTabView rankType={rankTypes[i]!} />)}
        />
      </div>
    </div>
  );
}

/** The tab a page starts on: the argument's text form among the types, else "total". */
KovoGameRankPage._initialIndex = (args: unknown): number => {
  const wanted = args === undefined || args === null ? INITIAL_RANK_TYPE : String(args);
  const index = (rankTypes as readonly string[]).indexOf(wanted);
  return index < 0 ? 1 : index;
};

/** The look of title `i` at the animation value `v`. */
KovoGameRankPage._titleStyle = (v: number, i: number) => {
  const t = Math.min(1, Math.max(0, 1 - Math.abs(v - i)));
  return { fontSize: 14 + 2 * t, color: lerpColor(TITLE_FAR, TITLE_NEAR, t), bold: t > 0.5 };
};

/** The left edge of the bar under the titles at the animation value `v`. */
KovoGameRankPage._barLeft = (v: number): number => 30.5 + 103 * v;

/** The two titles and the bar under them, at the animation value `v`; a tap on a title selects it. */
KovoGameRankPage._buildRankSwitch = (v: number, onSelect: (index: number) => void) => (
  <div className={styles.switch} data-testid="rank-switch">
    {rankTitles.map((title, i) => {
      const look = KovoGameRankPage._titleStyle(v, i);
      return (
        <button
          key={title}
          type="button"
          className={styles.switchTitle}
          data-testid="rank-switch-title"
          data-emphasised={look.bold}
          style={{ fontSize: look.fontSize, color: cssColor(look.color), fontWeight: look.bold ? 700 : 400 }}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      );
    })}
    <span
      className={styles.switchBar}
      data-testid="rank-switch-bar"
      style={{ left: KovoGameRankPage._barLeft(v) }}
    />
  </div>
);

interface PodiumPlace {
  /** The rank shown at this place: 2, 1, 3 from left to right. */
  rank: number;
  height: number;
  background: string;
  /** The colour of its download label. */
  label: string;
}

/** A numbered row with the space under it, as expected (drawn rows are measured). */
const RANK_ROW = 84;

const PODIUM: readonly PodiumPlace[] = [
  { rank: 2, height: 192, background: 'kovo/rank/rank_card_2', label: '#ff6fa5' },
  { rank: 1, height: 220, background: 'kovo/rank/rank_card_1', label: '#f2b43a' },
  { rank: 3, height: 190, background: 'kovo/rank/rank_card_3', label: '#ff8a3d' },
];

/**
 * One ranking, loaded when the tab is first shown and kept while the other tab is: the podium of
 * the first three games, then a numbered row for each further one. Pull to refresh; no paging.
 */
function RankListTabView({ rankType }: { rankType: string }) {
  const logic = useLogic(
    () => {
      const created = new KovoGameRankLogic(new KovoGameRankState());
      created.setup(rankType);
      return created;
    },
    { tag: rankType },
  );
  const s = logic.state;
  // The games after the podium.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rest = useMemo(() => s.items.slice(3), [s.items, s.items.length]);

  let body;
  if (s.pageState !== undefined) {
    body = <StateLayout type={s.pageState} onReload={() => void logic.onRefresh()} />;
  } else {
    body = (
      <RefreshList controller={s.refreshController} onRefresh={() => logic.onRefresh()}>
        <div className={styles.header}>
          {CommonImageUtils.getImage('kovo/rank/rank_title', 220, 56, { package: null })}
        </div>
        {_RankListTabView._buildTopThree(s.items)}
        <VirtualList
          data-testid="rank-rows"
          items={rest}
          keyOf={(item) => item.id}
          estimateSize={RANK_ROW}
          renderItem={(item, i) => <RankRow item={item} rank={i + 4} />}
        />
        <div style={{ height: navigationHeight() + 16 }} />
      </RefreshList>
    );
  }
  return (
    <div
      className={styles.tab}
      data-testid="rank-tab"
      data-type={rankType}
      data-state={s.pageState ?? 'content'}
    >
      {body}
    </div>
  );
}

/** The podium: the 2nd, 1st and 3rd games; a place without a game shows its background only. */
function buildTopThree(items: readonly KovoGameRankItem[]) {
  return (
    <div className={styles.podium} data-testid="rank-podium">
      {PODIUM.map((place) => {
        const item = items[place.rank - 1];
        return (
          <div
            key={place.rank}
            className={styles.podiumCard}
            data-testid="rank-podium-card"
            data-rank={place.rank}
            data-id={item?.id}
            style={{ height: place.height, marginTop: place.rank === 1 ? 0 : 28 }}
            onClick={item ? () => KovoGameCard._toDetail(item) : undefined}
          >
            <div className={styles.podiumBackground}>
              {CommonImageUtils.getImage(place.background, undefined, undefined, {
                fit: 'fill',
                package: null,
              })}
            </div>
            {item ? (
              <div className={styles.podiumContent}>
                {_RankListTabView._buildThumb(item.imgSrc[0] ?? '', 48)}
                <div
                  className={place.rank === 1 ? styles.podiumTitleFirst : styles.podiumTitle}
                  data-testid="rank-podium-title"
                >
                  {item.title}
                </div>
                <div className={styles.favourites}>收藏量：{_formatCount(item.favoriteCount)}</div>
                <span className={styles.podiumLabel} style={{ background: place.label }}>
                  下载
                </span>
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

function RankRow({ item, rank }: { item: KovoGameRankItem; rank: number }) {
  return _RankListTabView._buildRankListItem(item, rank);
}

/** A game from the 4th on: its number, thumbnail, title, subtitle and favourites. */
function buildRankListItem(item: KovoGameRankItem, rank: number) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="rank-row"
      data-id={item.id}
      onClick={() => KovoGameCard._toDetail(item)}
    >
      <span className={styles.rowRank}>{rank}</span>
      {_RankListTabView._buildThumb(item.imgSrc[0] ?? '', 54)}
      <div className={styles.rowTexts}>
        <div className={styles.rowTitle} data-testid="rank-row-title">
          {item.title}
        </div>
        <div className={styles.rowSubtitle} data-testid="rank-row-subtitle">
          {_RankListTabView._subtitle(item)}
        </div>
        <div className={styles.favourites}>收藏量：{_formatCount(item.favoriteCount)}</div>
      </div>
      <span className={styles.rowLabel}>下载</span>
    </div>
  );
}

/** A square picture of `size`, or the light grey block when there is none or it fails. */
function buildThumb(src: string, size: number) {
  const block = <div className={styles.thumbBlock} style={{ width: size, height: size }} />;
  if (src === '') return block;
  return (
    <div className={styles.thumb} style={{ width: size, height: size }}>
      {ImageLoadUtils.load(src, size, size, {
        fit: 'cover',
        isSetRadius: true,
        radius: 6,
        placeholderColor: 0xffeeeeee,
        errorWidget: block,
      })}
    </div>
  );
}

/** The first three non-empty tag names joined by " / ", else the author. */
function subtitle(item: KovoGameRankItem): string {
  const names = item.tags
    .map((t) => t.name)
    .filter((n) => n !== '')
    .slice(0, 3);
  return names.length > 0 ? names.join(' / ') : item.author;
}

/** One ranking tab's view and its builders. */
export const _RankListTabView = Object.assign(RankListTabView, {
  _buildTopThree: buildTopThree,
  _buildRankListItem: buildRankListItem,
  _buildThumb: buildThumb,
  _subtitle: subtitle,
  _formatCount,
});
