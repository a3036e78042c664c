/*
 * Lists the new comics, each row with a cover, a title, a summary of up to three lines and the
 * stats. The shared list view receives the logic and calls back for each row, which in turn asks
 * that logic to turn the post's content into plain text.
 */
import { KovoNewListRow, KovoNewListView } from '../../bus_common/page/kovo_list/kovo_list_views';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { KovoListScaffold } from '../../bus_common/widget/kovo_list/kovo_list_scaffold';
import { useLogic } from '../../toolkit/logic/use_logic';
import type { KovoCartoonItem } from '../model/kovo_cartoon_item';
import { CartoonImageUtils } from '../utils/cartoon_image_utils';
import { KovoNewCartoonLogic } from './kovo/kovo_new_cartoon_logic';
import styles from './kovo/kovo_cartoon.module.css';
import { CartoonStats, cartoonCoverOf } from './kovo/widget/kovo_cartoon_list_item';
import { COMMENT_ICON, VIEW_ICON } from './kovo_cartoon_page';

const VIOLET = '#7b61ff';
/**
 * A number, unlike the CSS string above: the stats take their tint in this form, the badge its
 * colour as text.
 */
const DARK_GREY = 0xff4e5969;

/**
 * The push argument is {id}, where the comics home passes the bare id; the detail page reads both
 * forms.
 */
function NewCartoonRow({ item, logic }: { item: KovoCartoonItem; logic: KovoNewCartoonLogic }) {
  // Exactly '' brings up the placeholder text; a missing title, by contrast, is drawn as an empty
  // line.
  const summary = logic.plainText(item.content);
  return (
    <KovoNewListRow
      id={item.id}
      cover={cartoonCoverOf(item)}
      badgeColor={VIOLET}
      onTap={() =>
        void RouterUtils.toNamed(Routes.cartoon.KovoCartoonDetailPage, { arguments: { id: item.id } })
      }
    >
      <div className={styles.title}>{item.title ?? ''}</div>
      <div className={styles.summary} style={{ WebkitLineClamp: 3 }}>
        {summary === '' ? '暂无简介' : summary}
      </div>
      <CartoonStats item={item} viewIcon={VIEW_ICON} commentIcon={COMMENT_ICON} tint={DARK_GREY} />
    </KovoNewListRow>
  );
}

/**
 * "/cartoon/KovoNewCartoonPage", "新番来袭": the comics list with the "最近上新" badge, paged
 * until a page comes back empty; the first load starts once the page is drawn.
 */
export function KovoNewCartoonPage() {
  const logic = useLogic(() => new KovoNewCartoonLogic());
  // Row keys join index and id, so a post that turns up twice still gets distinct keys: id 7 at
  // rows 2 and 20 gives "2-7" and "20-7".
  return (
    <KovoListScaffold
      testId="kovo-new-cartoon-page"
      title="新番来袭"
      back={CartoonImageUtils.getImage('kovo/cartoon/icon_back', 24, 24)}
      onBack={() => RouterUtils.back()}
    >
      <KovoNewListView
        logic={logic}
        row={(item, i) => <NewCartoonRow key={`${i}-${item.id}`} item={item} logic={logic} />}
      />
    </KovoListScaffold>
  );
}
