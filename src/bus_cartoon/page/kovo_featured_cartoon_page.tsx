/*
 * Shows a single paged comics list under a title bar, without banner or quick cards. It borrows
 * the rows of the comics home, so a tap opens a post exactly as it does there; its own logic and
 * its own row style are what differ.
 */
import { KovoPagedListView, usePopIfCan } from '../../bus_common/page/kovo_list/kovo_list_views';
import { KovoListScaffold } from '../../bus_common/widget/kovo_list/kovo_list_scaffold';
import { useLogic } from '../../toolkit/logic/use_logic';
import { CartoonImageUtils } from '../utils/cartoon_image_utils';
import { KovoFeaturedCartoonLogic } from './kovo/kovo_featured_cartoon_logic';
import styles from './kovo/kovo_cartoon.module.css';
import { CartoonRows } from './kovo_cartoon_page';

/** "/cartoon/KovoFeaturedCartoonPage", "精选漫画": the comics home's list alone. */
export function KovoFeaturedCartoonPage() {
  // The same logic goes to the paged view and supplies the rows below.
  const logic = useLogic(() => new KovoFeaturedCartoonLogic());
  const back = usePopIfCan();
  return (
    <KovoListScaffold
      testId="kovo-featured-cartoon-page"
      title="精选漫画"
      back={CartoonImageUtils.getImage('kovo/cartoon/icon_back', 11, 19)}
      onBack={back}
    >
      <KovoPagedListView logic={logic}>
        <CartoonRows items={logic.state.list} className={styles.featuredRows} />
      </KovoPagedListView>
    </KovoListScaffold>
  );
}
