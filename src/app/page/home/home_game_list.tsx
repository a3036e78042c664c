// The home tab's game list: one card per game, built only near the view.
import type { KovoVideoItem } from '../../../bus_anime/model/kovo_video_item';
import { Routes } from '../../../bus_common/router/routes';
import type { KovoTabHomeLogic } from './kovo_tab_home_logic';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import styles from './tab_home_page.module.css';
import { _buildCoverImage, _plainText, opener, Stats } from './home_parts';

/** A game card and the gap under it. */
const GAME_ROW = 143 + 15;

/**
 * The cover is 143 high and 116 wide (the helper takes the height first), and that 143 is also the
 * card's part of GAME_ROW, so the two change together. An empty author gets the fallback name
 * because of ||, while an empty title stays empty: ?? replaces only null and undefined. Of five
 * tags the first three are shown, keyed by place since two may carry the same name.
 */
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

/**
 * Gives the list an estimate of 143 + 15 = 158 for each row, gap included, so ten games are first
 * reckoned as 1580 high. The cover address is asked of the logic when a row is rendered, not for
 * the whole list beforehand.
 */
export function GameList({ logic }: { logic: KovoTabHomeLogic }) {
  const games = logic.state.games;
  return (
    <VirtualList
      className={styles.games}
      data-testid="home-games"
      items={games}
      keyOf={(item) => item.id}
      estimateSize={GAME_ROW}
      renderItem={(item) => <GameCard item={item} cover={logic.videoCoverOf(item)} />}
    />
  );
}
