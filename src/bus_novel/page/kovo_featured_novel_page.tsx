/*
 * Draws the featured novels as a virtual list of rows inside the common list scaffold. One logic
 * serves both halves: the page reads the rows from its state, and KovoPagedListView receives the
 * logic itself and wraps those rows. Back handling comes from a hook and is passed to the
 * scaffold.
 */
import { idOf, KovoPagedListView, usePopIfCan } from '../../bus_common/page/kovo_list/kovo_list_views';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { KovoListScaffold } from '../../bus_common/widget/kovo_list/kovo_list_scaffold';
import { useLogic } from '../../toolkit/logic/use_logic';
import { NovelImageUtils } from '../utils/novel_image_utils';
import { KovoFeaturedNovelLogic } from './kovo/kovo_featured_novel_logic';
import styles from './kovo/kovo_novel.module.css';
import { NOVEL_ROW, NovelRow } from './kovo_novel_page';

/**
 * "/cartoon/KovoFeaturedNovelPage", "精彩小说": the first page of the novel index as rows, each
 * cover's fallback gradient picked with the row's position.
 */
export function KovoFeaturedNovelPage() {
  const logic = useLogic(() => new KovoFeaturedNovelLogic());
  const back = usePopIfCan();
  // The rows are read from the state anew on each render. NOVEL_ROW, passed below, is an estimated
  // row size, and the row's index becomes its colour seed.
  const items = logic.state.list;
  return (
    <KovoListScaffold
      testId="kovo-featured-novel-page"
      title="精彩小说"
      back={NovelImageUtils.getImage('kovo/novel/icon_back', 11, 19)}
      onBack={back}
    >
      <KovoPagedListView logic={logic}>
        <VirtualList
          className={styles.featuredRows}
          data-testid="novel-rows"
          items={items}
          keyOf={idOf}
          estimateSize={NOVEL_ROW}
          renderItem={(item, i) => <NovelRow item={item} colorSeed={i} />}
        />
      </KovoPagedListView>
    </KovoListScaffold>
  );
}
