/*
 * Joins the novel bookshelf logic to the shared bookshelf page; the factory builds the logic, and
 * the layout comes from `BookshelfPage`.
 */
import { BookshelfPage } from '../../../bus_common/page/module_bookshelf/bookshelf_page';
import { useRegisteredLogic } from '../../../toolkit/logic/use_registered_logic';
import { KovoNovelBookshelfLogic } from './kovo_novel_bookshelf_logic';

/** "/cartoon/KovoNovelBookshelfPage": "小说书架" with the tabs "收藏" and "历史". */
export function KovoNovelBookshelfPage() {
  const logic = useRegisteredLogic(KovoNovelBookshelfLogic, () => new KovoNovelBookshelfLogic());
  return <BookshelfPage logic={logic} />;
}
