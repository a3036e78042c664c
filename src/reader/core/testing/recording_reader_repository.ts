/*
 * Keeps the reader's records in memory for tests and logs the repository calls made on it. The
 * repository operations all run through `_call`, which records the call, waits at that method's
 * gate, and then either throws the failure set for it or runs the answer. Stored data therefore
 * changes only once the gate lets the call through and no failure is set.
 */
import type { Book } from '../models/book';
import type { Bookmark } from '../models/bookmark';
import type { ReadingSettings } from '../models/reading_settings';
import type { CachedChapter } from '../storage/cached_chapter';
import type { ReaderRepository } from '../storage/reader_repository';
import type { ReadingProgress } from '../storage/reading_progress';
import type { ReadingStylePreset } from '../storage/reading_style_preset';
import { Gate } from './gate';

/**
 * Taken from the interface, so a gate or failure for a method that does not exist is a compile
 * error.
 */
export type RepositoryMethod = keyof ReaderRepository;

export interface RepositoryCall {
  method: RepositoryMethod;
  /**
   * The arguments in parameter order, held by reference: an object changed after the call also
   * looks changed here.
   */
  args: unknown[];
}

/**
 * A repository in memory that records every call in order. Its answers are plain fields a test
 * sets; the calls of any method can be held at a gate, and a method can be made to fail.
 */
export class RecordingReaderRepository implements ReaderRepository {
  /**
   * Includes calls that are still held at a gate and calls that failed.
   */
  readonly calls: RepositoryCall[] = [];
  /** Settings by user id; the key "" holds the global ones. */
  readonly settings = new Map<string, ReadingSettings>();
  /**
   * One slot for all users and books: `saveProgress` overwrites it, and `getProgress` returns it
   * whatever ids it is given.
   */
  progress: ReadingProgress | undefined;
  storedBookmarks: Bookmark[] = [];
  presets: ReadingStylePreset[] = [];
  private readonly _gates = new Map<RepositoryMethod, Gate>();
  private readonly _failures = new Map<RepositoryMethod, unknown>();

  /** The names of the calls so far, in order. */
  get methods(): RepositoryMethod[] {
    return this.calls.map((c) => c.method);
  }

  /** The arguments of every call of `method`. */
  argsOf(method: RepositoryMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * The gate is made on first request and then reused, so a test can close it before the first
   * call and `_call` will wait at the same one.
   */
  gate(method: RepositoryMethod): Gate {
    let gate = this._gates.get(method);
    if (!gate) this._gates.set(method, (gate = new Gate()));
    return gate;
  }

  /** Every later call of `method` rejects with `error`. */
  fail(method: RepositoryMethod, error: unknown = new Error(`${method} failed`)): void {
    this._failures.set(method, error);
  }

  /** Later calls of `method` answer again. */
  recover(method: RepositoryMethod): void {
    this._failures.delete(method);
  }

  private async _call<T>(method: RepositoryMethod, args: unknown[], answer: () => T): Promise<T> {
    // Recorded before the first await, so a test sees the call as soon as it is made, even while
    // the gate is closed.
    this.calls.push({ method, args });
    await this.gate(method).pass();
    // Looked up after the gate, so a failure set while a call is held hits that call too. `has` is
    // used so that even an undefined error rejects.
    if (this._failures.has(method)) throw this._failures.get(method);
    // The answer is computed on release: a held read returns the data as it stands then, not as it
    // stood when the call was made.
    return answer();
  }

  getSettings(args: { userId?: string }): Promise<ReadingSettings | undefined> {
    return this._call('getSettings', [args], () => this.settings.get(args.userId ?? ''));
  }

  saveSettings(settings: ReadingSettings, userId: string | undefined): Promise<void> {
    return this._call('saveSettings', [settings, userId], () => {
      this.settings.set(userId ?? '', settings);
    });
  }

  getProgress(userId: string, bookId: string): Promise<ReadingProgress | undefined> {
    return this._call('getProgress', [userId, bookId], () => this.progress);
  }

  saveProgress(progress: ReadingProgress): Promise<void> {
    return this._call('saveProgress', [progress], () => {
      this.progress = progress;
    });
  }

  saveBookMeta(userId: string, book: Book): Promise<void> {
    return this._call('saveBookMeta', [userId, book], () => undefined);
  }

  getBookmarks(userId: string, bookId: string): Promise<Bookmark[]> {
    // A copy, so a caller that edits the returned list does not change the stored one.
    return this._call('getBookmarks', [userId, bookId], () => [...this.storedBookmarks]);
  }

  addBookmark(bookmark: Bookmark): Promise<void> {
    return this._call('addBookmark', [bookmark], () => this._storeBookmark(bookmark));
  }

  updateBookmark(bookmark: Bookmark): Promise<void> {
    return this._call('updateBookmark', [bookmark], () => this._storeBookmark(bookmark));
  }

  removeBookmark(bookmark: Bookmark): Promise<void> {
    return this._call('removeBookmark', [bookmark], () => {
      // Matches by id alone; an unknown id removes nothing and does not fail.
      this.storedBookmarks = this.storedBookmarks.filter((b) => b.id !== bookmark.id);
    });
  }

  /** Replaces the stored bookmark with the same id in place, or appends it. */
  private _storeBookmark(bookmark: Bookmark): void {
    // With ids a, b, c, storing a new b gives a, b, c with the middle one replaced; storing d
    // appends it. Adding and updating both come here, so updating an unknown id inserts it.
    const at = this.storedBookmarks.findIndex((b) => b.id === bookmark.id);
    if (at < 0) this.storedBookmarks = [...this.storedBookmarks, bookmark];
    else this.storedBookmarks = this.storedBookmarks.map((b, i) => (i === at ? bookmark : b));
  }

  getBookChapters(userId: string | undefined, bookId: string): Promise<CachedChapter[]> {
    // Answers with no chapters for any book; there is no field to set them.
    return this._call('getBookChapters', [userId, bookId], () => []);
  }

  getStylePresets(userId: string): Promise<ReadingStylePreset[]> {
    return this._call('getStylePresets', [userId], () => [...this.presets]);
  }

  saveStylePreset(preset: ReadingStylePreset): Promise<void> {
    return this._call('saveStylePreset', [preset], () => {
      // Unlike a bookmark, a replaced preset moves to the end: saving a again over a, b, c gives
      // b, c, a.
      this.presets = [...this.presets.filter((p) => p.id !== preset.id), preset];
    });
  }

  deleteStylePreset(presetId: string): Promise<void> {
    return this._call('deleteStylePreset', [presetId], () => {
      this.presets = this.presets.filter((p) => p.id !== presetId);
    });
  }
}
