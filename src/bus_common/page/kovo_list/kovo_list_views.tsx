import type { ReactNode } from 'react';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { refreshListPhysics } from '../../../toolkit/list/refresh_controller';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { ImageLoadUtils } from '../../utils/image_load_utils';
import styles from '../../widget/kovo_list/kovo_list.module.css';
import { StateLayout, StateType } from '../../widget/state_layout';
import type { KovoNewListLogic, KovoNewListState } from './kovo_new_list_logic';
import type { KovoPagedListLogic, KovoPagedListState } from './kovo_paged_list_logic';

/**
 * The body of a home or featured list: the state view while the logic's page state is set
 * (loading, "暂无数据", or the error view whose tap refreshes), else the pull-to-refresh list with
 * load-more only while a further page may exist.
 */
export function KovoPagedListView<T>({
  logic,
  children,
}: {
  logic: KovoPagedListLogic<T, KovoPagedListState<T>>;
  children: ReactNode;
}) {
  const s = logic.state;
  if (s.pageState !== undefined)
    return <StateLayout type={s.pageState} showImage onReload={() => void logic.onRefresh()} />;
  return (
    <RefreshList
      controller={s.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoad={s.hasMore ? () => logic.onLoadMore() : undefined}
    >
      {children}
    </RefreshList>
  );
}

const NEW_ROW_HEIGHT = 126;
const NEW_ROW_GAP = 15;

/** The key of a list's item: its id. */
export const idOf = (item: unknown): number | string => (item as { id?: number | string }).id ?? '';

/**
 * The body of a "new" list: always the pull-to-refresh list with load-more, around the loading
 * view, the rows, "暂无数据" or the error view (a tap refreshes), chosen in that order.
 */
export function KovoNewListView<T>({
  logic,
  row,
}: {
  logic: KovoNewListLogic<T, KovoNewListState<T>>;
  /** One row, 126 high; rows are 15 apart with 15 around them. */
  row: (item: T, index: number) => ReactNode;
}) {
  const s = logic.state;
  let content: ReactNode;
  if (s.loading) content = <StateLayout type={StateType.loading} physics={refreshListPhysics} />;
  else if (s.list.length > 0)
    content = (
      <VirtualList
        className={styles.newRows}
        data-testid="new-rows"
        items={s.list}
        keyOf={idOf}
        estimateSize={NEW_ROW_HEIGHT}
        gap={NEW_ROW_GAP}
        renderItem={row}
      />
    );
  else if (!s.error) content = <StateLayout type={StateType.empty} physics={refreshListPhysics} />;
  else
    content = (
      <StateLayout
        type={StateType.error}
        physics={refreshListPhysics}
        onReload={() => void logic.onRefresh()}
      />
    );
  return (
    <RefreshList
      controller={s.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoad={() => logic.onLoadMore()}
    >
      {content}
    </RefreshList>
  );
}

/** A back action that pops the page's own navigator when it can be popped, and else does nothing. */
export function usePopIfCan(): () => void {
  const navigator = useNavigator();
  return () => {
    if (navigator.canPop()) navigator.pop();
  };
}

/**
 * A row of a "new" list, 126 high and tappable as a whole: the cover picture (102 x 126, handed
 * to the loader even when the address is empty) with the "最近上新" badge in `badgeColor`, and
 * the row's texts beside it.
 */
export function KovoNewListRow({
  id,
  cover,
  badgeColor,
  onTap,
  children,
}: {
  id: number;
  cover: string;
  badgeColor: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.newRow} data-testid="new-row" data-id={id} onClick={onTap}>
      <div className={styles.newCover}>
        {ImageLoadUtils.load(cover, 102, 126, { fit: 'cover' })}
        <span className={styles.badge} style={{ background: badgeColor }}>
          最近上新
        </span>
      </div>
      <div className={styles.newInfo}>{children}</div>
    </div>
  );
}
