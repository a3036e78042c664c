import { StateType } from '../../../bus_common/widget/state_layout';
import type { ArgbColor } from '../../../reader/core/models/reading_settings';

/** The reader page's fields. */
export class KovoNovelReaderState {
  /** loading, empty or error; none once the book is shown. */
  pageState: StateType | undefined = StateType.loading;
  /** The page's background: the reader's default until the settings are loaded. */
  backgroundColor: ArgbColor = 0xffc0edc6;
  /** As the route gave it: an integer or a text. */
  novelId: unknown = undefined;
  /** The chapter to open, as the route gave it. */
  chapterId: unknown = undefined;
  /** The book's name. */
  title = '';
}
