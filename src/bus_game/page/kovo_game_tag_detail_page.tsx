import { useState } from 'react';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import { StateLayout } from '../../bus_common/widget/state_layout';
import { isJsonObject } from '../../platform/json/json_value';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { RefreshList } from '../../toolkit/list/refresh_list';
import { LogicContainer } from '../../toolkit/logic/logic_container';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useRouteArguments } from '../../toolkit/navigator/navigator';
import type { KovoGameListItem } from '../model/kovo_game_list_data';
import { _formatCount } from '../utils/format_count';
import { KovoGameCard } from '../widget/kovo_game_card';
import { KovoGameTagDetailLogic } from './kovo/kovo_game_tag_detail_logic';
import { KovoGameTagDetailState } from './kovo/kovo_game_tag_detail_state';
import styles from './kovo_game_tag_detail_page.module.css';

/** A card's height with its margin. */
const CARD_HEIGHT = 94;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * "/game/KovoGameTagDetailPage": the games of one tag, a page at a time, as compact cards. Its
 * logic and state are its own, outside the shared container, so tag pages stacked one above the
 * other stay apart.
 */
export function KovoGameTagDetailPage() {
  const args = useRouteArguments();
  const [container] = useState(() => new LogicContainer());
  const logic = useLogic(
    () => {
      const created = new KovoGameTagDetailLogic(new KovoGameTagDetailState());
      const tag = KovoGameTagDetailPage._readArguments(args);
      if (tag) created.setup(tag.tagId, tag.tagName);
      return created;
    },
    { container },
  );
  const s = logic.state;

  let body;
  if (s.pageState !== undefined) {
    body = <StateLayout type={s.pageState} onReload={() => void logic.onRefresh()} />;
  } else {
    body = (
      <RefreshList
        controller={s.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoad={s.hasMore ? () => logic.onLoadMore() : undefined}
      >
        <VirtualList
          className={styles.cards}
          data-testid="tag-detail-cards"
          items={s.items}
          keyOf={(item) => item.id}
          estimateSize={CARD_HEIGHT}
          renderItem={(item) => <_TagGameCard item={item} />}
        />
      </RefreshList>
    );
  }

  return (
    <div className={styles.page} data-testid="tag-detail-page">
      <MyAppBar title={s.tagName === '' ? '标签' : s.tagName} />
      <div className={styles.body} data-testid="tag-detail-body" data-state={s.pageState ?? 'content'}>
        {body}
      </div>
    </div>
  );
}

/**
 * The tag of the route arguments: from a map, "tagId" as an integer or decimal text of a whole
 * number (else 0) and "tagName" as text ("" when absent); none when the arguments are no map.
 */
KovoGameTagDetailPage._readArguments = (args: unknown): { tagId: number; tagName: string } | undefined => {
  if (!isJsonObject(args)) return undefined;
  const rawId = args.tagId;
  let tagId: number;
  if (typeof rawId === 'number' && Number.isSafeInteger(rawId)) {
    tagId = rawId;
  } else {
    const text = rawId === undefined || rawId === null ? '' : String(rawId as unknown);
    const parsed = WHOLE_NUMBER.test(text) ? Number(text) : NaN;
    tagId = Number.isSafeInteger(parsed) ? parsed : 0;
  }
  const rawName = args.tagName;
  const tagName = rawName === undefined || rawName === null ? '' : String(rawName as unknown);
  return { tagId, tagName };
};

/** One game of the tag: cover, title, summary and favourites; a tap opens its detail page. */
export function _TagGameCard({ item }: { item: KovoGameListItem }) {
  const summary = KovoGameCard._summaryText(item.content);
  const block = <div className={styles.coverBlock} />;
  const src = item.imgSrc[0] ?? '';
  return (
    <div
      className={styles.card}
      data-testid="tag-game-card"
      data-id={item.id}
      onClick={() => KovoGameCard._toDetail(item)}
    >
      <div className={styles.cover} data-testid="tag-game-cover">
        {src === ''
          ? block
          : ImageLoadUtils.load(src, 60, 60, {
              fit: 'cover',
              isSetRadius: true,
              radius: 8,
              showLoadWidget: true,
              placeholderColor: 0xffeeeeee,
              errorWidget: block,
            })}
      </div>
      <div className={styles.texts}>
        <div className={styles.title} data-testid="tag-game-title">
          {item.title === '' ? '未命名游戏' : item.title}
        </div>
        <div className={styles.summary} data-testid="tag-game-summary">
          {summary === '' ? '暂无简介' : summary}
        </div>
        <div className={styles.favourites} data-testid="tag-game-favourites">
          收藏量: {_formatCount(item.favoriteCount)}
        </div>
      </div>
      <span className={styles.badge}>下载</span>
    </div>
  );
}
