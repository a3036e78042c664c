import { KovoNewListRow, KovoNewListView } from '../../bus_common/page/kovo_list/kovo_list_views';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { KovoListScaffold } from '../../bus_common/widget/kovo_list/kovo_list_scaffold';
import { useLogic } from '../../toolkit/logic/use_logic';
import type { KovoNovelItem } from '../model/kovo_novel_item';
import { NovelImageUtils } from '../utils/novel_image_utils';
import { KovoNewNovelLogic } from './kovo/kovo_new_novel_logic';
import styles from './kovo/kovo_novel.module.css';

const PINK = '#ff5c8a';

/** The new row's summary as it came: the description, else the intro, else "暂无简介". */
export function newNovelSummaryOf(item: KovoNovelItem): string {
  return item.description ?? item.intro ?? '暂无简介';
}

function NewNovelRow({ item }: { item: KovoNovelItem }) {
  return (
    <KovoNewListRow
      id={item.id}
      cover={item.coverUrl}
      badgeColor={PINK}
      onTap={() =>
        void RouterUtils.toNamed(Routes.cartoon.KovoNovelDetailPage, { arguments: { id: item.id } })
      }
    >
      <div className={styles.title}>{item.title ?? ''}</div>
      <div className={styles.author}>作者: {item.author ?? '未知'}</div>
      <div className={styles.summary} style={{ WebkitLineClamp: 3 }} data-testid="new-summary">
        {newNovelSummaryOf(item)}
      </div>
    </KovoNewListRow>
  );
}

/**
 * "/cartoon/KovoNewNovelPage", "新书上架": the novel index with the "最近上新" badge, paged until a
 * page comes back empty; the first load starts once the page is drawn.
 */
export function KovoNewNovelPage() {
  const logic = useLogic(() => new KovoNewNovelLogic());
  return (
    <KovoListScaffold
      testId="kovo-new-novel-page"
      title="新书上架"
      back={NovelImageUtils.getImage('kovo/novel/icon_back', 24, 24)}
      onBack={() => RouterUtils.back()}
    >
      <KovoNewListView logic={logic} row={(item, i) => <NewNovelRow key={`${i}-${item.id}`} item={item} />} />
    </KovoListScaffold>
  );
}
