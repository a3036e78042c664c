import type { EarlyPages } from '../../engine/background_pagination';
import { MeasuredWidths } from '../../engine/measured_widths';
import type { PageSize } from '../../engine/page_engine';
import type { TextPage } from '../../entities/text_page';
import { ContentProcessor } from '../content_processor';
import type { Book } from '../models/book';
import type { ChapterSource } from '../models/chapter_source';
import type { ReadingSettings } from '../models/reading_settings';
import { type PaginateChapter, ZERO_SIZE, sameSize } from './controller_types';
import { _layoutSignature, sameLayoutSignature, type LayoutSignature } from './layout_signature';

/** A chapter whose text is absent, "null" or blank has no pages, not even its title. */
const isEmptyText = (text: string): boolean => text === 'null' || text.trim() === '';

/** The open book and the layout its pages are made for. */
export interface ChapterPagesHost {
  readonly book: Book | undefined;
  readonly settings: ReadingSettings;
  readonly pageSize: PageSize;
}

/**
 * The pages of the open book's chapters for the layout and size in force: loaded, cleaned and
 * paginated once each (a second ask shares the running load), kept until the layout, the size or
 * the measured widths change. It remembers which chapters have loaded and why a load failed.
 */
export class ChapterPageCache {
  private readonly _pages = new Map<number, TextPage[]>();
  private _signature: LayoutSignature | undefined;
  private _size: PageSize = ZERO_SIZE;
  /** The measured widths' generation `_pages` was built with. */
  private _widths = MeasuredWidths.generation;
  private readonly _inFlight = new Map<number, Promise<TextPage[]>>();
  /** Chapters that have loaded since the book was opened. */
  readonly loaded = new Set<number>();
  /** Why the last load of a chapter failed, until it is loaded again. */
  readonly failures = new Map<number, unknown>();

  constructor(
    private readonly host: ChapterPagesHost,
    private readonly paginate: PaginateChapter,
    /** What to show early of chapter `i` while the reader waits on it, if anything. */
    private readonly earlyPagesOf: (
      i: number,
      settings: ReadingSettings,
      size: PageSize,
    ) => EarlyPages | undefined,
    private readonly exiting: () => boolean,
  ) {}

  /** The cached pages of chapter `i`, if any. */
  get(i: number): TextPage[] | undefined {
    return this._pages.get(i);
  }

  /** Drops every chapter's pages once the layout, the size or the measured widths changed. */
  invalidateIfStale(): void {
    const signature = _layoutSignature(this.host.settings);
    if (
      sameLayoutSignature(signature, this._signature) &&
      sameSize(this.host.pageSize, this._size) &&
      this._widths === MeasuredWidths.generation
    )
      return;
    this._pages.clear();
    this._signature = signature;
    this._size = this.host.pageSize;
    this._widths = MeasuredWidths.generation;
  }

  /** The pages of chapter `i`, from the cache, a running load or a new one. */
  load(i: number): Promise<TextPage[]> {
    const book = this.host.book;
    const source = book?.chapterSource;
    if (!book || !source || i < 0 || i >= source.chapterCount) return Promise.resolve([]);
    this.invalidateIfStale();
    const cached = this._pages.get(i);
    if (cached) return Promise.resolve(cached);
    const running = this._inFlight.get(i);
    if (running) return running;
    const load: Promise<TextPage[]> = Promise.resolve()
      .then(() => this._doLoadAndPaginate(i, book, source))
      .then((pages) => {
        if (!this.exiting()) this.loaded.add(i);
        return pages;
      })
      .finally(() => {
        if (this._inFlight.get(i) === load) this._inFlight.delete(i);
      });
    this._inFlight.set(i, load);
    return load;
  }

  /**
   * Fetches, cleans and paginates chapter `i`. Pages are cached only when the layout and size they
   * were made for are still in force; otherwise the text is laid out again for the new ones, so no
   * page of an old width is ever shown.
   */
  private async _doLoadAndPaginate(i: number, book: Book, source: ChapterSource): Promise<TextPage[]> {
    const raw = (await source.loadContent(i)) ?? '';
    if (this.exiting()) return [];
    for (;;) {
      const settings = this.host.settings;
      const size = this.host.pageSize;
      const widths = MeasuredWidths.generation;
      let pages: TextPage[] = [];
      if (!isEmptyText(raw)) {
        const title = source.chapterTitle(i);
        const text = ContentProcessor.getContent(book.name, raw, settings.textIndent, title).paragraphs.join(
          '\n',
        );
        pages = await this.paginate(text, title !== '', size, settings, this.earlyPagesOf(i, settings, size));
        if (this.exiting()) return [];
      }
      if (
        sameLayoutSignature(_layoutSignature(settings), _layoutSignature(this.host.settings)) &&
        sameSize(size, this.host.pageSize) &&
        widths === MeasuredWidths.generation
      ) {
        this.invalidateIfStale();
        this._pages.set(i, pages);
        return pages;
      }
    }
  }
}
