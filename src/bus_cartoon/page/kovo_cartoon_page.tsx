/*
 * Draws the comics home and supplies the pieces that its sibling list pages reuse: the row list,
 * the tap that opens a post, and the two icon names. One logic object serves the whole page: the
 * paged view receives it, and the rows are drawn from its state's list. Row taps and card taps
 * leave through the router, and the promise of each push is dropped because nothing here waits for
 * a result.
 */
import { idOf, KovoPagedListView, usePopIfCan } from '../../bus_common/page/kovo_list/kovo_list_views';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { appService } from '../../bus_common/service/common_service_manager';
import { navigationHeight } from '../../bus_common/utils/screen_utils';
import { KovoHeroBanner } from '../../bus_common/widget/kovo_list/kovo_hero_banner';
import { KovoListScaffold } from '../../bus_common/widget/kovo_list/kovo_list_scaffold';
import list from '../../bus_common/widget/kovo_list/kovo_list.module.css';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { useLogic } from '../../toolkit/logic/use_logic';
import { CartoonImageUtils } from '../utils/cartoon_image_utils';
import type { KovoCartoonItem } from '../model/kovo_cartoon_item';
import { KovoCartoonLogic } from './kovo/kovo_cartoon_logic';
import styles from './kovo/kovo_cartoon.module.css';
import { KovoCartoonListItem } from './kovo/widget/kovo_cartoon_list_item';

/**
 * Exported because the new comics page draws the same stats icons in its own rows, so renaming an
 * image means changing it here for both.
 */
export const VIEW_ICON = 'kovo/cartoon/icon_view';
export const COMMENT_ICON = 'kovo/cartoon/icon_comment';

/** Opens a post's detail page with its bare id (nothing when that page is already on top). */
export const openCartoonDetail = (item: KovoCartoonItem) =>
  void RouterUtils.toNamed(Routes.cartoon.KovoCartoonDetailPage, { arguments: item.id });

/** A comics row with the space under it. */
const CARTOON_ROW = 126 + 18;

/** The rows of a comics list, each opening its post. */
export function CartoonRows({
  items,
  className,
}: {
  items: KovoCartoonItem[];
  className: string | undefined;
}) {
  // Rows are keyed by post id, not by position, so a row keeps its identity when the list around
  // it changes. The size estimate is 126 + 18 = 144 per row, so ten rows are estimated at 1440;
  // keep the constant in step with the row's real height and gap.
  return (
    <VirtualList
      className={className}
      data-testid="cartoon-rows"
      items={items}
      keyOf={idOf}
      estimateSize={CARTOON_ROW}
      renderItem={(item) => (
        <KovoCartoonListItem
          item={item}
          viewIcon={VIEW_ICON}
          commentIcon={COMMENT_ICON}
          onTap={() => openCartoonDetail(item)}
        />
      )}
    />
  );
}

/**
 * Kept at module level so that each render hands the banner the same array instead of a new one.
 */
const RINGS = [
  { size: 12, left: 40, top: 8, opacity: 0.95 },
  { size: 8, left: 226, top: 30, opacity: 0.78 },
  { size: 10, left: 236, top: 84, opacity: 0.92 },
  { size: 6, left: 30, top: 92, opacity: 0.85 },
];

/**
 * Both images get a height of 63 and no width, and neither push carries an argument.
 */
function QuickCards() {
  return (
    <div className={list.cards}>
      <div
        className={list.card}
        data-testid="card-new"
        onClick={() => void RouterUtils.toNamed(Routes.cartoon.KovoNewCartoonPage)}
      >
        {CartoonImageUtils.getImage('kovo/cartoon/card_new', undefined, 63, undefined, 'fitWidth')}
      </div>
      <div
        className={list.card}
        data-testid="card-bookshelf"
        onClick={() => void RouterUtils.toNamed(Routes.cartoon.KovoCartoonBookshelfPage)}
      >
        {CartoonImageUtils.getImage('kovo/cartoon/card_bookshelf', undefined, 63, undefined, 'fitWidth')}
      </div>
    </div>
  );
}

/**
 * "/cartoon/KovoCartoonPage", the comics home: the banner, the quick cards to the new comics and
 * the bookshelf, and "人气推荐", the paged list of posts. Each visit has its own logic.
 */
export function KovoCartoonPage() {
  // The factory leaves construction to the hook; a plain new here would build another logic at
  // every render.
  const logic = useLogic(() => new KovoCartoonLogic());
  const back = usePopIfCan();
  return (
    <KovoListScaffold
      testId="kovo-cartoon-page"
      title="漫画"
      back={CartoonImageUtils.getImage('kovo/cartoon/icon_back', 11, 19)}
      onBack={back}
      action={{
        label: '搜索',
        icon: CartoonImageUtils.getImage('kovo/home/search_icon', 16, 16),
        // While appService() gives null or undefined, the optional call turns the tap into a
        // no-op.
        onTap: () => appService()?.toSearchPage(1),
      }}
    >
      <KovoPagedListView logic={logic}>
        <div className={styles.header}>
          <KovoHeroBanner title="漫画专区" logoWidth={260} rings={RINGS} />
          <QuickCards />
          <div className={styles.sectionTitle}>人气推荐</div>
        </div>
        <CartoonRows items={logic.state.list} className={styles.rows} />
        <div style={{ height: navigationHeight() + 28 }} />
      </KovoPagedListView>
    </KovoListScaffold>
  );
}
