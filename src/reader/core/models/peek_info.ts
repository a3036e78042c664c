import type { TextPage } from '../../entities/text_page';

/** A page next to the current one, as the controller hands it to the view for a turn. */
export interface PeekInfo {
  page: TextPage;
  chapterIndex: number;
  pageIndex: number;
  /** Number of pages of that chapter. */
  pageCount: number;
}
