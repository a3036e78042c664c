import type { ReactNode } from 'react';
import { StateType } from '../../widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';
import { FocusNode } from './focus_node';

/** What the body of a module search page shows. */
export type SearchStatusName = 'history' | 'keyword' | 'result';

/** A member of a module's status enumeration; its text form is "<Enumeration>.<member>". */
export class SearchStatus {
  constructor(
    readonly name: SearchStatusName,
    private readonly _enumeration: string,
  ) {}

  toString(): string {
    return `${this._enumeration}.${this.name}`;
  }
}

/** A module's status enumeration, named `enumeration`. */
export function searchStatusEnumeration(enumeration: string) {
  return {
    history: new SearchStatus('history', enumeration),
    keyword: new SearchStatus('keyword', enumeration),
    result: new SearchStatus('result', enumeration),
  } as const;
}

export type SearchStatusEnumeration = ReturnType<typeof searchStatusEnumeration>;

/** Hits a page: a page this long may be followed by another. */
export const SEARCH_PAGE_SIZE = 18;

/** A search hit: a record with an id. */
export interface SearchHit {
  id: number;
}

/** The data of a module search page. */
export class ModuleSearchState<T extends SearchHit> {
  /** The panel of each status, filled when the page view is set up. */
  statusPanels = new Map<SearchStatus, ReactNode>();
  searchEditController = new TextEditingController();
  searchEditFocusNode = new FocusNode();
  /** Loading, empty, or error (the search request failed). */
  resultStateType: StateType = StateType.loading;
  searchStatus: SearchStatus;
  previousSearchStatus: SearchStatus | undefined;
  /** The page ends every load itself. */
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  keyword = '';
  historyList: string[] = [];
  keywordList: string[] = [];
  resultList: T[] = [];
  total = 0;
  page = 1;
  pageSize = SEARCH_PAGE_SIZE;
  hasMore = false;

  constructor(status: SearchStatusEnumeration) {
    this.searchStatus = status.history;
  }
}
