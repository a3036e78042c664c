import type { EarlyPages } from '../../engine/background_pagination';
import type { PageSize } from '../../engine/page_engine';
import type { TextPage } from '../../entities/text_page';
import { Logger } from '../../../platform/log/logger';
import type { ReadingSettings } from '../models/reading_settings';

/** A jump waiting for its chapter's pages. */
export interface PendingLocation {
  chapterIndex: number;
  charOffset: number;
}

export type PaginateChapter = (
  text: string,
  hasTitle: boolean,
  pageSize: PageSize,
  settings: ReadingSettings,
  early?: EarlyPages,
) => Promise<TextPage[]>;

/**
 * What the controller's parts may reach of its private state: the clock's time, whether it is
 * leaving or gone, and the report of a failed write nobody awaits.
 */
export interface ControllerHooks {
  now(): number;
  exiting(): boolean;
  disposed(): boolean;
  reportWriteFailure(what: string, error: unknown): void;
}

export const ZERO_SIZE: PageSize = { width: 0, height: 0 };

export const sameSize = (a: PageSize, b: PageSize): boolean => a.width === b.width && a.height === b.height;
export const isZero = (size: PageSize): boolean => size.width === 0 && size.height === 0;

export function ignoreFailure(what: string): (error: unknown) => void {
  return (error) => Logger.debug(`[Controller] ${what}失败: ${String(error)}`);
}

/** `value` within min..max; anything that is not a number (NaN from storage) gives `min`. */
export function clamp(value: number, min: number, max: number): number {
  return Number.isNaN(value) ? min : Math.min(max, Math.max(min, value));
}

/** Where the first line with text of `page` starts, or absent when it has none. */
export function firstTextOffset(page: TextPage): number | undefined {
  for (const line of page.lines) if (line.text !== '') return line.charOffset;
  return undefined;
}
