import type { ReactElement } from 'react';
import type { ReadingController } from '../core/controller/reading_controller';
import type { ReaderSearchResult } from '../core/storage/reader_search_result';
import { StandInPanel } from './stand_in_panel';

/** What the search page closes with when a result was chosen: the list and where browsing starts. */
export interface SearchResultBrowseData {
  results: readonly ReaderSearchResult[];
  startIndex: number;
}

/** STAND-IN: the in-book search page, until it is built; it closes with no result. */
export function SearchContentPage({ controller }: { controller: ReadingController }): ReactElement {
  return <StandInPanel title="搜索" controller={controller} page />;
}
