import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';
import type { Clock } from '../../platform/clock/clock';
import type { KovoGameListItem } from '../model/kovo_game_list_data';
import { _GameImageCarousel } from './game_image_carousel';
import styles from './kovo_game_card.module.css';

export interface KovoGameCardProps {
  item: KovoGameListItem;
  /** The name of the tag selected on the list page, if any. */
  activeTagName?: string;
  /** The width of the pictures (the card's inner width). */
  width: number;
  /** The carousel's clock (tests pass a fake one). */
  clock?: Clock;
}

const TAGS = /<[^>]+>/g;

/**
 * One game of a list: its picture carousel, title, one-line plain summary, tag chips and counts.
 * A tap anywhere opens the game's detail page. Server texts are shown as text only.
 */
export function KovoGameCard({ item, activeTagName, width, clock }: KovoGameCardProps) {
  const toDetail = () => KovoGameCard._toDetail(item);
  const summary = KovoGameCard._summaryText(item.content);
  const counted = (icon: string, w: number, h: number, text: string, testId: string) => (
    <span className={styles.count} data-testid={testId}>
      {CommonImageUtils.getImage(icon, w, h, { package: null })}
      {text}
    </span>
  );
  return (
    <div className={styles.card} onClick={toDetail} data-testid="game-card" data-id={item.id}>
      <_GameImageCarousel images={item.imgSrc} width={width} onTap={toDetail} clock={clock} />
      <div className={styles.title} data-testid="game-card-title">
        {item.title === '' ? '未命名游戏' : item.title}
      </div>
      <div className={styles.summary} data-testid="game-card-summary">
        {summary === '' ? '暂无简介' : summary}
      </div>
      {KovoGameCard._buildTagChips(item, activeTagName)}
      <div className={styles.counts}>
        {counted('kovo/home/info_seen', 12, 8.5, `${item.views}人看过`, 'game-card-views')}
        {counted('kovo/home/icon_collect', 12, 12, String(item.favoriteCount), 'game-card-favorites')}
        {counted('kovo/home/info_comment', 10, 9.5, String(item.comments), 'game-card-comments')}
        <span className={styles.badge}>下载</span>
      </div>
    </div>
  );
}

/** The one-line summary: markup tags removed, "&nbsp;" as a space, trimmed. */
KovoGameCard._summaryText = (text: string): string => text.replace(TAGS, '').replaceAll('&nbsp;', ' ').trim();

/** The chip names: the game's own (empty ones dropped), the list's selected tag first when missing. */
KovoGameCard._tagChipNames = (item: KovoGameListItem, activeTagName?: string): string[] => {
  const names = item.tags.map((t) => t.name).filter((n) => n !== '');
  if (activeTagName && !names.includes(activeTagName)) names.unshift(activeTagName);
  return names;
};

KovoGameCard._buildTagChips = (item: KovoGameListItem, activeTagName?: string) => (
  <div className={styles.chips} data-testid="game-card-chips">
    {KovoGameCard._tagChipNames(item, activeTagName).map((name, i) => (
      <span key={i} className={styles.chip}>
        {name}
      </span>
    ))}
  </div>
);

/**
 * Opens the detail page with the bare id; a second push of the same page is ignored. The rank and
 * tag pages open their games the same way.
 */
KovoGameCard._toDetail = (item: Pick<KovoGameListItem, 'id'>): void => {
  void RouterUtils.toNamed(Routes.game.KovoGameDetailPage, { arguments: item.id });
};
