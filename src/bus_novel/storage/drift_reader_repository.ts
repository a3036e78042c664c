import { isJsonObject } from '../../platform/json/json_value';
import { Logger } from '../../platform/log/logger';
import type { Book } from '../../reader/core/models/book';
import type { Bookmark } from '../../reader/core/models/bookmark';
import type { ReadingSettings } from '../../reader/core/models/reading_settings';
import {
  decodeReadingSettings,
  encodeReadingSettings,
} from '../../reader/core/models/reading_settings_codec';
import type { CachedChapter } from '../../reader/core/storage/cached_chapter';
import type { ReaderRepository } from '../../reader/core/storage/reader_repository';
import { ReadingProgress } from '../../reader/core/storage/reading_progress';
import { ReadingStylePreset } from '../../reader/core/storage/reading_style_preset';
import type { NovelHistoryDao } from './dao/novel_history_dao';
import type { ReaderSettingsDao } from './dao/reader_settings_dao';
import type { ReadingStylePresetDao } from './dao/reading_style_preset_dao';
import { DriftReaderSettingsRow } from './tables/reader_settings_table';
import { DriftStylePresetRow } from './tables/reading_style_presets';

/** The settings row of readers without a user id. */
const GLOBAL_KEY = 'global';

const settingsKey = (userId: string | undefined) => (userId ? userId : GLOBAL_KEY);

/** The novel id a book id text names (decimal, optionally signed), or none: such a book is not stored. */
function novelIdOf(bookId: string): number | undefined {
  if (!/^[+-]?\d+$/.test(bookId)) return undefined;
  const id = Number(bookId);
  return Number.isSafeInteger(id) ? id : undefined;
}

const argb = (value: number) => value >>> 0;

/**
 * The reader engine's storage over the novel database, for one signed-in user: the settings per
 * user (the "global" row when asked without one), the book-level reading position and name of
 * novel_history, and the user's colour presets. Bookmarks and chapter texts are not kept.
 * Database errors reach the caller. Built by the reader page for each book it opens.
 */
export class DriftReaderRepository implements ReaderRepository {
  /** Books whose stored position is still to be read back before a position save may replace it. */
  private readonly _unread = new Set<string>();
  /** Whether the stored settings were read back once: until then a settings save is dropped. */
  private _settingsRead = false;

  constructor(
    private readonly _novelHistoryDao: NovelHistoryDao,
    private readonly _readingStylePresetDao: ReadingStylePresetDao,
    private readonly _readerSettingsDao: ReaderSettingsDao,
    /** The user whose presets this repository may change. */
    private readonly _userId: string,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * The stored settings of the user (of "global" without one). No row, a text that is not JSON
   * or JSON that is no object give none: stored data never stops the reader from opening.
   */
  async getSettings({ userId }: { userId?: string } = {}): Promise<ReadingSettings | undefined> {
    const row = await this._readerSettingsDao.getByUser(settingsKey(userId));
    this._settingsRead = true;
    if (!row) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(row.settingsJson);
    } catch {
      Logger.debug('DriftReaderRepository: stored reader settings are not JSON');
      return undefined;
    }
    return isJsonObject(decoded) ? decodeReadingSettings(decoded) : undefined;
  }

  /**
   * Stores the settings of the user (of "global" without one). Dropped until the stored settings
   * were read back once, so that a reader left while it was still loading never writes its
   * defaults over them.
   */
  async saveSettings(settings: ReadingSettings, userId: string | undefined): Promise<void> {
    if (!this._settingsRead) return;
    await this._readerSettingsDao.upsert(
      new DriftReaderSettingsRow({
        uid: settingsKey(userId),
        settingsJson: JSON.stringify(encodeReadingSettings(settings)),
        updatedAt: this._now(),
      }),
    );
  }

  /**
   * A book opened to continue at its stored position: until that position has been read back
   * (`getProgress` answered), position saves of the book are dropped. A reader left, or a load
   * that ended after its page went, before the position was restored then writes the first page
   * of chapter 0 over nothing.
   */
  holdPositionUntilRead(bookId: string): void {
    this._unread.add(bookId);
  }

  async getProgress(userId: string, bookId: string): Promise<ReadingProgress | undefined> {
    const novelId = novelIdOf(bookId);
    if (novelId === undefined) return undefined;
    const row = await this._novelHistoryDao.getNovelProgress(userId, novelId);
    this._unread.delete(bookId);
    if (!row) return undefined;
    return new ReadingProgress({
      userId,
      bookId,
      chapterIndex: row.chapterIndex ?? 0,
      chapterCharOffset: row.chapterCharOffset ?? 0,
      pageIndex: 0,
      lastReadAt: new Date(row.updateTime ?? this._now()),
    });
  }

  async saveProgress(progress: ReadingProgress): Promise<void> {
    const novelId = novelIdOf(progress.bookId);
    if (novelId === undefined || this._unread.has(progress.bookId)) return;
    await this._novelHistoryDao.upsertNovelPosition(progress.userId, novelId, {
      chapterIndex: progress.chapterIndex,
      chapterCharOffset: progress.chapterCharOffset,
      updateTime: this._now(),
    });
  }

  /** Records the book's name; its reading position and time stay as stored. */
  async saveBookMeta(userId: string, book: Book): Promise<void> {
    const novelId = novelIdOf(book.id);
    if (novelId === undefined) return;
    await this._novelHistoryDao.upsertNovelMeta(userId, novelId, book.name, '', this._now());
  }

  async getBookmarks(_userId: string, _bookId: string): Promise<Bookmark[]> {
    return [];
  }

  async addBookmark(_bookmark: Bookmark): Promise<void> {}

  async updateBookmark(_bookmark: Bookmark): Promise<void> {}

  async removeBookmark(_bookmark: Bookmark): Promise<void> {}

  async getBookChapters(_userId: string | undefined, _bookId: string): Promise<CachedChapter[]> {
    return [];
  }

  async getStylePresets(userId: string): Promise<ReadingStylePreset[]> {
    const rows = await this._readingStylePresetDao.getByUser(userId);
    return rows.map(
      (row) =>
        new ReadingStylePreset({
          id: row.id,
          uid: row.uid,
          name: row.name,
          bgColor: argb(row.bgColor),
          textColor: argb(row.textColor),
          sortOrder: row.sortOrder,
          createdAt: new Date(row.createdAt),
        }),
    );
  }

  /** Inserts or replaces by id; a preset id that another user holds is left to that user. */
  async saveStylePreset(preset: ReadingStylePreset): Promise<void> {
    await this._readingStylePresetDao.upsert(
      new DriftStylePresetRow({
        id: preset.id,
        uid: preset.uid,
        name: preset.name,
        bgColor: argb(preset.bgColor),
        textColor: argb(preset.textColor),
        sortOrder: preset.sortOrder,
        createdAt: preset.createdAt.getTime(),
      }),
    );
  }

  /** Deletes this repository's user's preset of that id, never another user's. */
  async deleteStylePreset(presetId: string): Promise<void> {
    await this._readingStylePresetDao.deleteById(presetId, this._userId);
  }
}
