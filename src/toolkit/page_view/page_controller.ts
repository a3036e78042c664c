import { Emitter } from '../../platform/emitter/emitter';

export interface PageControllerOptions {
  initialPage?: number;
  /** Keep the current page across a view that is built again (default true). */
  keepPage?: boolean;
  /** The part of the view one page takes; only 1 is supported. */
  viewportFraction?: 1;
}

/**
 * Moves a page view and tells which page it shows and where it stands between pages; usable
 * outside React.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  private _page: number;
  private _position: number;
  /** Page requests for the attached view: the page (fractional for a free position) and whether to animate. */
  readonly requests = new Emitter<{ page: number; animate: boolean }>();
  /** Each scroll position of the view, in pages (fractional while between two pages). */
  readonly positions = new Emitter<number>();
  /** The position where a scroll came to rest. */
  readonly scrollEnds = new Emitter<number>();

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this._page = this.initialPage;
    this._position = this.initialPage;
  }

  /** The page shown (the nearest one while a swipe is under way). */
  get page(): number {
    return this._page;
  }

  /** Where the view stands, in pages: 1.25 is a quarter of the way from page 1 to page 2. */
  get position(): number {
    return this._position;
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this._page = index;
    this.requests.emit({ page: index, animate: false });
  }

  /**
   * Puts the view at `position` pages at once, between two pages if it is fractional; the view
   * stops snapping to pages until the next whole-page request.
   */
  jumpToPosition(position: number): void {
    this._page = Math.round(position);
    this.requests.emit({ page: position, animate: false });
  }

  /** Scrolls smoothly to page `index`. */
  animateToPage(index: number): void {
    this._page = index;
    this.requests.emit({ page: index, animate: true });
  }

  /** Called by the view as it scrolls. */
  settle(index: number): void {
    this._page = index;
  }

  /** Called by the view with its scroll position in pages. */
  updatePosition(position: number): void {
    this._position = position;
    this.positions.emit(position);
  }

  /** Called by the view when a scroll has come to rest. */
  endScroll(position: number): void {
    this._position = position;
    this.scrollEnds.emit(position);
  }
}
