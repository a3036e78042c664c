/*
 * Shows the shared bookshelf page with a comics logic obtained through useRegisteredLogic, whose
 * factory relies on the constructor's default state and module.
 */
import { BookshelfPage } from '../../../bus_common/page/module_bookshelf/bookshelf_page';
import { useRegisteredLogic } from '../../../toolkit/logic/use_registered_logic';
import { KovoCartoonBookshelfLogic } from './kovo_cartoon_bookshelf_logic';

/** "/cartoon/KovoCartoonBookshelfPage": "漫画书架" with the tabs "收藏" and "历史". */
export function KovoCartoonBookshelfPage() {
  const logic = useRegisteredLogic(KovoCartoonBookshelfLogic, () => new KovoCartoonBookshelfLogic());
  return <BookshelfPage logic={logic} />;
}
