import { StateType } from '../../../bus_common/widget/state_layout';
import type { KovoNovelChapterItem } from '../../model/kovo_novel_chapter_list_data';

/** The novel the header shows. */
export class KovoNovelDetailBook {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  /** Plain text. */
  readonly intro: string;
  /** Empty when there is none. */
  readonly coverUrl: string;

  constructor(init: { id: number; title: string; author: string; intro: string; coverUrl: string }) {
    this.id = init.id;
    this.title = init.title;
    this.author = init.author;
    this.intro = init.intro;
    this.coverUrl = init.coverUrl;
  }

  copyWith({ title, coverUrl }: { title?: string; coverUrl?: string }): KovoNovelDetailBook {
    return new KovoNovelDetailBook({
      ...this,
      title: title ?? this.title,
      coverUrl: coverUrl ?? this.coverUrl,
    });
  }
}

/** The detail page's fields: what the header, the preview, the rows and the buttons show. */
export class KovoNovelDetailState {
  /** loading, empty or error; none while the content shows. */
  pageState: StateType | undefined = StateType.loading;
  /** As the route gave it: an integer, or a text. */
  novelId: unknown = undefined;
  book: KovoNovelDetailBook | undefined = undefined;
  chapters: KovoNovelChapterItem[] = [];
  /** The previewed chapter; the bottom button opens the reader here. */
  currentChapterId: number | undefined = undefined;
  prevChapterId: unknown = undefined;
  nextChapterId: unknown = undefined;
  currentChapterTitle = '';
  previewText = '';
  hasReadingProgress = false;
  isFavorite = false;
  isFavoriteBusy = false;
}
