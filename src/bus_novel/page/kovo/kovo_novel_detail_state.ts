import { StateType } from '../../../bus_common/widget/state_layout';
import type { KovoNovelChapterItem } from '../../model/kovo_novel_chapter_list_data';

/** The novel the header shows. */
export interface KovoNovelDetailBook {
  id: number;
  title: string;
  author: string;
  intro: string;
  coverUrl: string;
}

/** The detail page's fields: what the header, the preview, the rows and the buttons show. */
export class KovoNovelDetailState {
  /** loading, empty or error; none while the content shows. */
  pageState: StateType | undefined = StateType.loading;
  /** As the route gave it: an integer, or a text. */
  novelId: unknown = undefined;
  book: KovoNovelDetailBook | undefined = undefined;
  chapters: KovoNovelChapterItem[] = [];
  currentChapterId: number | undefined = undefined;
  currentChapterTitle = '';
  previewText = '';
  prevChapterId: unknown = undefined;
  nextChapterId: unknown = undefined;
  hasReadingProgress = false;
  isFavorite = false;
  isFavoriteBusy = false;
}
