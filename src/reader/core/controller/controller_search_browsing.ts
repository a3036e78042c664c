import type { ReaderSearchResult } from '../storage/reader_search_result';
import { clamp } from './controller_types';

/** What browsing search hits reads and moves: the browse list lives on the host. */
export interface SearchBrowsingHost {
  readonly book: unknown;
  browseResults: readonly ReaderSearchResult[];
  browseIndex: number;
  isSearchBrowsing: boolean;
  searchQuery: string;
  goToBookmarkLocation(chapterIndex: number, charOffset: number): void;
  notifyListeners(): void;
}

/** Stepping through a search's hits, each reached the way a bookmark is. */
export class ControllerSearchBrowsing {
  constructor(
    private readonly host: SearchBrowsingHost,
    /** Forgets a jump still waiting for its chapter's pages. */
    private readonly dropPendingLocation: () => void,
  ) {}

  /** Browses `results` from `startIndex` (clamped), moving the reader to that hit. */
  enter(results: readonly ReaderSearchResult[], startIndex: number): void {
    const host = this.host;
    host.browseResults = Object.freeze([...results]);
    host.browseIndex = results.length === 0 ? -1 : clamp(Math.trunc(startIndex) || 0, 0, results.length - 1);
    host.isSearchBrowsing = true;
    if (results.length > 0) this._moveToResult();
    host.notifyListeners();
  }

  step(step: 1 | -1): void {
    const host = this.host;
    const count = host.browseResults.length;
    if (count === 0) return;
    host.browseIndex = (((host.browseIndex + step) % count) + count) % count;
    if (host.book) this._moveToResult();
    host.notifyListeners();
  }

  /** To the hit's chapter and offset, the way a bookmark is reached. */
  private _moveToResult(): void {
    const result = this.host.browseResults[this.host.browseIndex];
    if (result) this.host.goToBookmarkLocation(result.chapterIndex, result.charOffset);
  }

  exit(): void {
    const host = this.host;
    host.isSearchBrowsing = false;
    host.browseResults = [];
    host.browseIndex = -1;
    host.searchQuery = '';
    this.dropPendingLocation();
    host.notifyListeners();
  }
}
