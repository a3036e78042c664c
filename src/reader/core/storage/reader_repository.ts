import type { Book } from '../models/book';
import type { Bookmark } from '../models/bookmark';
import type { ReadingSettings } from '../models/reading_settings';
import type { CachedChapter } from './cached_chapter';
import type { ReadingProgress } from './reading_progress';
import type { ReadingStylePreset } from './reading_style_preset';

/**
 * What must outlive an open book (settings, position, shelf entry, bookmarks, colour presets),
 * kept by the host. The engine only calls it; every operation is asynchronous.
 */
export interface ReaderRepository {
  /** Asked with the user id first; on absent, again without one for the global settings. */
  getSettings(args: { userId?: string }): Promise<ReadingSettings | undefined>;
  /** Without a user id the host files the settings as global. */
  saveSettings(settings: ReadingSettings, userId: string | undefined): Promise<void>;
  getProgress(userId: string, bookId: string): Promise<ReadingProgress | undefined>;
  saveProgress(progress: ReadingProgress): Promise<void>;
  saveBookMeta(userId: string, book: Book): Promise<void>;
  getBookmarks(userId: string, bookId: string): Promise<Bookmark[]>;
  addBookmark(bookmark: Bookmark): Promise<void>;
  updateBookmark(bookmark: Bookmark): Promise<void>;
  removeBookmark(bookmark: Bookmark): Promise<void>;
  getBookChapters(userId: string | undefined, bookId: string): Promise<CachedChapter[]>;
  getStylePresets(userId: string): Promise<ReadingStylePreset[]>;
  /** Insert or replace by `id`. */
  saveStylePreset(preset: ReadingStylePreset): Promise<void>;
  deleteStylePreset(presetId: string): Promise<void>;
}
