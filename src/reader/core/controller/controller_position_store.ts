import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import type { TextPage } from '../../entities/text_page';
import type { Book } from '../models/book';
import type { ReadingSettings } from '../models/reading_settings';
import type { ReaderRepository } from '../storage/reader_repository';
import { ReadingProgress } from '../storage/reading_progress';
import { type ControllerHooks, ignoreFailure } from './controller_types';
import type { ReaderPlace } from './reader_place';

const PROGRESS_SAVE_DELAY_MS = 1500;
const SETTINGS_SAVE_DELAY_MS = 1500;

/** What the saves read of the open book and of where the reader stands. */
export interface PositionStoreHost {
  readonly repository: ReaderRepository | undefined;
  readonly userId: string | undefined;
  readonly book: Book | undefined;
  readonly settings: ReadingSettings;
  readonly chapterIndex: number;
  readonly pageIndex: number;
  readonly pages: readonly TextPage[];
  readonly charOffsetForCurrentPage: number;
}

/**
 * The debounced writes of the reading position and the settings: each waits for its quiet time,
 * is written at once when flushed or when the app goes to the background, and is dropped when
 * cancelled. A settings write that failed keeps them marked unsaved until one goes through.
 */
export class ControllerPositionStore {
  private _progressTimer: TimerHandle | undefined;
  private _settingsTimer: TimerHandle | undefined;
  /** The settings in force are not known to be stored: their last save failed. */
  private _settingsUnsaved = false;

  constructor(
    private readonly host: PositionStoreHost,
    private readonly place: ReaderPlace,
    private readonly clock: Clock,
    private readonly hooks: ControllerHooks,
  ) {}

  /**
   * The position to store now, or absent without a book or user. While the current chapter is
   * being laid out again, the offset is the one it is about to show (or last showed), never the 0
   * of an empty page list.
   */
  currentProgress(): ReadingProgress | undefined {
    const { book, userId, chapterIndex, pages } = this.host;
    if (!book || userId === undefined) return undefined;
    let offset = this.host.charOffsetForCurrentPage;
    if (this.place.pagesChapter !== chapterIndex || pages.length === 0)
      offset = this.place.waitingIn(chapterIndex)?.charOffset ?? 0;
    return new ReadingProgress({
      userId,
      bookId: book.id,
      chapterIndex,
      chapterCharOffset: offset,
      pageIndex: this.host.pageIndex,
      lastReadAt: new Date(this.clock.now()),
    });
  }

  /** Saves the position 1500 ms after the last change. */
  scheduleProgressSave(): void {
    const host = this.host;
    if (!host.repository || host.userId === undefined || !host.book || this.hooks.disposed()) return;
    if (this._progressTimer !== undefined) this.clock.cancel(this._progressTimer);
    this._progressTimer = this.clock.schedule(() => {
      this._progressTimer = undefined;
      const progress = this.currentProgress();
      if (progress && host.repository)
        void host.repository.saveProgress(progress).catch(ignoreFailure('保存阅读进度'));
    }, PROGRESS_SAVE_DELAY_MS);
  }

  scheduleSettingsSave(): void {
    if (!this.host.repository || this.hooks.disposed()) return;
    if (this._settingsTimer !== undefined) this.clock.cancel(this._settingsTimer);
    this._settingsTimer = this.clock.schedule(() => {
      this._settingsTimer = undefined;
      void this._saveSettings().catch((error: unknown) =>
        this.hooks.reportWriteFailure('阅读设置保存', error),
      );
    }, SETTINGS_SAVE_DELAY_MS);
  }

  /** Writes the settings in force; until one write succeeds they count as unsaved. */
  private async _saveSettings(): Promise<void> {
    const repository = this.host.repository;
    if (!repository) return;
    this._settingsUnsaved = true;
    const settings = this.host.settings;
    await repository.saveSettings(settings, this.host.userId);
    if (this.host.settings === settings) this._settingsUnsaved = false;
  }

  async flushProgress(): Promise<void> {
    if (this._progressTimer !== undefined) this.clock.cancel(this._progressTimer);
    this._progressTimer = undefined;
    const progress = this.currentProgress();
    if (progress && this.host.repository) await this.host.repository.saveProgress(progress);
  }

  async flushSettings(): Promise<void> {
    if (this._settingsTimer !== undefined) this.clock.cancel(this._settingsTimer);
    this._settingsTimer = undefined;
    await this._saveSettings();
  }

  /** The app went to the background: what waits for its debounce is written now, so a killed app loses nothing. */
  saveNowInBackground(): void {
    if (this.hooks.disposed()) return;
    const progress = this._progressTimer !== undefined;
    const settings = this._settingsTimer !== undefined || this._settingsUnsaved;
    if (!progress && !settings) return;
    void (async () => {
      if (progress) await this.flushProgress();
      if (settings) await this.flushSettings();
    })().catch(ignoreFailure('后台保存'));
  }

  /** Drops both waiting writes. */
  cancel(): void {
    for (const timer of [this._progressTimer, this._settingsTimer])
      if (timer !== undefined) this.clock.cancel(timer);
    this._progressTimer = this._settingsTimer = undefined;
  }
}
