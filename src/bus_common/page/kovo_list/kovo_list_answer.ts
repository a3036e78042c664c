import type { BaseEntity } from '../../net/base_entity';

/**
 * How one page of a content list came back: `failed` when the request failed (an envelope that
 * is no success and carries no data), else the page's items (empty when the data holds none).
 * A failed request is never read as an empty page.
 */
export interface KovoListPage<T> {
  failed: boolean;
  items: T[];
}

export function readListPage<D, T>(
  entity: BaseEntity<D>,
  itemsOf: (data: D) => T[] | undefined,
): KovoListPage<T> {
  if (!entity.isSucceed && entity.data === undefined) return { failed: true, items: [] };
  return { failed: false, items: (entity.data === undefined ? undefined : itemsOf(entity.data)) ?? [] };
}

/** The summary clean-up of the list rows: tags removed, "&nbsp;" as one blank, trimmed. */
export function plainText(text: string | null | undefined): string {
  if (text === undefined || text === null) return '';
  return text
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .trim();
}

/** The error's own message for a diagnostic line, never the request (its headers hold the token). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error';
}
