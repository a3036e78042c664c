import { Emitter } from '../../platform/emitter/emitter';

export interface PageControllerOptions {
  initialPage?: number;
  /** Keep the current page across a view that is built again (default true). */
  keepPage?: boolean;
  /** The part of the view one page takes; only 1 is supported. */
  viewportFraction?: 1;
}

/** Moves a page view and tells which page it shows; usable outside React. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  private _page: number;
  /** Page requests for the attached view: the page and whether to animate. */
  readonly requests = new Emitter<{ page: number; animate: boolean }>();

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this._page = this.initialPage;
  }

  /** The page shown (the nearest one while a swipe is under way). */
  get page(): number {
    return this._page;
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this._page = index;
    this.requests.emit({ page: index, animate: false });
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
}
