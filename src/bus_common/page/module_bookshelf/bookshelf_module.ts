import type { ReactNode } from 'react';
import type { BaseEntity } from '../../net/base_entity';
import type { KovoListPage } from '../kovo_list/kovo_list_answer';

/** One page of a bookshelf tab as its module read it: the rows, or a failed load. */
export type ShelfPage<T> = KovoListPage<T>;

/** What a row shows, read from the tab's item by its module. */
export interface ShelfRow {
  /** The id the row opens and removes. */
  id: number;
  title: string;
  author: string;
  /** Absent on a history row, which shows no description. */
  description: string | undefined;
  cover: string | undefined;
}

/** How a refused or accepted removal reads: whether it was taken, and the toast. */
export interface RemovalOutcome {
  removed: boolean;
  text: string;
}

/**
 * What a module gives the shared bookshelf: its texts, back icon, requests, how an answer and a
 * row read, and where a row leads. F is the favourites' item type, H the history tab's.
 */
export interface BookshelfModule<F, H> {
  title: string;
  backIcon: () => ReactNode;
  loadFavourites: (page: number) => Promise<ShelfPage<F>>;
  loadHistory: (page: number) => Promise<ShelfPage<H>>;
  /** Asks the server to remove the favourite; throws only on an unexpected failure. */
  removeFavourite: (id: number) => Promise<RemovalOutcome>;
  favouriteId: (item: F) => number;
  favouriteRow: (item: F) => ShelfRow;
  historyRow: (item: H) => ShelfRow;
  openDetail: (id: number) => void;
}

/** The text of the data's "msg", or undefined when the data or its "msg" is absent. */
export function dataMessage(entity: BaseEntity): string | undefined {
  const data = entity.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const msg = (data as Record<string, unknown>).msg;
  return msg === undefined || msg === null ? undefined : String(msg);
}

/** The envelope's message when present and not empty, else `fallback`. */
export function messageOr(entity: BaseEntity, fallback: string): string {
  return entity.message ? entity.message : fallback;
}
